import { toEpochMicros } from '../models/localDateTime';
import type { Quest } from '../models/quest';
import type { AppVisibility } from '../platform/appVisibility';
import type { Clock } from '../platform/clock';
import type { QuestStore } from './questStore';
import { dueAfter, isDue, resetDueQuests, resetQuest } from './recurrence';

/**
 * The longest wait between two looks at the list while the app is in view: a clock moved forward
 * is noticed within it, and a quest completed meanwhile joins the quests waited for.
 */
export const LOOK_AGAIN_MS = 15_000;

type WatchedStore = Pick<QuestStore, 'questList' | 'saveQuestList' | 'questsChanged' | 'holds'>;

/**
 * Runs the recurrence update while the app stays open, by the same rules as at start-up: on every
 * return into view for every quest, and, while in view, at the moment a completed repeating quest
 * falls due. That moment is only waited for when it lay ahead when the quest was seen completed, so
 * a quest completed after its period had already passed stays complete until the app is next seen
 * again (or started). A quest held by the form is reset once the form lets it go. The list is
 * written only when a quest was reset, and the screens then draw afresh.
 */
export class RecurrenceWatch {
  private readonly store: WatchedStore;
  private readonly clock: Clock;
  private readonly visibility: AppVisibility;
  /** The completed quests whose due moment lay ahead when last looked at. */
  private awaited = new Set<Quest>();
  /** Quests found due while held, reset when released. */
  private readonly deferred = new Set<Quest>();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(store: WatchedStore, clock: Clock, visibility: AppVisibility) {
    this.store = store;
    this.clock = clock;
    this.visibility = visibility;
  }

  /** Starts watching; the returned function stops it. */
  start(): () => void {
    const stopView = this.visibility.onBackInView(() => this.catchUp());
    const stopRelease = this.store.holds.onRelease((quest) => this.released(quest));
    this.lookAhead();
    return () => {
      stopView();
      stopRelease();
      clearTimeout(this.timer);
      this.timer = undefined;
    };
  }

  /** The app is in view again: every due quest is reset, as at start-up. */
  catchUp(): void {
    const { holds, questList } = this.store;
    for (const quest of questList) if (holds.isHeld(quest) && isDue(quest, this.clock)) this.deferred.add(quest);
    this.settle(resetDueQuests(questList, this.clock, holds.isHeld));
    this.lookAhead();
  }

  private tick(): void {
    this.timer = undefined;
    if (!this.visibility.inView()) return;
    const { holds, questList } = this.store;
    const reset: Quest[] = [];
    for (const quest of questList) {
      if (!this.awaited.has(quest) || !isDue(quest, this.clock)) continue;
      if (holds.isHeld(quest)) {
        this.deferred.add(quest);
        continue;
      }
      resetQuest(quest, this.clock);
      reset.push(quest);
    }
    this.settle(reset);
    this.lookAhead();
  }

  private released(quest: Quest): void {
    if (!this.deferred.delete(quest)) return;
    if (!this.store.questList.includes(quest) || !isDue(quest, this.clock)) return;
    resetQuest(quest, this.clock);
    this.settle([quest]);
    this.lookAhead();
  }

  private settle(reset: readonly Quest[]): void {
    if (reset.length === 0) return;
    this.store.saveQuestList();
    this.store.questsChanged();
  }

  /** Notes the quests whose due moment lies ahead and waits for the first of them. */
  private lookAhead(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    const now = toEpochMicros(this.clock.now());
    this.awaited = new Set();
    let first: bigint | null = null;
    for (const quest of this.store.questList) {
      const due = dueAfter(quest);
      if (due === null || due < now) continue;
      this.awaited.add(quest);
      if (first === null || due < first) first = due;
    }
    if (!this.visibility.inView()) return;
    // The first whole millisecond after the due moment.
    const wait = first === null ? LOOK_AGAIN_MS : Math.min(Number((first - now) / 1000n) + 1, LOOK_AGAIN_MS);
    this.timer = setTimeout(() => this.tick(), wait);
  }
}
