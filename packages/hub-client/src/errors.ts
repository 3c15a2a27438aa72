// The failures of the hub client. Their texts are developer texts: the signal channel and the login
// process turn them into results of their own before anything reaches a user.

/** The hub client's failure: an exception that carries one message text (possibly none). */
export class GeneralError extends Error {
  /** False for a failure made without a message, such as the one a stopped transport reports. */
  readonly hasMessage: boolean;

  constructor(message?: string) {
    super(message ?? "");
    this.name = "GeneralError";
    this.hasMessage = message !== undefined;
  }

  override toString(): string {
    return this.message;
  }
}

/** A record of the hub protocol that breaks the protocol's rules. */
export class InvalidPayloadException extends GeneralError {
  constructor(message: string) {
    super(message);
    this.name = "InvalidPayloadException";
  }
}

/** An HTTP answer outside 200 to 299; `message` is the reason phrase. */
export class HttpError extends GeneralError {
  readonly statusCode: number;

  constructor(message: string, statusCode: number) {
    super(message);
    this.name = "HttpError";
    this.statusCode = statusCode;
  }

  override toString(): string {
    return `${this.statusCode}: ${this.message}`;
  }
}

/** A request ended by its abort signal. */
export class AbortError extends GeneralError {
  constructor(message = "An abort occurred.") {
    super(message);
    this.name = "AbortError";
  }

  override toString(): string {
    return "An abort occurred.";
  }
}

/** A call made with an argument it cannot work with (no method, no URL, an answer it cannot take). */
export class ArgumentError extends GeneralError {
  constructor(message: string) {
    super(message);
    this.name = "ArgumentError";
  }
}
