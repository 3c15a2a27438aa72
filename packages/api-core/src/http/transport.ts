export interface TransportRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: BodyInit | undefined;
  signal: AbortSignal;
  /** Called each time more of an upload body has gone out (where the platform reports it). */
  onSendProgress?: () => void;
}

/** The answer as soon as its headers are in; the body is read separately so stalls can be timed. */
export interface TransportResponse {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  body: ReadableStream<Uint8Array> | null;
}

/** Sends one request. Rejects when the connection fails or the signal aborts. */
export type HttpTransport = (request: TransportRequest) => Promise<TransportResponse>;

// Status, body decoding, time-outs and interceptors are the client's; the transport only carries the bytes.

function isUpload(req: TransportRequest): boolean {
  return req.onSendProgress !== undefined && typeof XMLHttpRequest !== "undefined" && (req.body instanceof FormData || req.body instanceof Blob);
}

/** Header names in lower case, as `Headers` gives them; repeated headers joined by ", ". */
function xhrHeaders(raw: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of raw.split("\r\n")) {
    const at = line.indexOf(":");
    if (at <= 0) continue;
    const name = line.slice(0, at).trim().toLowerCase();
    const value = line.slice(at + 1).trim();
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

function streamOfBytes(bytes: Uint8Array): ReadableStream<Uint8Array> {
  return new ReadableStream<Uint8Array>({
    start(c) {
      if (bytes.byteLength) c.enqueue(bytes);
      c.close();
    },
  });
}

const aborted = () => new DOMException("The request was aborted.", "AbortError");

// fetch reports no upload progress, so uploads in a browser go by XMLHttpRequest, whose progress
// keeps the connect time-out from cutting a long upload that is still moving.
function uploadTransport(req: TransportRequest): Promise<TransportResponse> {
  return new Promise((resolve, reject) => {
    if (req.signal.aborted) {
      reject(aborted());
      return;
    }
    const xhr = new XMLHttpRequest();
    const onAbort = () => xhr.abort();
    const settle = () => req.signal.removeEventListener("abort", onAbort);
    xhr.open(req.method, req.url);
    for (const [name, value] of Object.entries(req.headers)) xhr.setRequestHeader(name, value);
    xhr.responseType = "arraybuffer";
    xhr.upload.onprogress = () => req.onSendProgress?.();
    xhr.onload = () => {
      settle();
      const data = xhr.response as ArrayBuffer | null;
      resolve({
        status: xhr.status,
        statusText: xhr.statusText,
        headers: xhrHeaders(xhr.getAllResponseHeaders()),
        body: streamOfBytes(data ? new Uint8Array(data) : new Uint8Array(0)),
      });
    };
    xhr.onerror = () => {
      settle();
      reject(new TypeError("Network request failed."));
    };
    xhr.onabort = () => {
      settle();
      reject(aborted());
    };
    req.signal.addEventListener("abort", onAbort, { once: true });
    xhr.send(req.body as XMLHttpRequestBodyInit);
  });
}

/** The default transport: the platform's fetch, which follows redirects itself; uploads with progress by XMLHttpRequest. */
export const fetchTransport: HttpTransport = async (req) => {
  if (isUpload(req)) return uploadTransport(req);
  // The service takes bearer tokens: no cookie goes along.
  const res = await fetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal: req.signal, credentials: "omit" });
  const headers: Record<string, string> = {};
  res.headers.forEach((value, name) => (headers[name] = value));
  return { status: res.status, statusText: res.statusText, headers, body: res.body };
};
