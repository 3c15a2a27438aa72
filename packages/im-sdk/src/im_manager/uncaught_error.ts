// Failures of work that nobody awaits (the steps of an IM login after its registration) are not the
// manager's to handle: they go on to the app's handler of uncaught errors, as an unhandled rejection.

let handler: ((error: unknown) => void) | null = null;

/** Where such failures go instead (tests); null restores the default. */
export function setIMUncaughtErrorHandler(next: ((error: unknown) => void) | null): void {
  handler = next;
}

/** Hands a failure of unawaited work on to the uncaught-error handling. */
export function reportIMUncaughtError(error: unknown): void {
  if (handler) handler(error);
  else void Promise.reject(error);
}
