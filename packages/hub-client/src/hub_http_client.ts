import type { AbortController } from "./abort_controller.ts";

/** Extra request headers by name. */
export class MessageHeaders {
  private readonly _headers = new Map<string, string>();

  get names(): string[] {
    return [...this._headers.keys()];
  }

  get isEmtpy(): boolean {
    return this._headers.size === 0;
  }

  getHeaderValue(name: string): string | undefined {
    return this._headers.get(name);
  }

  setHeaderValue(name: string, value: string): void {
    this._headers.set(name, value);
  }

  removeHeader(name: string): void {
    this._headers.delete(name);
  }
}

/** One request of the hub's own HTTP client; the verbs write `method` and `url` into it. */
export interface HubHttpRequest {
  method?: string;
  url?: string;
  /** The body; none sends no body. */
  content?: string;
  headers?: MessageHeaders;
  abortSignal?: AbortController;
  /** Milliseconds until the response headers must have come; none or 0 leaves the platform's. */
  timeout?: number;
}

export interface HubHttpResponse {
  readonly statusCode: number;
  readonly statusText: string;
  readonly content: string;
}

/** The hub's per-request HTTP client, apart from the service clients: no interceptors, no envelope. */
export abstract class HubHttpClient {
  get(url: string, request: HubHttpRequest = {}): Promise<HubHttpResponse> {
    request.method = "GET";
    request.url = url;
    return this.send(request);
  }

  post(url: string, request: HubHttpRequest = {}): Promise<HubHttpResponse> {
    request.method = "POST";
    request.url = url;
    return this.send(request);
  }

  delete(url: string, request: HubHttpRequest = {}): Promise<HubHttpResponse> {
    request.method = "DELETE";
    request.url = url;
    return this.send(request);
  }

  abstract send(request: HubHttpRequest): Promise<HubHttpResponse>;
}
