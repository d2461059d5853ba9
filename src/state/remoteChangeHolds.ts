import type { QuestStore } from './questStore';

/**
 * Keeps changes from the server out of the journal while a form is open, so that nothing moves
 * under the user. Each store has its own, made when a form or sync first asks for it.
 */
export class RemoteChangeHolds {
  private holds = 0;
  private readonly releaseListeners = new Set<() => void>();

  get held(): boolean {
    return this.holds > 0;
  }

  /** Keeps changes from the server waiting until the returned function is called (once; later calls do nothing). */
  hold(): () => void {
    this.holds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds--;
      if (this.holds === 0) for (const listener of this.releaseListeners) listener();
    };
  }

  /** `listener` runs when the last hold is released. */
  onReleased(listener: () => void): () => void {
    this.releaseListeners.add(listener);
    return () => this.releaseListeners.delete(listener);
  }
}

const holdsOfStore = new WeakMap<QuestStore, RemoteChangeHolds>();

/** The holds on changes from the server into `store`'s journal. */
export function remoteChangeHolds(store: QuestStore): RemoteChangeHolds {
  let holds = holdsOfStore.get(store);
  if (holds === undefined) {
    holds = new RemoteChangeHolds();
    holdsOfStore.set(store, holds);
  }
  return holds;
}
