const resized = new Map<'innerWidth' | 'innerHeight', PropertyDescriptor | undefined>();

/** Gives the window this size, as a resize would, until the test ends. */
export function setWindowSize(width: number, height: number): void {
  define('innerWidth', width);
  define('innerHeight', height);
  window.dispatchEvent(new Event('resize'));
}

function define(name: 'innerWidth' | 'innerHeight', value: number): void {
  if (!resized.has(name)) resized.set(name, Object.getOwnPropertyDescriptor(window, name));
  Object.defineProperty(window, name, { configurable: true, value });
}

/** Puts back the window size that jsdom started with. */
export function restoreWindowSize(): void {
  for (const [name, descriptor] of resized) {
    if (descriptor === undefined) Reflect.deleteProperty(window, name);
    else Object.defineProperty(window, name, descriptor);
  }
  resized.clear();
}
