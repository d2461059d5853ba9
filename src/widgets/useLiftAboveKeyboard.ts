import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

import { freeHeight, type KeyboardGeometry } from './onScreenKeyboard';

// Room left between the field being typed into and the keyboard's top edge.
const CLEARANCE = 8;

function typedInto(within: HTMLElement): HTMLElement | null {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) || !within.contains(focused))
    return null;
  // The whole field, with its outline, label and counter.
  return focused.closest<HTMLElement>('.MuiFormControl-root') ?? focused;
}

/**
 * How far to move the content of `body` up so that the field being typed into in it lies above an
 * on-screen keyboard: 0 when nothing in it is being typed into or the field is clear already. Never
 * more than takes the field to the top of `body`. The caller draws the content moved up by it
 * (`translateY`); `body` itself keeps its size, so whatever else the keyboard covers stays covered.
 */
export function useLiftAboveKeyboard(body: RefObject<HTMLElement | null>, keyboard: KeyboardGeometry): number {
  const [lift, setLift] = useState(0);
  // The lift the content is drawn with now, which the field's measured place includes.
  const drawn = useRef(0);
  useLayoutEffect(() => {
    drawn.current = lift;
  }, [lift]);
  useLayoutEffect(() => {
    const update = () => {
      const node = body.current;
      const field = node && typedInto(node);
      if (node === null || field === null) return setLift(0);
      const rect = field.getBoundingClientRect();
      // Where the field lies with the content unmoved.
      const top = rect.top + drawn.current;
      const bottom = rect.bottom + drawn.current;
      const needed = bottom + CLEARANCE - freeHeight(keyboard);
      const most = Math.max(0, top - node.getBoundingClientRect().top);
      setLift(Math.round(Math.min(Math.max(0, needed), most)));
    };
    update();
    document.addEventListener('focusin', update);
    document.addEventListener('focusout', update);
    window.addEventListener('resize', update);
    return () => {
      document.removeEventListener('focusin', update);
      document.removeEventListener('focusout', update);
      window.removeEventListener('resize', update);
    };
  }, [body, keyboard]);
  return lift;
}
