/** A part of the app's code could not be fetched: offline before it was cached, or gone with an update. */
export class CodeLoadError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'CodeLoadError';
  }
}

/** Every lazy import goes through here, so that its failure is told as what it is. */
export function catchCodeLoad<T>(loading: Promise<T>): Promise<T> {
  return loading.catch((error: unknown) => {
    throw new CodeLoadError(error);
  });
}
