import axios from "axios";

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

const client = axios.create({
  adapter: "fetch",
  responseType: "stream",
  // Status, body decoding, time-outs and interceptors are ours; axios only carries the bytes.
  validateStatus: () => true,
  transformRequest: [(data: unknown) => data],
  transformResponse: [(data: unknown) => data],
  timeout: 0,
  // The service takes bearer tokens and sets no XSRF cookie: no reading of document.cookie per request.
  withXSRFToken: false,
});

// fetch reports no upload progress, so uploads in a browser go by XMLHttpRequest, whose progress
// keeps the connect time-out from cutting a long upload that is still moving.
const uploadClient = axios.create({
  adapter: "xhr",
  responseType: "arraybuffer",
  validateStatus: () => true,
  transformRequest: [(data: unknown) => data],
  transformResponse: [(data: unknown) => data],
  timeout: 0,
  withXSRFToken: false,
});

function isUpload(req: TransportRequest): boolean {
  return req.onSendProgress !== undefined && typeof XMLHttpRequest !== "undefined" && (req.body instanceof FormData || req.body instanceof Blob);
}

function headersOf(raw: unknown): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries((raw ?? {}) as Record<string, unknown>)) if (v != null) headers[k.toLowerCase()] = String(v);
  return headers;
}

async function uploadTransport(req: TransportRequest): Promise<TransportResponse> {
  const res = await uploadClient.request<ArrayBuffer>({
    method: req.method,
    url: req.url,
    headers: req.headers,
    data: req.body,
    signal: req.signal,
    onUploadProgress: () => req.onSendProgress?.(),
  });
  const bytes = res.data ? new Uint8Array(res.data) : new Uint8Array(0);
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      if (bytes.byteLength) c.enqueue(bytes);
      c.close();
    },
  });
  return { status: res.status, statusText: res.statusText ?? "", headers: headersOf(res.headers), body };
}

/** The default transport: axios over the platform's fetch, which follows redirects itself. */
export const axiosTransport: HttpTransport = async (req) => {
  if (isUpload(req)) return uploadTransport(req);
  const res = await client.request({
    method: req.method,
    url: req.url,
    headers: req.headers,
    data: req.body,
    signal: req.signal,
  });
  const headers = headersOf(res.headers);
  const body = res.data as ReadableStream<Uint8Array> | null | undefined;
  return { status: res.status, statusText: res.statusText ?? "", headers, body: body ?? null };
};
