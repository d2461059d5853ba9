/** The history state key under which the back stack counts its entries. */
export const HISTORY_DEPTH_KEY = 'questJournalDepth';

type Layer = { id: number; onBack: () => void };

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[HISTORY_DEPTH_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * The open pages and dialogs, top-most last, each with what the back action does to it, kept in
 * step with the browser's history: one history entry per layer above the entry the app was
 * loaded on. Browser Back (popstate) runs the top layer's back action; a layer removed in code
 * has its history entry consumed by going back, and that popstate closes nothing more.
 */
export class BackStack {
  private layers: Layer[] = [];
  private nextId = 1;
  /** How many of our entries the browser is above the base entry. */
  private depth = 0;
  /** A history.go() of ours is under way; its popstate is not the user's. */
  private traversing = false;
  private syncQueued = false;
  private started = false;
  private readonly win: Window;

  constructor(win: Window) {
    this.win = win;
  }

  get size(): number {
    return this.layers.length;
  }

  /**
   * Starts following the history. A load that lands on an entry of an earlier run (a reload with
   * pages open) goes back to the base entry: every load starts at the root screen.
   */
  start(): () => void {
    if (!this.started) {
      this.started = true;
      if (!this.traversing) this.depth = depthOf(this.win.history.state);
      this.win.addEventListener('popstate', this.handlePopState);
      this.requestSync();
    }
    return () => {
      this.started = false;
      this.win.removeEventListener('popstate', this.handlePopState);
    };
  }

  /** Adds a layer on top; the returned function removes it (again and again, harmlessly). */
  push(onBack: () => void): () => void {
    const id = this.nextId++;
    this.layers.push({ id, onBack });
    this.requestSync();
    return () => this.remove(id);
  }

  /** The back action: runs the top layer's back action and reports whether there was one. */
  back(): boolean {
    const top = this.layers.pop();
    if (top === undefined) return false;
    this.requestSync();
    top.onBack();
    return true;
  }

  private remove(id: number): void {
    const index = this.layers.findIndex((layer) => layer.id === id);
    if (index < 0) return;
    this.layers.splice(index, 1);
    this.requestSync();
  }

  private readonly handlePopState = (event: PopStateEvent): void => {
    const depth = depthOf(event.state);
    if (this.traversing) {
      this.endTraversal(depth);
      return;
    }
    const count = Math.min(Math.max(this.depth - depth, 0), this.layers.length);
    this.depth = depth;
    const closing = this.layers.splice(this.layers.length - count, count).reverse();
    this.requestSync();
    for (const layer of closing) layer.onBack();
  };

  private endTraversal(depth: number): void {
    this.traversing = false;
    this.depth = depth;
    this.requestSync();
  }

  // Changes made in one task are brought to the history together, so closing three pages at
  // once is one history.go(-3).
  private requestSync(): void {
    if (this.syncQueued) return;
    this.syncQueued = true;
    queueMicrotask(() => {
      this.syncQueued = false;
      this.sync();
    });
  }

  private sync(): void {
    if (!this.started || this.traversing) return;
    const history = this.win.history;
    const wanted = this.layers.length;
    while (this.depth < wanted) {
      this.depth += 1;
      history.pushState({ [HISTORY_DEPTH_KEY]: this.depth }, '');
    }
    if (this.depth > wanted) {
      this.traversing = true;
      history.go(wanted - this.depth);
    }
  }
}
