import { AbortError } from "../errors.ts";
import { HubHttpClient, type HubHttpRequest, type HubHttpResponse } from "../hub_http_client.ts";
import { Deferred } from "../utils.ts";

/** What the fake client saw of one request, copied at the time it was sent. */
export interface SeenRequest {
  method: string;
  url: string;
  authorization: string | undefined;
  content: string | undefined;
  timeout: number | undefined;
  hasAbortSignal: boolean;
}

/** An answer, a failure to throw, or none to hold the request until the test settles it. */
export type FakeAnswer = HubHttpResponse | Error | undefined;

export const answer = (statusCode: number, content = "", statusText = "OK"): HubHttpResponse => ({ statusCode, statusText, content });

/**
 * A hub HTTP client the test drives: each request gets the script's answer, or waits until the test
 * settles it. A held request fails with an `AbortError` when its signal fires, like the real client.
 */
export class FakeHubHttpClient extends HubHttpClient {
  readonly requests: SeenRequest[] = [];
  private readonly held: Array<Deferred<HubHttpResponse>> = [];

  constructor(private readonly script: (request: SeenRequest, index: number) => FakeAnswer = () => undefined) {
    super();
  }

  send(request: HubHttpRequest): Promise<HubHttpResponse> {
    if (request.abortSignal?.aborted) return Promise.reject(new AbortError());
    const seen: SeenRequest = {
      method: request.method!,
      url: request.url!,
      authorization: request.headers?.getHeaderValue("Authorization"),
      content: request.content,
      timeout: request.timeout,
      hasAbortSignal: request.abortSignal !== undefined,
    };
    this.requests.push(seen);
    const scripted = this.script(seen, this.requests.length - 1);
    if (scripted instanceof Error) return Promise.reject(scripted);
    if (scripted) return Promise.resolve(scripted);
    const pending = new Deferred<HubHttpResponse>();
    if (request.abortSignal) request.abortSignal.onabort = () => pending.reject(new AbortError());
    this.held.push(pending);
    return pending.promise;
  }

  /** How many requests of a method were sent. */
  count(method: string): number {
    return this.requests.filter((r) => r.method === method).length;
  }

  /** Settles the oldest held request. */
  settle(result: HubHttpResponse | Error): void {
    const pending = this.held.shift();
    if (!pending) throw new Error("no request is held");
    if (result instanceof Error) pending.reject(result);
    else pending.resolve(result);
  }
}
