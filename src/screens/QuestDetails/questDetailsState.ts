import type { Quest } from '../../models/quest';
import type { QuestTask } from '../../models/questTask';
import { detach } from '../../state/detach';
import type { Notifications } from '../../state/notifications';
import type { DeletedQuest } from '../../state/questDeletion';
import type { QuestStore } from '../../state/questStore';
import type { Sounds } from '../../state/sounds';
import { motionMs } from '../../widgets/reducedMotion';

/** How long "Quest Updated" stays before it fades out. */
export const QUEST_UPDATED_MS = 2500;
/** How long the "Quest Updated" panel takes to fade in or out. */
export const QUEST_UPDATED_FADE_MS = 1000;
/** How long "Quest Completed" shows before the page closes. */
export const QUEST_FINISHED_MS = 6500;

export type DetailsServices = {
  store: Pick<QuestStore, 'saveQuestList' | 'makeActive' | 'deleteQuest' | 'removeActiveQuestOf'>;
  sounds: Pick<Sounds, 'playQuestUpdatedSound' | 'playQuestFinishedSound' | 'playQuestDeletedSound'>;
  notifications: Pick<Notifications, 'createQuestTrackingNotification' | 'requestPermission'>;
};

/** What the state asks of the page that shows it. */
export type DetailsPage = {
  /** Draws the page again from the state and the quest as they are now. */
  rebuild(): void;
  /** Closes the details page (and the delete dialog with it). */
  close(): void;
  /** Opens the edit form for the quest; settles when the form closes, saved or not. */
  openEditor(): Promise<void>;
  /** The quest has been deleted and the page closed; what is needed to put it back. */
  deleted?(deletion: DeletedQuest): void;
};

type Timer = ReturnType<typeof setTimeout> | undefined;

/**
 * The state of a quest's details page and the operations behind its controls. The quest is the
 * very object held in the shared list: every change is made on it, then the whole list is written.
 * Writes, sounds and notification requests are started and never awaited.
 */
export class QuestDetailsState {
  readonly quest: Quest;
  /** Target opacity of the "Quest Updated" panel: 0 or 1. */
  questUpdatedOpacity = 0;
  /** The "Quest Updated" panel is parked off the page, catching no taps. */
  questUpdatedHidden = true;
  /** The "Quest Completed" panel covers the page; the page closes by itself soon after. */
  questCompleted = false;
  deleteDialogOpen = false;
  private questUpdatedTimer: Timer;
  private questFinishedTimer: Timer;
  private readonly services: DetailsServices;
  private readonly page: DetailsPage;

  constructor(quest: Quest, services: DetailsServices, page: DetailsPage) {
    this.quest = quest;
    this.services = services;
    this.page = page;
  }

  /** Ticks or unticks a task, then finishes the quest or shows what is next. */
  updateQuest(task: QuestTask): void {
    const { quest } = this;
    task.toggleCompleted();
    quest.update();
    if (quest.isComplete && quest.isActive) quest.toggleActive();
    this.services.store.saveQuestList();
    this.page.rebuild();

    if (quest.isComplete) {
      this.finishQuest();
    } else if (task.isCompleted) {
      this.services.sounds.playQuestUpdatedSound();
      if (quest.isActive) this.refreshNotification();
      this.showQuestUpdated();
    } else if (quest.isActive) {
      this.refreshNotification();
    }
  }

  finishQuest(): void {
    this.services.sounds.playQuestFinishedSound();
    this.questCompleted = true;
    this.page.rebuild();
    this.services.store.removeActiveQuestOf(this.quest);
    clearTimeout(this.questFinishedTimer);
    this.questFinishedTimer = setTimeout(() => this.page.close(), QUEST_FINISHED_MS);
  }

  /**
   * Makes this quest the only active one and stores both values at once. The notification follows
   * the answer to the permission request, which a browser only puts in answer to a tap like this.
   */
  makeActiveQuest(): void {
    const { quest } = this;
    const { store, notifications } = this.services;
    store.makeActive(quest);
    this.page.rebuild();
    const permission = notifications.requestPermission().catch(() => false);
    detach(
      permission.then(() => notifications.createQuestTrackingNotification(quest.getActiveTask(), quest.name, quest)),
    );
  }

  /** Opens the edit form; when it closes, shows the quest as it now is. */
  editQuest(): void {
    detach(
      this.page.openEditor().then(() => {
        this.page.rebuild();
        if (this.quest.isActive) this.refreshNotification();
      }),
    );
  }

  /** Asks before deleting. */
  deleteQuest(): void {
    this.deleteDialogOpen = true;
    this.page.rebuild();
  }

  /** "No", a tap outside the dialog or the back action: nothing changes. */
  cancelDelete(): void {
    this.deleteDialogOpen = false;
    this.page.rebuild();
  }

  /** "Yes": removes the quest, stores the list and returns to the quest list. */
  confirmDelete(): void {
    const { quest } = this;
    const { store, sounds } = this.services;
    const deletion = store.deleteQuest(quest);
    sounds.playQuestDeletedSound();
    store.removeActiveQuestOf(quest);
    this.deleteDialogOpen = false;
    this.page.rebuild();
    this.page.close();
    this.page.deleted?.(deletion);
  }

  /** The page is gone: no pending fade or close may run. */
  dispose(): void {
    clearTimeout(this.questUpdatedTimer);
    clearTimeout(this.questFinishedTimer);
  }

  private showQuestUpdated(): void {
    this.questUpdatedOpacity = 1;
    this.questUpdatedHidden = false;
    this.page.rebuild();
    clearTimeout(this.questUpdatedTimer);
    this.questUpdatedTimer = setTimeout(() => {
      this.questUpdatedOpacity = 0;
      this.page.rebuild();
      // The fade-out ends after its own duration (none when the user asks for less motion); then
      // the panel leaves the page.
      this.questUpdatedTimer = setTimeout(() => {
        this.questUpdatedHidden = true;
        this.page.rebuild();
      }, motionMs(QUEST_UPDATED_FADE_MS));
    }, QUEST_UPDATED_MS);
  }

  private refreshNotification(): void {
    const { quest } = this;
    detach(this.services.notifications.createQuestTrackingNotification(quest.getActiveTask(), quest.name, quest));
  }
}
