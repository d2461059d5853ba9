/**
 * Where a bottom message may lie: never over the control that brought it up, nor over a control a
 * screen marks as one to keep clear (`data-keep-clear`, such as a form's save button), so that the
 * user's next tap on it lands on the control and not on the message.
 */

import { CONTROL } from './focusRecovery';

/** Space kept between a message and a control it moves above, in px. */
export const MESSAGE_GAP = 8;

export type Box = { left: number; top: number; right: number; bottom: number };

let lastPressed: Element | null = null;
let noting = false;

/** From now on, notes the control that the user last pressed, by pointer or by key. */
export function notePressedControls(): void {
  if (noting) return;
  noting = true;
  const note = (event: Event) => {
    if (event.target instanceof Element) lastPressed = event.target.closest(CONTROL) ?? event.target;
  };
  document.addEventListener('pointerdown', note, true);
  document.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Enter' || event.key === ' ') note(event);
    },
    true,
  );
}

/** The boxes of the controls a message must not cover now: the last pressed and the marked ones, if they can be reached. */
export function controlsToKeepClear(): Box[] {
  const controls = [...document.querySelectorAll('[data-keep-clear]')];
  if (lastPressed !== null && lastPressed.isConnected) controls.push(lastPressed);
  return controls
    .filter((control) => control.closest('[inert], [aria-hidden="true"]') === null)
    .map((control) => control.getBoundingClientRect())
    .filter((box) => box.width > 0 && box.height > 0);
}

/**
 * How far (px) to move a message up from `message`, its place at the bottom, so that it overlaps
 * none of `controls`: just above the one it would cover, and again above any it then meets. A
 * message that would leave the top of the window stays where it was.
 */
export function liftClearOf(message: Box, controls: readonly Box[]): number {
  let lift = 0;
  for (let round = 0; round <= controls.length; round++) {
    const top = message.top - lift;
    const bottom = message.bottom - lift;
    const covered = controls.filter(
      (box) => box.left < message.right && box.right > message.left && box.top < bottom && box.bottom > top,
    );
    if (covered.length === 0) return lift;
    lift = message.bottom - Math.min(...covered.map((box) => box.top)) + MESSAGE_GAP;
    if (message.top - lift < 0) return 0;
  }
  return lift;
}
