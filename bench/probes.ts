/**
 * Code that runs inside the measured pages. Each function is sent to the browser as its source
 * text, so it uses nothing from outside its own body.
 */

export type ProbeConfig = {
  /** The localStorage key of the quest list. */
  key: string;
  /** Where the seed page fetches the generated store from. */
  storeUrl: string;
  /** Path of the page that only seeds the store. */
  seedPath: string;
  /** An empty store shows "Add a Quest" in place of the wheel. */
  emptyStore: boolean;
  /** What the measured page writes to its console once its first item is there. */
  firstItemSignal: string;
};

export type ProbeState = {
  /** performance.now() when the first wheel item (or the empty-list text) was in the DOM. */
  firstItem: number | null;
  /** performance.now() just after each write of the quest list reached localStorage. */
  writes: number[];
  /** The start time of the latest largest-contentful-paint entry so far. */
  largestPaint: number | null;
  tick: { clickAt: number | null; checkedAt: number | null; before: string | null } | null;
};

type ProbeWindow = typeof globalThis & { benchProbe: ProbeState };

/**
 * Init script of every context. It does nothing on the seed page (see `seedStore`); on the measured
 * page it watches for the first item and for writes. The first item is announced on the console,
 * which the benchmark listens to: polling for it would have the browser evaluate the automation's
 * own script in the page while it starts, which a page that yields to the event loop would be
 * charged for and a page that does all its work in one go would not.
 */
export function installProbe(config: ProbeConfig): void {
  if (location.pathname === config.seedPath) return;
  const state: ProbeState = { firstItem: null, writes: [], largestPaint: null, tick: null };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.largestPaint = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  (globalThis as ProbeWindow).benchProbe = state;

  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key: string, value: string) {
    setItem.call(this, key, value);
    if (key === config.key) state.writes.push(performance.now());
  };

  const shown = () =>
    document.querySelector('[role="listbox"][aria-label="Quests"] [role="option"]') !== null ||
    (config.emptyStore && (document.body?.textContent ?? '').includes('Add a Quest'));
  const observer = new MutationObserver(() => {
    if (state.firstItem !== null || !shown()) return;
    state.firstItem = performance.now();
    observer.disconnect();
    console.debug(config.firstItemSignal);
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * Run on the seed page: fills the store and settles once the renderer has taken in the notice of
 * the write, which every document of the origin in the process is sent (for a large store a
 * message of megabytes, read on the main thread). Left to arrive on its own, it would land in the
 * measured page's start-up. A frame of the page that did not write hears of it as a `storage` event.
 */
export async function seedStore(config: ProbeConfig): Promise<void> {
  const request = new XMLHttpRequest();
  request.open('GET', config.storeUrl, false);
  request.send();
  const frame = document.createElement('iframe');
  frame.src = config.seedPath;
  const loaded = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
  document.body.append(frame);
  await loaded;
  localStorage.clear();
  const heard = new Promise((resolve) => frame.contentWindow!.addEventListener('storage', resolve, { once: true }));
  localStorage.setItem(config.key, request.responseText);
  await heard;
  frame.remove();
}

/** Arms the tick probe on `checkbox`: the next click's time, the change of aria-checked, the stored text before. */
export function armTick({ checkbox, key }: { checkbox: Element; key: string }): void {
  const state = (globalThis as ProbeWindow).benchProbe;
  const initial = checkbox.getAttribute('aria-checked');
  const tick: NonNullable<ProbeState['tick']> = { clickAt: null, checkedAt: null, before: localStorage.getItem(key) };
  state.tick = tick;
  state.writes.length = 0;
  addEventListener('click', (event) => (tick.clickAt = event.timeStamp), { capture: true, once: true });
  const observer = new MutationObserver(() => {
    if (checkbox.getAttribute('aria-checked') === initial) return;
    tick.checkedAt = performance.now();
    observer.disconnect();
  });
  observer.observe(checkbox, { attributes: true, attributeFilter: ['aria-checked'] });
}

export function tickSettled(): boolean {
  const state = (globalThis as ProbeWindow).benchProbe;
  return (
    state.tick !== null &&
    state.tick.checkedAt !== null &&
    state.tick.clickAt !== null &&
    state.writes.some((at) => at >= state.tick!.clickAt!)
  );
}

/** The tick's figures, in ms from the click; whether the stored text is other than before. */
export function tickResult(key: string): { checkedMs: number; storedMs: number; storeChanged: boolean } {
  const state = (globalThis as ProbeWindow).benchProbe;
  const tick = state.tick!;
  const clickAt = tick.clickAt!;
  const write = state.writes.find((at) => at >= clickAt)!;
  return {
    checkedMs: tick.checkedAt! - clickAt,
    storedMs: write - clickAt,
    storeChanged: localStorage.getItem(key) !== tick.before,
  };
}

/** requestAnimationFrame deltas for `durationMs`. */
export function recordFrames(durationMs: number): Promise<number[]> {
  return new Promise((resolve) => {
    const deltas: number[] = [];
    let start = -1;
    let last = -1;
    const frame = (now: number) => {
      if (start < 0) start = now;
      else deltas.push(now - last);
      last = now;
      if (now - start < durationMs) requestAnimationFrame(frame);
      else resolve(deltas);
    };
    requestAnimationFrame(frame);
  });
}

export function firstItemTime(): number | null {
  return (globalThis as ProbeWindow).benchProbe.firstItem;
}

export function largestPaintTime(): number | null {
  return (globalThis as ProbeWindow).benchProbe.largestPaint;
}

export function elementCount(): number {
  return document.getElementsByTagName('*').length;
}

/**
 * URLs of the files that had arrived by the time the first item showed: what the first render
 * needed. (Files fetched ahead for later screens are asked for as that render commits, and arrive
 * after it.)
 */
export function resourcesBefore(time: number): string[] {
  const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  return entries.filter((entry) => entry.responseEnd <= time).map((entry) => entry.name);
}
