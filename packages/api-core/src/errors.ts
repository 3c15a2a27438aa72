// Error types of our own. `StateError` is a program fault (its stack trace is reported with it);
// `FormatException` and `GeneralException` describe conditions and carry no stack worth reporting.

/** A broken state check: a fault of the program. */
export class StateError extends Error {
  override name = "StateError";
}

/** Text that does not have the expected form. */
export class FormatException extends Error {
  override name = "FormatException";
  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/** A general condition, such as "not found" from the model registry. */
export class GeneralException extends Error {
  override name = "Exception";
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** True for the runtime's fault family, whose stack trace belongs in a diagnostic. */
export function isProgramFault(e: unknown): e is Error {
  return e instanceof TypeError || e instanceof RangeError || e instanceof ReferenceError || e instanceof StateError;
}
