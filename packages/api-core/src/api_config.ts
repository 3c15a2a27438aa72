/** One back-end endpoint: its base URL and, for the identity service, the OAuth2 client key and credential. */
export class ApiConfig {
  constructor(
    readonly baseUrl: string,
    readonly appKey: string | null = null,
    readonly appSecret: string | null = null,
  ) {}

  /** The OAuth2 token endpoint of the identity service this configuration names. */
  get authorizationEndpoint1(): string {
    return `${this.baseUrl}/connect/token`;
  }

  toJson(): Record<string, unknown> {
    return { baseUrl: this.baseUrl, appKey: this.appKey, appSecret: this.appSecret };
  }
}
