import axios from "axios";

export interface TransportRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: BodyInit | undefined;
  signal: AbortSignal;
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
});

/** The default transport: axios over the platform's fetch, which follows redirects itself. */
export const axiosTransport: HttpTransport = async (req) => {
  const res = await client.request({
    method: req.method,
    url: req.url,
    headers: req.headers,
    data: req.body,
    signal: req.signal,
  });
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(res.headers ?? {})) if (v != null) headers[k.toLowerCase()] = String(v);
  const body = res.data as ReadableStream<Uint8Array> | null | undefined;
  return { status: res.status, statusText: res.statusText ?? "", headers, body: body ?? null };
};
