/** What the messaging SDK raises to its callers; prints "IM Exception", with ": " and its message when it has one. */
export class IMError extends Error {
  override readonly name = "IMError";
  /** Whether a message was given (an empty text counts). */
  readonly hasMessage: boolean;

  constructor(message?: string | null) {
    super(message ?? "");
    this.hasMessage = message !== null && message !== undefined;
  }

  override toString(): string {
    return this.hasMessage ? `IM Exception: ${this.message}` : "IM Exception";
  }
}
