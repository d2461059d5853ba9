/**
 * Text measured as its reader sees it: in user-perceived characters (grapheme clusters), so that
 * an emoji, a flag or a letter with its accents counts as one, as a phone's own text field counts.
 */

const segmenter =
  typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

/** Where each character of `text` starts, in UTF-16 units, and where the last one ends. */
function boundaries(text: string): number[] {
  const starts =
    segmenter === null ? codePointStarts(text) : [...segmenter.segment(text)].map((segment) => segment.index);
  return [...starts, text.length];
}

function codePointStarts(text: string): number[] {
  const starts: number[] = [];
  let index = 0;
  for (const codePoint of text) {
    starts.push(index);
    index += codePoint.length;
  }
  return starts;
}

export function countGraphemes(text: string): number {
  return boundaries(text).length - 1;
}

/** The first `count` characters of `text`. */
export function firstGraphemes(text: string, count: number): string {
  const ends = boundaries(text);
  return text.slice(0, ends[Math.min(Math.max(count, 0), ends.length - 1)]);
}

/**
 * The text an input that holds at most `max` characters takes when `next` replaces `previous`:
 * `next` itself if it fits; otherwise what was there stays, and only as much of what was typed or
 * pasted in as there is room for goes in, at its place.
 */
export function limitGraphemes(previous: string, next: string, max: number): string {
  if (countGraphemes(next) <= max) return next;
  let same = 0;
  while (same < previous.length && same < next.length && previous[same] === next[same]) same++;
  let sameEnd = 0;
  const longest = Math.min(previous.length, next.length) - same;
  while (sameEnd < longest && previous[previous.length - 1 - sameEnd] === next[next.length - 1 - sameEnd]) sameEnd++;
  // The changed part, widened to whole characters of the new text.
  const ends = boundaries(next);
  const start = ends.filter((end) => end <= same).at(-1) ?? 0;
  const end = ends.find((at) => at >= next.length - sameEnd) ?? next.length;
  const head = next.slice(0, start);
  const tail = next.slice(end);
  const room = max - countGraphemes(head) - countGraphemes(tail);
  if (room <= 0) return countGraphemes(previous) <= max ? previous : firstGraphemes(next, max);
  return head + firstGraphemes(next.slice(start, end), room) + tail;
}
