import { useSyncExternalStore } from 'react';

/** The VirtualKeyboard API where the browser has it (Chromium): where an overlaid keyboard lies. */
type VirtualKeyboard = EventTarget & { readonly boundingRect: DOMRectReadOnly };

/** What an on-screen keyboard takes from the window, in CSS pixels. */
export type KeyboardGeometry = {
  /** How far up from the window's bottom a keyboard drawn over the page covers it; 0 when none is. */
  readonly overlay: number;
  /**
   * How much a keyboard has shortened the window itself (where the platform resizes the window for
   * it): what the window was high at this width with no text input focused, less what it is now.
   */
  readonly shortened: number;
};

const NONE: KeyboardGeometry = { overlay: 0, shortened: 0 };

function virtualKeyboard(): VirtualKeyboard | undefined {
  return (navigator as Navigator & { virtualKeyboard?: VirtualKeyboard }).virtualKeyboard;
}

function typing(): boolean {
  const focused = document.activeElement;
  return focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement;
}

// The window's height at its present width while nothing was being typed: the height a keyboard
// that shortens the window takes away from.
let fullWidth = -1;
let fullHeight = 0;
let current = NONE;

function measure(resized: boolean): void {
  const { innerWidth, innerHeight } = window;
  // A new width is a turned device or a resized window: start again from what it is now. So is a
  // window made shorter while nothing is typed; but not a focus that moves on while the keyboard
  // stays up.
  if (innerWidth !== fullWidth || innerHeight > fullHeight || (resized && !typing())) {
    fullWidth = innerWidth;
    fullHeight = innerHeight;
  }
  let bottom = innerHeight;
  const viewport = window.visualViewport;
  // A zoomed page shows only part of itself anyway; only an unzoomed one is covered by a keyboard.
  if (viewport && Math.abs(viewport.scale - 1) < 0.01) bottom = Math.min(bottom, viewport.offsetTop + viewport.height);
  const rect = virtualKeyboard()?.boundingRect;
  if (rect && rect.height > 0) bottom = Math.min(bottom, rect.top);
  const overlay = Math.max(0, Math.round(innerHeight - bottom));
  const shortened = typing() ? Math.max(0, fullHeight - innerHeight) : 0;
  if (overlay !== current.overlay || shortened !== current.shortened) current = { overlay, shortened };
}

// Measured only as the window, the focus or the keyboard changes, never while a page is drawn:
// reading the window's size then would lay the page out before the toolkit's styles are in.
function subscribe(notify: () => void): () => void {
  const viewport = window.visualViewport;
  const keyboard = virtualKeyboard();
  const onChange = (event: Event) => {
    measure(event.type === 'resize' && event.currentTarget === window);
    notify();
  };
  const sources: [EventTarget | null | undefined, string][] = [
    [window, 'resize'],
    [document, 'focusin'],
    [document, 'focusout'],
    [viewport, 'resize'],
    [viewport, 'scroll'],
    [keyboard, 'geometrychange'],
  ];
  for (const [target, type] of sources) target?.addEventListener(type, onChange);
  return () => {
    for (const [target, type] of sources) target?.removeEventListener(type, onChange);
  };
}

/** What an on-screen keyboard takes from the window now, followed as it opens, moves and closes. */
export function useOnScreenKeyboard(): KeyboardGeometry {
  return useSyncExternalStore(subscribe, () => current);
}

/** The part of the window a keyboard leaves free, from the top: its height in CSS pixels. */
export function freeHeight(geometry: KeyboardGeometry): number {
  return window.innerHeight - geometry.overlay;
}
