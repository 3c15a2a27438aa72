import type { HttpTransport, TransportRequest, TransportResponse } from "../http/transport.ts";

/** What a fake server answers: a status with a text or JSON body, a body stream, or a thrown error. */
export interface FakeAnswer {
  status?: number;
  statusText?: string;
  headers?: Record<string, string>;
  /** An object or array is sent as JSON (with a JSON content type unless headers say otherwise). */
  json?: unknown;
  text?: string;
  body?: ReadableStream<Uint8Array> | null;
}

export type FakeHandler = (req: TransportRequest) => FakeAnswer | Promise<FakeAnswer>;

/** A transport that answers from a handler and records every request; it honours the abort signal. */
export function fakeTransport(handler: FakeHandler): HttpTransport & { requests: TransportRequest[] } {
  const requests: TransportRequest[] = [];
  const transport = (async (req: TransportRequest): Promise<TransportResponse> => {
    requests.push(req);
    const aborted = new Promise<never>((_, reject) => {
      if (req.signal.aborted) reject(new DOMException("aborted", "AbortError"));
      req.signal.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")), { once: true });
    });
    aborted.catch(() => undefined);
    const a = await Promise.race([Promise.resolve(handler(req)), aborted]);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(a.headers ?? {})) headers[k.toLowerCase()] = v;
    let body: ReadableStream<Uint8Array> | null = a.body ?? null;
    if (a.json !== undefined) {
      headers["content-type"] ??= "application/json; charset=utf-8";
      body = streamOf(JSON.stringify(a.json));
    } else if (a.text !== undefined) {
      headers["content-type"] ??= "text/plain; charset=utf-8";
      body = streamOf(a.text);
    }
    return { status: a.status ?? 200, statusText: a.statusText ?? "", headers, body };
  }) as HttpTransport & { requests: TransportRequest[] };
  transport.requests = requests;
  return transport;
}

/** A one-chunk body. */
export function streamOf(text: string): ReadableStream<Uint8Array> {
  const bytes = new TextEncoder().encode(text);
  return new ReadableStream({
    start(c) {
      if (bytes.byteLength) c.enqueue(bytes);
      c.close();
    },
  });
}

/** A body that never ends (until cancelled), for stalls. */
export function stalledStream(firstChunk = ""): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(c) {
      if (firstChunk) c.enqueue(new TextEncoder().encode(firstChunk));
    },
  });
}
