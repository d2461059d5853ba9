/**
 * Starts work that nobody waits for: store writes, sounds, notification requests. Their failures
 * reach no one, and never surface as unhandled rejections.
 */
export function detach(work: Promise<unknown>): void {
  work.catch(() => undefined);
}
