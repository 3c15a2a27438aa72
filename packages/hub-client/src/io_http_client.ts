import { AbortError, ArgumentError, HttpError } from "./errors.ts";
import { HubHttpClient, type HubHttpRequest, type HubHttpResponse } from "./hub_http_client.ts";
import { assertSafeHubUrl } from "./utils.ts";

/** The fixed "X-Requested-With": servers answer such requests with a status, never a login page. */
export const hubRequestedWith = "XMLHttpRequest";

/** Sent on every request, GET and DELETE too, unless the request's own headers replace it. */
export const hubContentType = "text/plain;charset=UTF-8";

const laterTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** The hub's HTTP client over the platform's `fetch`, one platform request per call. */
export class IOHttpClient extends HubHttpClient {
  private readonly _fetch: typeof fetch;

  constructor(fetchImpl?: typeof fetch) {
    super();
    this._fetch = fetchImpl ?? ((input, init) => globalThis.fetch(input, init));
  }

  send(request: HubHttpRequest): Promise<HubHttpResponse> {
    if (request.abortSignal?.aborted) return Promise.reject(new AbortError());
    if (!request.method) return Promise.reject(new ArgumentError("No method defined."));
    if (!request.url) return Promise.reject(new ArgumentError("No url defined."));
    try {
      assertSafeHubUrl(request.url, "https");
    } catch (e) {
      return Promise.reject(e);
    }
    return this._perform(request, request.method, request.url);
  }

  private async _perform(request: HubHttpRequest, method: string, urlText: string): Promise<HubHttpResponse> {
    // The work starts in a later turn, so an abort that comes right after the call does not end it.
    await laterTurn();
    const url = new URL(urlText);
    const platform = new globalThis.AbortController();
    let timedOut = false;
    const timer =
      request.timeout && request.timeout > 0
        ? setTimeout(() => {
            timedOut = true;
            platform.abort();
          }, request.timeout)
        : undefined;

    // The abort watch installs itself one turn later still; once the answer is in, it never does.
    let answered = false;
    const signal = request.abortSignal;
    const onabort = (): void => rejectWatch(new AbortError());
    let rejectWatch: (e: Error) => void = () => {};
    const abortWatch = new Promise<never>((_, reject) => {
      rejectWatch = (e) => {
        platform.abort();
        reject(e);
      };
    });
    abortWatch.catch(() => {});
    const watchTimer = signal
      ? setTimeout(() => {
          if (!answered) signal.onabort = onabort;
        }, 0)
      : undefined;

    const headers = new Headers();
    headers.set("X-Requested-With", hubRequestedWith);
    headers.set("Content-Type", hubContentType);
    for (const name of request.headers?.names ?? []) {
      headers.set(name, request.headers!.getHeaderValue(name)!);
    }

    let response: Response;
    try {
      const pending = this._fetch(url, {
        method,
        headers,
        ...(request.content === undefined || request.content === null ? {} : { body: request.content }),
        signal: platform.signal,
      });
      pending.catch(() => {});
      response = await Promise.race([pending, abortWatch]);
    } catch (e) {
      if (timedOut) throw new DOMException("The request timed out.", "TimeoutError");
      throw e;
    } finally {
      answered = true;
      clearTimeout(timer);
      clearTimeout(watchTimer);
      if (signal && signal.onabort === onabort) signal.onabort = undefined;
    }

    if (response.status < 200 || response.status > 299) {
      await response.body?.cancel().catch(() => {});
      throw new HttpError(response.statusText, response.status);
    }
    const content = new TextDecoder("utf-8", { fatal: true }).decode(await response.arrayBuffer());
    const rawType = response.headers.get("content-type");
    const types = rawType === null ? [] : rawType.split(",").map((t) => t.trim());
    if (!types.includes("application/json") && !url.searchParams.get("id")) {
      throw new ArgumentError(`Response Content-Type not supported: [${types.join(", ")}]`);
    }
    return { statusCode: response.status, statusText: response.statusText, content };
  }
}
