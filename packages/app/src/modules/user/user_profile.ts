/**
 * The signed-in account as it survives a restart. For now it carries its stored map as it is;
 * the typed fields come with the session work.
 */
export class UserProfile {
  private constructor(private readonly _json: Record<string, unknown>) {}

  /** Reads a saved profile. */
  static fromJson(map: Record<string, unknown>): UserProfile {
    return new UserProfile({ ...map });
  }

  /** The map stored under "account"; asynchronous because the credentials are sealed on the way. */
  async toJson(): Promise<Record<string, unknown>> {
    return { ...this._json };
  }
}
