/**
 * An error of the platform layer that keeps the driver's or the network's own
 * error. Subclasses spell out their name: a minified bundle renames classes.
 */
export abstract class CausedError extends Error {
  override readonly cause: unknown;

  constructor(message: string, cause?: unknown) {
    super(message);
    this.cause = cause;
  }
}

/** The message of whatever was thrown, read by shape: errors from another realm fail instanceof. */
export function messageOf(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error && typeof error.message === 'string') {
    return error.message;
  }
  return String(error);
}
