/*
 * Drives the server-sent-events transport through a fake event source and a fake HTTP client, so
 * the receiving and sending halves can be observed apart. Most tests start from a connected
 * transport, raise events on the fake stream by hand, and then look at what reached the receive
 * and close callbacks. The connect tests pin the order of the checks: URL before token, and format
 * before the stream is opened. The event tests pin that the end is reported once, whether it comes
 * from the stream, a failing receiver or a stop.
 */
import { describe, expect, it, vi } from "vitest";
import { GeneralError, HttpError } from "../errors.ts";
import { silentHubLogger } from "../hub_logger.ts";
import { TransferFormat } from "../itransport.ts";
import { fakeEventSourceFactory } from "./fake_event_source.ts";
import { answer, FakeHubHttpClient } from "./fake_hub_http_client.ts";
import { ServerSentEventsTransport } from "./server_sent_events_transport.ts";

const token = (value: string | null) => () => Promise.resolve(value);

/**
 * The callbacks are attached only after connect has resolved, so a test sees just the events it
 * raises itself. The fake answers 200 to each POST except one whose content is "refused", which
 * fails with a 404.
 */
async function connected(url = "https://hub.example.com/messagebroker?id=c1", tokenValue: string | null = "t") {
  const http = new FakeHubHttpClient((r) => (r.content === "refused" ? new HttpError("Not Found", 404) : answer(200)));
  const factory = fakeEventSourceFactory();
  const transport = new ServerSentEventsTransport(http, token(tokenValue), factory, silentHubLogger);
  const received: unknown[] = [];
  const closes: Array<Error | undefined> = [];
  await transport.connect(url, TransferFormat.Text);
  transport.onReceive = (data) => received.push(data);
  transport.onClose = (e) => closes.push(e);
  return { http, transport, source: factory.sources[0]!, received, closes };
}

describe("ServerSentEventsTransport connect", () => {
  // The token is percent-encoded because it sits in a query: in "a+b/c==" the plus becomes %2B,
  // the slash %2F and each equals sign %3D. The last row also shows that plain http passes the URL
  // check for a loopback host.
  it.each([
    ["a query gets the token joined with &", "https://h/m?id=c1", "a+b/c==", "https://h/m?id=c1&access_token=a%2Bb%2Fc%3D%3D"],
    ["a URL without a query gets ?", "https://h/m", "t", "https://h/m?access_token=t"],
    ["an empty token leaves the URL alone", "https://h/m?id=c1", "", "https://h/m?id=c1"],
    ["no token leaves the URL alone", "http://127.0.0.1:8080/m?id=c1", null, "http://127.0.0.1:8080/m?id=c1"],
  ])("%s; sends go without it", async (_, url, tokenValue, streamUrl) => {
    const { http, transport, source } = await connected(url, tokenValue);
    expect(source.url).toBe(streamUrl);
    await transport.send("{}\u001e");
    // The POST goes to the URL as it was given to connect and carries the token in its header
    // instead, so the query token must not leak into the stored URL.
    expect(http.requests).toEqual([
      {
        method: "POST",
        url,
        authorization: tokenValue ? `Bearer ${tokenValue}` : undefined,
        content: "{}\u001e",
        timeout: undefined,
        hasAbortSignal: false,
      },
    ]);
  });

  it("completes before the stream has opened", async () => {
    const { source } = await connected();
    // State 0 is still connecting. Connect resolves once the stream object exists and its handlers
    // are set, without waiting for it to open.
    expect(source.readyState).toBe(0);
  });

  // The cast value stands for a format unknown to the enum: the transport compares against Text
  // alone, so anything else is refused, not just Binary.
  it.each([TransferFormat.Binary, "Other" as TransferFormat])("fails the format %s and opens no stream", async (format) => {
    const factory = fakeEventSourceFactory();
    const transport = new ServerSentEventsTransport(new FakeHubHttpClient(), token("t"), factory);
    await expect(transport.connect("https://h/m", format)).rejects.toThrow(
      "The Server-Sent Events transport only supports the 'Text' transfer format",
    );
    expect(factory.sources).toEqual([]);
  });

  // The ws address is loopback and still refused, so the scheme counts as well as the host. The
  // untouched token factory shows that the URL check runs first.
  it.each(["http://hub.example.com/m", "ws://127.0.0.1/m"])("refuses %s before the token is read", async (plain) => {
    const factory = fakeEventSourceFactory();
    const tokenFactory = vi.fn(token("secret"));
    const failure = await new ServerSentEventsTransport(new FakeHubHttpClient(), tokenFactory, factory)
      .connect(plain, TransferFormat.Text)
      .catch((e) => e);
    expect(String(failure)).toMatch(/access token travels only over https/);
    expect(tokenFactory).not.toHaveBeenCalled();
    expect(factory.sources).toEqual([]);
  });

  it("fails connect with the token factory's failure", async () => {
    const transport = new ServerSentEventsTransport(new FakeHubHttpClient(), () => Promise.reject(new Error("no token")), fakeEventSourceFactory());
    await expect(transport.connect("https://h/m", TransferFormat.Text)).rejects.toThrow("no token");
  });

  it("fails connect on a platform without EventSource", async () => {
    // An undefined factory selects the parameter's default, browserEventSourceFactory(), so this
    // outcome depends on the test runtime having no global EventSource.
    const transport = new ServerSentEventsTransport(new FakeHubHttpClient(), undefined, undefined);
    await expect(transport.connect("https://h/m", TransferFormat.Text)).rejects.toThrow("This platform has no EventSource client.");
  });
});

describe("ServerSentEventsTransport events", () => {
  it("hands each event's data on", async () => {
    const { source, received } = await connected();
    source.message("{}\u001e");
    source.message('{"type":6}\u001e');
    expect(received).toEqual(["{}\u001e", '{"type":6}\u001e']);
  });

  it("ignores an error while the client reconnects; CLOSED ends the stream with no failure", async () => {
    const { transport, source, closes } = await connected();
    // The argument is the ready state the source has when the error is raised. At 0 the handler
    // does nothing; at 2 it closes the transport, which drops its source, and that is why the
    // later send is rejected.
    source.error(0);
    expect(closes).toEqual([]);
    source.error(2);
    expect(closes).toEqual([undefined]);
    expect(source.closeCalls).toBe(1);
    await expect(transport.send("x")).rejects.toThrow("Cannot send until the transport is connected");
  });

  // HttpError passes the same instanceof GeneralError check as the first row, so its identity and
  // status survive; the TypeError fails the check and only its text is carried over.
  it.each([
    ["a GeneralError reaches onClose as that very error", new GeneralError("bad record"), "same"],
    ["an HttpError reaches onClose as itself", new HttpError("Gone", 410), "same"],
    ["a programming fault is wrapped", new TypeError("x is not a function"), "TypeError: x is not a function"],
  ])("a failing receiver closes the transport: %s", async (_, thrown, expected) => {
    const { transport, source, closes } = await connected();
    transport.onReceive = () => {
      throw thrown;
    };
    source.message("x");
    // The first message has already closed the transport and cleared its handlers, so this one
    // must not reach the throwing receiver or cause a second close.
    source.message("y");
    expect(closes).toHaveLength(1);
    if (expected === "same") expect(closes[0]).toBe(thrown);
    else {
      expect(closes[0]).toBeInstanceOf(GeneralError);
      expect(closes[0]!.message).toBe(expected);
    }
    expect(source.closeCalls).toBe(1);
  });

  it("passes a failed send on", async () => {
    const { transport } = await connected();
    await expect(transport.send("refused")).rejects.toThrow("Not Found");
  });

  it("stop closes the stream and reports one close with none; later events and sends are refused", async () => {
    const { transport, source, received, closes } = await connected();
    await transport.stop();
    // The repeated stop finds the subscription flag already cleared and returns before it touches
    // the source or the callback.
    await transport.stop();
    source.message("late");
    expect(received).toEqual([]);
    expect(closes).toEqual([undefined]);
    expect(source.closeCalls).toBe(1);
    await expect(transport.send("x")).rejects.toThrow("Cannot send until the transport is connected");
  });

  it("fails a send before connect", async () => {
    const transport = new ServerSentEventsTransport(new FakeHubHttpClient(), undefined, fakeEventSourceFactory());
    await expect(transport.send("x")).rejects.toThrow("Cannot send until the transport is connected");
  });

  it("logs a failing close callback instead of letting it escape the event handler", async () => {
    const logger = { ...silentHubLogger, severe: vi.fn() };
    const factory = fakeEventSourceFactory();
    const transport = new ServerSentEventsTransport(new FakeHubHttpClient(), undefined, factory, logger);
    await transport.connect("https://h/m", TransferFormat.Text);
    // The exception travels from onClose through the closing code to the guard around the stream's
    // error handler, which logs it. By then the source is already closed, so the failing callback
    // does not keep the stream alive.
    transport.onClose = () => {
      throw new Error("owner failed");
    };
    expect(() => factory.sources[0]!.error(2)).not.toThrow();
    expect(logger.severe).toHaveBeenCalledWith("Handling a server-sent event failed: Error: owner failed", expect.any(Error));
  });
});
