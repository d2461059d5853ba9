import type { Quest } from '../models/quest';

/**
 * The quests that a form is editing: the recurrence update passes them by until the form closes,
 * so that no quest changes under the user's hands.
 */
export class QuestHolds {
  private readonly counts = new Map<Quest, number>();
  private readonly releaseListeners = new Set<(quest: Quest) => void>();

  /** Holds `quest` until the returned function is called (once; later calls do nothing). */
  hold(quest: Quest): () => void {
    this.counts.set(quest, (this.counts.get(quest) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.counts.get(quest) ?? 1) - 1;
      if (left > 0) {
        this.counts.set(quest, left);
        return;
      }
      this.counts.delete(quest);
      for (const listener of this.releaseListeners) listener(quest);
    };
  }

  isHeld = (quest: Quest): boolean => this.counts.has(quest);

  /** `listener` runs when the last hold on a quest is released. */
  onRelease(listener: (quest: Quest) => void): () => void {
    this.releaseListeners.add(listener);
    return () => this.releaseListeners.delete(listener);
  }
}
