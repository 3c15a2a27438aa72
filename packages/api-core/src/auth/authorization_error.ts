/** An OAuth2 error answer of the token endpoint (status 400 or 401 with an "error" code). */
export class AuthorizationError extends Error {
  override name = "AuthorizationError";
  /** The error code, such as "invalid_grant". */
  readonly error: string;
  readonly description: string | null;
  readonly uri: string | null;

  constructor(error: string, description: string | null = null, uri: string | null = null) {
    super(`OAuth authorization error (${error})${description ? `: ${description}` : ""}.`);
    this.error = error;
    this.description = description;
    this.uri = uri;
  }

  override toString(): string {
    return this.message;
  }
}
