/** Asks the browser to keep the site's storage when space runs short; the answer is not needed. */
export function keepStorage(): void {
  try {
    navigator.storage?.persist?.().catch(() => undefined);
  } catch {
    // A browser without the storage manager keeps storage as it does.
  }
}
