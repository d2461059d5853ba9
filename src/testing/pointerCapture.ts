/**
 * Pointer capture for jsdom, which has none: an element remembers the pointers it captured, so
 * that code asking `hasPointerCapture` gets the answer a browser would give. Events are not
 * redirected to the capturing element.
 */
const methods = ['setPointerCapture', 'releasePointerCapture', 'hasPointerCapture'] as const;

let captures = new WeakMap<Element, Set<number>>();
const capturedBy = (element: Element) => {
  let pointers = captures.get(element);
  if (pointers === undefined) captures.set(element, (pointers = new Set()));
  return pointers;
};

const shims: Pick<Element, (typeof methods)[number]> = {
  setPointerCapture(this: Element, pointerId: number) {
    capturedBy(this).add(pointerId);
  },
  releasePointerCapture(this: Element, pointerId: number) {
    capturedBy(this).delete(pointerId);
  },
  hasPointerCapture(this: Element, pointerId: number) {
    return capturedBy(this).has(pointerId);
  },
};

let installed: Array<(typeof methods)[number]> = [];

/** Gives every element pointer capture where the environment lacks it. */
export function installPointerCapture(): void {
  for (const method of methods) {
    if (method in Element.prototype) continue;
    Object.defineProperty(Element.prototype, method, { configurable: true, writable: true, value: shims[method] });
    installed.push(method);
  }
}

/** Takes away what `installPointerCapture` added, with every capture. */
export function removePointerCapture(): void {
  for (const method of installed) Reflect.deleteProperty(Element.prototype, method);
  installed = [];
  captures = new WeakMap();
}
