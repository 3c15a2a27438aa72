import type { HubEventSource } from "./server_sent_events_transport.ts";

/**
 * A server-sent-events client over `fetch`, standing in for the browser's `EventSource` where there is
 * none (Node, in tests). It behaves as the browser's does where the transport can tell: it reconnects
 * by itself after the stream ends or the network fails (an error while "connecting"), and gives up for
 * good (an error when "closed") on an answer that is not a 200 event stream, 204 among them.
 */
export class FetchEventSource implements HubEventSource {
  readyState = 0;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  private readonly _abort = new AbortController();

  constructor(
    readonly url: string,
    private _retryMs = 100,
  ) {
    void this._run();
  }

  close(): void {
    this.readyState = 2;
    this._abort.abort();
  }

  private async _run(): Promise<void> {
    while (this.readyState !== 2) {
      let response: Response;
      try {
        response = await fetch(this.url, {
          headers: { Accept: "text/event-stream", "Cache-Control": "no-cache" },
          signal: this._abort.signal,
        });
      } catch {
        this._reconnecting();
        await this._wait();
        continue;
      }
      if (response.status !== 200 || !(response.headers.get("content-type") ?? "").startsWith("text/event-stream")) {
        await response.body?.cancel().catch(() => {});
        if (this.readyState === 2) return;
        this.readyState = 2;
        this.onerror?.({ type: "error" });
        return;
      }
      this.readyState = 1;
      try {
        await this._read(response.body!);
      } catch {
        // The network failed mid-stream: reconnect as after an end.
      }
      this._reconnecting();
      await this._wait();
    }
  }

  private _reconnecting(): void {
    if (this.readyState === 2) return;
    this.readyState = 0;
    this.onerror?.({ type: "error" });
  }

  private _wait(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, this._retryMs));
  }

  private async _read(body: ReadableStream<Uint8Array>): Promise<void> {
    const decoder = new TextDecoder();
    let buffer = "";
    let data: string[] = [];
    let type = "";
    for await (const chunk of body) {
      if (this.readyState === 2) return;
      buffer += decoder.decode(chunk, { stream: true });
      const lines = buffer.split(/\r\n|\r|\n/);
      buffer = lines.pop() ?? "";
      for (const line of lines) {
        if (line === "") {
          if (data.length > 0 && (type === "" || type === "message")) this.onmessage?.({ data: data.join("\n") });
          data = [];
          type = "";
          continue;
        }
        if (line.startsWith(":")) continue;
        const colon = line.indexOf(":");
        const field = colon < 0 ? line : line.slice(0, colon);
        let value = colon < 0 ? "" : line.slice(colon + 1);
        if (value.startsWith(" ")) value = value.slice(1);
        if (field === "data") data.push(value);
        else if (field === "event") type = value;
        else if (field === "retry" && /^\d+$/.test(value)) this._retryMs = Number(value);
      }
    }
  }
}
