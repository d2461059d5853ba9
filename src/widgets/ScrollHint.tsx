import { useLayoutEffect, useRef, useState } from 'react';

/** Where the thumb lies from the top, how high it is, and how far the area's right padding reaches. */
type Thumb = { top: number; height: number; padding: number } | null;

// The thinnest a thumb gets, so that it still shows on a long list.
const MIN_THUMB = 24;

/**
 * Where the thumb of a scrollbar would be on `area`, or null where none is to be drawn: when the
 * content fits, or where the platform draws a scrollbar of its own that takes room (a desktop's).
 * An overlay scrollbar, a phone's, takes none and shows only while scrolling.
 */
function thumbOf(area: HTMLElement): Thumb {
  const { scrollHeight, clientHeight, scrollTop, offsetWidth, clientWidth } = area;
  const style = getComputedStyle(area);
  const borders = (Number.parseFloat(style.borderLeftWidth) || 0) + (Number.parseFloat(style.borderRightWidth) || 0);
  if (offsetWidth - clientWidth - borders > 0 || scrollHeight <= clientHeight + 1 || clientHeight <= 0) return null;
  const height = Math.max(MIN_THUMB, (clientHeight * clientHeight) / scrollHeight);
  const top = (scrollTop / (scrollHeight - clientHeight)) * (clientHeight - height);
  return { top: Math.round(top), height: Math.round(height), padding: Number.parseFloat(style.paddingRight) || 0 };
}

/**
 * A slim scrollbar thumb of our own, for a scroll area that is to show its scrollbar at all times
 * where the platform's shows only while scrolling. Put it first inside the scrolling element: it
 * takes no room there, and stays at the area's right edge however far it is scrolled.
 */
export function ScrollHint() {
  const anchor = useRef<HTMLDivElement>(null);
  const [thumb, setThumb] = useState<Thumb>(null);
  useLayoutEffect(() => {
    const area = anchor.current?.parentElement;
    if (!area) return;
    const update = () =>
      setThumb((drawn) => {
        const next = thumbOf(area);
        return drawn?.top === next?.top && drawn?.height === next?.height && drawn?.padding === next?.padding
          ? drawn
          : next;
      });
    // Measured when the observer reports, after layout: measuring as the page is first drawn would
    // lay it out before the toolkit's styles are in, and start their transitions.
    area.addEventListener('scroll', update, { passive: true });
    const resized = typeof ResizeObserver === 'function' ? new ResizeObserver(update) : null;
    resized?.observe(area);
    for (const child of area.children) resized?.observe(child);
    return () => {
      area.removeEventListener('scroll', update);
      resized?.disconnect();
    };
  });
  return (
    <div ref={anchor} aria-hidden style={{ position: 'sticky', top: 0, height: 0, zIndex: 1, pointerEvents: 'none' }}>
      {thumb !== null && (
        <div
          data-scroll-hint=""
          style={{
            position: 'absolute',
            // At the area's edge, in its right padding, as a scrollbar beside the content.
            right: -thumb.padding,
            top: thumb.top,
            width: 4,
            height: thumb.height,
            borderRadius: 2,
            backgroundColor: 'var(--theme-tertiary)',
          }}
        />
      )}
    </div>
  );
}
