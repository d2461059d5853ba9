/** The smallest a text is drawn, as a share of its style's size, before it wraps. */
export const MIN_TEXT_SCALE = 0.7;

export type TextFit = { scale: number; wrap: boolean };

/**
 * How to draw a text that is `natural` px wide on one line at its full size in `available` px: at
 * full size when it fits; else smaller, down to `MIN_TEXT_SCALE`, as far as it takes to fit on one
 * line; else at that size over more lines.
 */
export function fitText(natural: number, available: number): TextFit {
  if (natural <= available || available <= 0) return { scale: 1, wrap: false };
  const scale = Math.floor((available / natural) * 1000) / 1000;
  return scale >= MIN_TEXT_SCALE ? { scale, wrap: false } : { scale: MIN_TEXT_SCALE, wrap: true };
}

const SCALE = '--text-scale';
const shown = new Set<HTMLElement>();
let observer: ResizeObserver | null = null;

/** Measures every element given at its full size on one line, then draws each as `fitText` says. */
function fit(elements: readonly HTMLElement[]): void {
  const connected = elements.filter((element) => element.isConnected);
  for (const element of connected) {
    element.style.removeProperty(SCALE);
    delete element.dataset.fit;
  }
  // All measured in one layout, then all drawn.
  const fits = connected.map((element) => fitText(element.scrollWidth, element.clientWidth));
  connected.forEach((element, index) => {
    const { scale, wrap } = fits[index]!;
    if (scale < 1) element.style.setProperty(SCALE, String(scale));
    if (wrap) element.dataset.fit = 'wrap';
  });
}

function refitAll(): void {
  fit([...shown]);
}

/**
 * Keeps `element` (one line of text with `overflow: hidden`, its text in one child drawn at
 * `var(--text-scale)` of its size) fitted as it is drawn and resized. Gives the remover. Fitting
 * runs where a resize is observed, after layout and before paint: nothing shows unfitted.
 */
export function keepFitted(element: HTMLElement): () => void {
  // Where nothing reports resizes, the text is fitted once, as it is drawn first.
  if (observer === null && typeof ResizeObserver === 'function') {
    observer = new ResizeObserver((entries) => fit(entries.map((entry) => entry.target as HTMLElement)));
    // A font that arrives late changes every width.
    document.fonts?.addEventListener('loadingdone', refitAll);
  }
  shown.add(element);
  // The observer's first report comes after the next layout, before its paint. Measuring here
  // instead would lay the page out before the toolkit's styles are in, and start their transitions.
  if (observer !== null) observer.observe(element);
  else fit([element]);
  return () => {
    shown.delete(element);
    observer?.unobserve(element);
  };
}
