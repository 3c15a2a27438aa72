/*
 * Drives HttpConnection through scripted negotiate answers and recording transports, so that no
 * test touches a network. The setup helper builds a connection from a few options and returns it
 * with the fakes behind it: the HTTP client's requests, the transports in the order they were
 * made, and the errors handed to the owner. The first group covers starts that skip negotiation,
 * together with send, stop and restart. The second covers what a negotiate answer can lead to:
 * redirects and the token they carry, the choice of a transport, fallback after a failed connect,
 * a stop in the middle, and answers that must fail the start.
 */
import { describe, expect, it, vi } from "vitest";
import { GeneralError } from "../errors.ts";
import { HubHttpClient, type HubHttpRequest, type HubHttpResponse } from "../hub_http_client.ts";
import { HttpTransportType, TransferFormat, type ITransport, type TransportData } from "../itransport.ts";
import { Deferred } from "../utils.ts";
import { createConnectUrl, HttpConnection, resolveNegotiateUrl, type TransportContext } from "./http_connection.ts";

/** Answers each negotiate with the next answer of a script; keeps what it was asked. */
class FakeHttpClient extends HubHttpClient {
  /**
   * One entry per negotiate in the order sent, so tests can check both how often the connection
   * asked and which token went to which URL.
   */
  readonly requests: Array<{ url: string; authorization: string | undefined }> = [];
  /**
   * The number passed as n starts at 1, because the request is recorded before the answer is asked
   * for.
   */
  constructor(private readonly answer: (n: number, url: string) => Promise<HubHttpResponse> | HubHttpResponse) {
    super();
  }
  async send(request: HubHttpRequest): Promise<HubHttpResponse> {
    this.requests.push({ url: request.url!, authorization: request.headers?.getHeaderValue("Authorization") });
    return this.answer(this.requests.length, request.url!);
  }
}

/**
 * A negotiate answer that passes the status check; a test for another status writes its response
 * out by hand.
 */
const json = (body: object): HubHttpResponse => ({ statusCode: 200, statusText: "OK", content: JSON.stringify(body) });

/** A transport that connects or fails as told, and reports its end like a real one. */
class FakeTransport implements ITransport {
  /**
   * Stays undefined until connect is called, and is set even when that connect then fails.
   */
  connectUrl: string | undefined;
  token: string | null | undefined;
  onReceive: ((data: TransportData) => void) | undefined;
  onClose: ((error?: Error) => void) | undefined;
  readonly sent: unknown[] = [];
  constructor(
    readonly type: HttpTransportType,
    private readonly context: TransportContext,
    private readonly fails: boolean,
  ) {}
  async connect(url: string): Promise<void> {
    this.connectUrl = url;
    // Asks the factory it was built with, which shows whether the connection passed on the user's
    // token or the one a redirect brought.
    this.token = await this.context.accessTokenFactory?.();
    // Thrown after the URL and token are recorded, so a refused transport still shows what it was
    // given.
    if (this.fails) throw new GeneralError(`${this.type} refused`);
  }
  async send(data: unknown): Promise<void> {
    this.sent.push(data);
  }
  async stop(): Promise<void> {
    // Reports its end before stop returns, with an error that has no message of its own; a test
    // can thus tell whether the owner received this one or the error given to stop.
    this.onClose?.(new GeneralError());
  }
}

function setup(opts: {
  url?: string;
  answer?: (n: number, url: string) => Promise<HubHttpResponse> | HubHttpResponse;
  failing?: HttpTransportType[];
  skipNegotiation?: boolean;
  transport?: HttpTransportType;
  token?: string;
}) {
  // Holds every transport ever built for this connection, failed ones and those of earlier starts
  // included, so after two restarts the current one is made[2].
  const made: FakeTransport[] = [];
  const make = (type: HttpTransportType) => (context: TransportContext) => {
    const t = new FakeTransport(type, context, opts.failing?.includes(type) ?? false);
    made.push(t);
    return t;
  };
  // Without a script each negotiate gets an empty object, which suits tests that skip negotiation
  // and never ask.
  const http = new FakeHttpClient(opts.answer ?? (() => json({})));
  const connection = new HttpConnection(
    opts.url ?? "https://hub.example.com/messagebroker",
    {
      transport: opts.transport,
      skipNegotiation: opts.skipNegotiation,
      accessTokenFactory: opts.token === undefined ? undefined : () => Promise.resolve(opts.token),
    },
    {
      httpClient: http,
      transports: {
        WebSockets: make(HttpTransportType.WebSockets),
        ServerSentEvents: make(HttpTransportType.ServerSentEvents),
        LongPolling: make(HttpTransportType.LongPolling),
      },
    },
  );
  // Collects each call of onClose, so a test sees a close reported twice as well as one that is
  // missing.
  const closes: Error[] = [];
  connection.onClose = (e) => closes.push(e);
  return { connection, http, made, closes };
}

/**
 * The two advertised entries most tests use; both carry Text, the format every start here asks
 * for, so the choice falls to the order of the list or the requested transport.
 */
const ws = { transport: "WebSockets", transferFormats: ["Text", "Binary"] };
const lp = { transport: "LongPolling", transferFormats: ["Text"] };

describe("HttpConnection direct start", () => {
  it("connects the WebSocket transport to the base URL without negotiating", async () => {
    const { connection, http, made } = setup({ skipNegotiation: true, transport: HttpTransportType.WebSockets, token: "t" });
    await connection.start(TransferFormat.Text);
    expect(http.requests).toEqual([]);
    // The URL carries no "id=" part, since without a negotiate there is no connection id, and the
    // token is the user's own.
    expect(made.map((t) => [t.type, t.connectUrl, t.token])).toEqual([["WebSockets", "https://hub.example.com/messagebroker", "t"]]);
    expect(connection.connectionState).toBe("Connected");
    // Features are set by a long polling start only.
    expect(connection.features).toBeUndefined();
  });

  // Leaving the transport out is refused like naming a wrong one: skipping works only when
  // WebSockets is asked for outright.
  it.each([undefined, HttpTransportType.LongPolling])("refuses to skip negotiation with transport %s", async (transport) => {
    const { connection, made } = setup({ skipNegotiation: true, transport });
    await expect(connection.start(TransferFormat.Text)).rejects.toThrow(
      "Negotiation can only be skipped when using the WebSocket transport directly.",
    );
    expect(connection.connectionState).toBe("Disconnected");
    // The check comes before a transport is built, so nothing is left to stop.
    expect(made).toEqual([]);
  });

  it("fails a second start at once and lets the first go on", async () => {
    const { connection } = setup({ skipNegotiation: true, transport: HttpTransportType.WebSockets });
    // Not awaited: start sets the state to Connecting before it returns, so the second call
    // already finds the connection busy.
    const first = connection.start(TransferFormat.Text);
    await expect(connection.start(TransferFormat.Text)).rejects.toThrow(
      "Cannot start a connection that is not in the 'Disconnected' state.",
    );
    await first;
    expect(connection.connectionState).toBe("Connected");
  });

  it("forwards sends only while connected", async () => {
    const { connection, made } = setup({ skipNegotiation: true, transport: HttpTransportType.WebSockets });
    await expect(connection.send("x")).rejects.toThrow("Cannot send data if the connection is not in the 'Connected' State.");
    await connection.start(TransferFormat.Text);
    await connection.send("ping");
    expect(made[0]!.sent).toEqual(["ping"]);
  });

  it("hands the owner the stop error, not the transport's", async () => {
    const { connection, closes } = setup({ skipNegotiation: true, transport: HttpTransportType.WebSockets });
    await connection.start(TransferFormat.Text);
    const stopError = new GeneralError("closed");
    // The fake's stop calls onClose with its blank error while this call runs; the connection must
    // put stopError in its place and report it once.
    await connection.stop(stopError);
    expect(closes).toEqual([stopError]);
    expect(connection.connectionState).toBe("Disconnected");
  });

  it("wraps the transport's own end, and reports an earlier stop error after a restart", async () => {
    const { connection, made, closes } = setup({ skipNegotiation: true, transport: HttpTransportType.WebSockets });
    await connection.start(TransferFormat.Text);
    // An end the transport reports by itself, with no stop before it, so there is no stop error to
    // prefer; the missing error becomes the text "null".
    made[0]!.onClose!(undefined);
    expect(closes[0]!.message).toBe("null");

    const stopError = new GeneralError("first stop");
    await connection.start(TransferFormat.Text);
    await connection.stop(stopError);
    await connection.start(TransferFormat.Text);
    // The third transport: the first ended by itself, the second was stopped. A start does not
    // clear the stored stop error, so the owner gets stopError again and not "server went away".
    made[2]!.onClose!(new GeneralError("server went away"));
    expect(closes.slice(1)).toEqual([stopError, stopError]);
  });
});

describe("HttpConnection negotiation", () => {
  it.each([
    ["https://h/hub?x=1", "https://h/hub/negotiate?x=1"],
    ["https://h/hub/", "https://h/hub/negotiate"],
    ["https://h/hub", "https://h/hub/negotiate"],
  ])("negotiates %s at %s", (url, expected) => {
    // The path gains "/negotiate" with exactly one slash, whether or not the URL ended in one, and
    // the query stays behind it.
    expect(resolveNegotiateUrl(url)).toBe(expected);
  });

  it("connects to the base URL with the connection id joined to its query", async () => {
    const { connection, http, made } = setup({
      url: "https://h/hub?x=1",
      token: "user",
      answer: () => json({ connectionId: "c1", availableTransports: [ws] }),
    });
    await connection.start(TransferFormat.Text);
    expect(http.requests).toEqual([{ url: "https://h/hub/negotiate?x=1", authorization: "Bearer user" }]);
    // The URL has a query already, so the id is joined with "&"; the line below shows "?" for a
    // URL without one, and a space in the id left as it is.
    expect(made[0]!.connectUrl).toBe("https://h/hub?x=1&id=c1");
    expect(createConnectUrl("https://h/hub", "c 1")).toBe("https://h/hub?id=c 1");
  });

  it("follows a redirect with its token: the next negotiate and the transport use both", async () => {
    const { connection, http, made } = setup({
      token: "user",
      answer: (n) =>
        n === 1
          ? json({ url: "https://other.example.com/hub", accessToken: "server-token" })
          : json({ connectionId: "c", availableTransports: [ws] }),
    });
    await connection.start(TransferFormat.Text);
    // The user's token went to the first URL only; from the redirect on, both the negotiate and
    // the transport use the token the answer brought.
    expect(http.requests[1]).toEqual({ url: "https://other.example.com/hub/negotiate", authorization: "Bearer server-token" });
    expect([made[0]!.connectUrl, made[0]!.token]).toEqual(["https://other.example.com/hub?id=c", "server-token"]);
  });

  it("keeps the user's token to its origin: a cross-origin redirect without a token of its own fails", async () => {
    const { connection, http } = setup({ token: "user", answer: () => json({ url: "https://evil.example.net/hub" }) });
    await expect(connection.start(TransferFormat.Text)).rejects.toThrow(/another origin without an access token/);
    // One request means the other origin was never contacted, so the refusal comes before the next
    // negotiate and not after it.
    expect(http.requests).toHaveLength(1);
    expect(connection.connectionState).toBe("Disconnected");
  });

  it("follows a same-origin redirect with the user's token", async () => {
    const { connection, http } = setup({
      token: "user",
      answer: (n) => (n === 1 ? json({ url: "https://hub.example.com/hub2" }) : json({ connectionId: "c", availableTransports: [ws] })),
    });
    await connection.start(TransferFormat.Text);
    // The redirect brings no token, but its origin is the one the user's token was given for, so
    // that token goes along.
    expect(http.requests[1]).toEqual({ url: "https://hub.example.com/hub2/negotiate", authorization: "Bearer user" });
  });

  it.each([
    [99, "connects"],
    [100, "fails"],
  ])("after %i redirects in a row it %s", async (redirects, outcome) => {
    const { connection, http, made } = setup({
      // Answers 1 to the given number redirect to r1, r2 and so on; the next one would be final.
      answer: (n) => (n <= redirects ? json({ url: `https://hub.example.com/r${n}` }) : json({ connectionId: "c", availableTransports: [ws] })),
    });
    const start = connection.start(TransferFormat.Text);
    if (outcome === "connects") {
      await start;
      expect(made[0]!.connectUrl).toBe("https://hub.example.com/r99?id=c");
    } else {
      await expect(start).rejects.toThrow("Negotiate redirection limit exceeded.");
    }
    // Both cases stop at 100 requests: 99 redirects and the final answer, or 100 redirects, after
    // which the final answer is never asked for.
    expect(http.requests).toHaveLength(100);
  });

  it("chooses the first advertised transport that carries the format, negotiating again for a connection id", async () => {
    const { connection, http, made } = setup({
      // The names are in mixed case on purpose, as they are matched without regard to it. The
      // first entry carries binary only and is passed over for a Text start; the answer has no
      // connection id, so a second negotiate must supply one.
      answer: (n) =>
        n === 1
          ? json({ availableTransports: [{ transport: "webSockets", transferFormats: ["binary"] }, { transport: "longpolling", transferFormats: ["text"] }] })
          : json({ connectionId: "fresh" }),
    });
    await connection.start(TransferFormat.Text);
    // The second answer lists no transports at all: the choice was made from the first answer, and
    // only the id "fresh" is taken from the second.
    expect(made.map((t) => [t.type, t.connectUrl])).toEqual([["LongPolling", "https://hub.example.com/messagebroker?id=fresh"]]);
    expect(http.requests).toHaveLength(2);
    expect(connection.features).toEqual({ inherentKeepAlive: true });
  });

  it("moves to the next transport after a failed connect, with a new negotiate", async () => {
    const { connection, http, made } = setup({
      failing: [HttpTransportType.WebSockets],
      // The id counts the negotiates, so the connect URLs below show which answer each transport
      // used: c1 for the refused WebSocket, c2 for long polling.
      answer: (n) => json({ connectionId: `c${n}`, availableTransports: [ws, lp] }),
    });
    await connection.start(TransferFormat.Text);
    expect(made.map((t) => [t.type, t.connectUrl])).toEqual([
      ["WebSockets", "https://hub.example.com/messagebroker?id=c1"],
      ["LongPolling", "https://hub.example.com/messagebroker?id=c2"],
    ]);
    expect(http.requests).toHaveLength(2);
    expect(connection.connectionState).toBe("Connected");
  });

  it("only connects the transport asked for", async () => {
    const { connection, made } = setup({
      transport: HttpTransportType.LongPolling,
      failing: [HttpTransportType.LongPolling],
      answer: () => json({ connectionId: "c", availableTransports: [ws, lp] }),
    });
    await expect(connection.start(TransferFormat.Text)).rejects.toThrow("Unable to initialize any of the available transports.");
    // The WebSocket entry comes first and would have connected, but it is not the one asked for,
    // so it is never built, not even after long polling fails.
    expect(made.map((t) => t.type)).toEqual(["LongPolling"]);
  });

  it("ends quietly when stopped while the negotiate request is out", async () => {
    // Holds the negotiate open until the test resolves it, so that the stop surely falls between
    // the request and its answer.
    const answered = new Deferred<HubHttpResponse>();
    const { connection, made } = setup({ answer: () => answered.promise });
    const start = connection.start(TransferFormat.Text);
    await vi.waitFor(() => expect(connection.connectionState).toBe("Connecting"));
    // Must not be awaited here: stop waits for the running start, which waits for the answer
    // resolved on the next line.
    const stop = connection.stop();
    answered.resolve(json({ connectionId: "c", availableTransports: [ws] }));
    // The overtaken start resolves instead of rejecting, though it opened nothing; a caller has to
    // look at the state to tell.
    await expect(start).resolves.toBeUndefined();
    await stop;
    expect(made).toEqual([]);
    expect(connection.connectionState).toBe("Disconnected");
  });

  // Each row is one answer that ends the start during the negotiate: a status other than 200 even
  // if it means success, an error in the body, names outside the known ones, which appear in upper
  // case in the message, and a field of the wrong type.
  it.each([
    ["a 202", { statusCode: 202, statusText: "Accepted", content: "" }, "Unexpected status code returned from negotiate 202"],
    ["an error answer", json({ error: "hub is closed" }), "hub is closed"],
    ["an unknown transport name", json({ availableTransports: [{ transport: "carrier-pigeon" }] }), "CARRIER-PIGEON is not a supported HttpTransportType"],
    ["a bad format name", json({ availableTransports: [{ transport: "LongPolling", transferFormats: ["xml"] }] }), "XML is not a supported HttpTransportType"],
    ["a number connection id", json({ connectionId: 5 }), /connectionId/],
  ])("fails the start on %s", async (_, response, text) => {
    const { connection } = setup({ answer: () => response });
    await expect(connection.start(TransferFormat.Text)).rejects.toThrow(text);
    // After any of these failures the connection is back where a new start is allowed.
    expect(connection.connectionState).toBe("Disconnected");
  });
});
