/**
 * What counts as a control: what a press or a key is meant for (a target's closest match), and, of
 * those, what takes the focus (`takesFocus`).
 */
export const CONTROL =
  'button, a[href], input, textarea, select, [role="button"], [role="checkbox"], [role="radio"], [role="option"], [tabindex]';

/**
 * Whether `control` takes the focus: a native control not disabled (by itself or by its fieldset),
 * a link, or one in the tab order. A disabled control never takes it, whatever its tabindex.
 */
export function takesFocus(control: Element): boolean {
  if (control.matches(':disabled')) return false;
  const tabIndex = control.getAttribute('tabindex');
  if (tabIndex !== null && tabIndex !== '-1') return true;
  return control.matches('a[href], button, input, textarea, select');
}

/** Nothing useful has the focus: nothing, the body, or something out of reach (inert). */
export function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || active.closest('[inert]') !== null;
}

/** The first control of `page` that can take the focus, looked for in its main area first. */
export function firstControl(page: HTMLElement): HTMLElement | null {
  for (const scope of [page.querySelector('main'), page]) {
    if (scope === null) continue;
    for (const element of scope.querySelectorAll<HTMLElement>(CONTROL)) {
      if (takesFocus(element) && element.closest('[inert]') === null && element.getClientRects().length > 0)
        return element;
    }
  }
  return null;
}

/**
 * For `forMs` from now, checked once a frame: whenever the focus is lost, the first control of
 * the page `page()` gives takes it. A page that has just been uncovered may still be rebuilt, and
 * take away the very element the focus was given back to. The returned function stops early.
 */
export function keepFocusOnPage(page: () => HTMLElement | null, forMs: number): () => void {
  const until = performance.now() + forMs;
  let frame = requestAnimationFrame(function check(now) {
    const node = page();
    if (node !== null && focusIsLost()) firstControl(node)?.focus({ preventScroll: true });
    if (now < until) frame = requestAnimationFrame(check);
  });
  return () => cancelAnimationFrame(frame);
}
