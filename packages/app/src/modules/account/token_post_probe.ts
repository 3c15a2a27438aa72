import type { HttpTransport } from "@mendora/api-core";
import { pathOf, type FailureContext } from "./failure_description.ts";

/**
 * Watches the token posts of one login or refresh, so that its failure can be logged: the address, the
 * status and how the transport failed. Nothing of the form or the answer is kept.
 */
export class TokenPostProbe {
  private url: string | null = null;
  private status: number | null = null;
  private failure: string | null = null;
  readonly transport: HttpTransport;

  constructor(inner: HttpTransport) {
    this.transport = async (request) => {
      this.url = request.url;
      try {
        const response = await inner(request);
        this.status = response.status;
        return response;
      } catch (e) {
        this.failure = e instanceof Error ? e.name : typeof e;
        throw e;
      }
    };
  }

  /** What `describeFailure` needs of the last post. */
  get context(): FailureContext {
    return { url: this.url, status: this.status };
  }

  /** A log line for a failure the error alone does not explain; `endpoint` stands in when nothing was posted. */
  describe(endpoint: string): string {
    let kind: string;
    if (this.failure !== null) kind = `transport failure (${this.failure})`;
    else if (this.status === null) kind = "refresh failed";
    else if (this.status >= 400) kind = "error answer";
    else kind = "unreadable answer";
    return `kind: ${kind}, status: ${this.status ?? "none"}, path: ${pathOf(this.url ?? endpoint)}`;
  }
}
