/*
 * Runs the long polling transport against a scripted HTTP client and checks the requests it makes,
 * the data it delivers and the closes it reports. The script answers by request and index; a poll
 * it leaves unanswered is held, which parks the poll loop so that a test can look at a settled
 * state. Most of the loop's work happens after `connect` has resolved, so tests wait for a number
 * of requests or closes before they compare. A test that leaves a poll held ends it with `stop`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GeneralError, HttpError } from "../errors.ts";
import { silentHubLogger } from "../hub_logger.ts";
import { TransferFormat } from "../itransport.ts";
import { answer, FakeHubHttpClient, type FakeAnswer, type SeenRequest } from "./fake_hub_http_client.ts";
import { LongPollingTransport, pollTime } from "./long_polling_transport.ts";

const url = "https://hub.example.com/messagebroker?id=c1";
const now = "2024-01-31 08:05:09.123";

beforeEach(() => {
  // Only the clock: the loop's own turns run as they do in the app.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0, so this is 31 January. The date is built in local time, as `pollTime`
  // writes it, so the result does not depend on the machine's time zone.
  vi.setSystemTime(new Date(2024, 0, 31, 8, 5, 9, 123));
});
afterEach(() => vi.useRealTimers());

/** Requests answer from the script; a poll not scripted is held, a DELETE not scripted accepted. */
function setup(script: (request: SeenRequest, index: number) => FakeAnswer, tokens: Array<string | null> = ["t"]) {
  // The script comes first; `??` falls through to the defaults only when it gives undefined. The
  // index counts requests of all methods, so a POST between two polls moves it on too.
  const http = new FakeHubHttpClient((r, i) => script(r, i) ?? (r.method === "DELETE" ? answer(202, "", "Accepted") : undefined));
  let calls = 0;
  // Gives the tokens in turn and then repeats the last one: with `["t1", "t2"]` the first call
  // gets t1 and later calls get t2.
  const tokenFactory = () => Promise.resolve(tokens[Math.min(calls++, tokens.length - 1)]);
  const transport = new LongPollingTransport(http, tokenFactory, silentHubLogger);
  const received: unknown[] = [];
  const closes: Array<Error | undefined> = [];
  transport.onReceive = (data) => received.push(data);
  transport.onClose = (e) => closes.push(e);
  return { http, transport, received, closes };
}

/**
 * Escapes just the two special characters that occur in the test URLs, `.` and `?`, so that they
 * match literally in the pattern.
 */
const escape = (text: string) => text.replace(/[.?]/g, "\\$&");
const gets = (http: FakeHubHttpClient) => http.requests.filter((r) => r.method === "GET");

describe("pollTime", () => {
  it("writes the local time with milliseconds, padded", () => {
    // The year is padded to four digits, 987 becoming `0987`, and month index 1 becomes `02`.
    expect(pollTime(new Date(987, 1, 3, 4, 5, 6, 7))).toBe("0987-02-03 04:05:06.007");
    // Without an argument the current, here faked, time is used.
    expect(pollTime()).toBe(now);
  });
});

describe("LongPollingTransport connect", () => {
  // The time is joined by `&` even when the URL has no query, and its space and colons stay
  // unencoded.
  it.each([
    ["a connect URL with an id", url, `${url}&_=${now}`],
    ["a connect URL without any query", "https://hub.example.com/messagebroker", `https://hub.example.com/messagebroker&_=${now}`],
  ])("polls %s with the time joined by &", async (_, connectUrl, pollUrl) => {
    // The first poll is answered at once, which lets `connect` resolve; the second is held.
    const { http, transport } = setup((r, i) => (i === 0 ? answer(200) : undefined));
    await transport.connect(connectUrl, TransferFormat.Text);
    expect(http.requests[0]).toEqual({
      method: "GET",
      url: pollUrl,
      authorization: "Bearer t",
      content: undefined,
      timeout: 100_000,
      hasAbortSignal: true,
    });
    await vi.waitFor(() => expect(gets(http)).toHaveLength(2));
    // Waiting moved the fake clock on: each poll carries the time it was made.
    expect(http.requests[1]!.url).toMatch(new RegExp(`^${escape(connectUrl)}&_=2024-01-31 08:05:09\\.\\d{3}$`));
    // Aborts the held poll, so no loop outlives the test.
    await transport.stop();
  });

  it("fails Binary before any request", async () => {
    const { http, transport } = setup(() => answer(200));
    await expect(transport.connect(url, TransferFormat.Binary)).rejects.toThrow(
      "Binary protocols via Long Polling Transport is not supported.",
    );
    expect(http.requests).toEqual([]);
  });

  it.each(["http://hub.example.com/m?id=c", "ws://127.0.0.1/m?id=c"])("refuses %s before the token is read", async (plain) => {
    const http = new FakeHubHttpClient(() => answer(200));
    const tokenFactory = vi.fn(() => Promise.resolve("secret"));
    // The token factory is a spy, so the test can show that the URL is refused before a token
    // exists to be sent.
    const failure = await new LongPollingTransport(http, tokenFactory).connect(plain, TransferFormat.Text).catch((e) => e);
    expect(String(failure)).toMatch(/access token travels only over https/);
    expect(tokenFactory).not.toHaveBeenCalled();
    expect(http.requests).toEqual([]);
  });

  // In the first row the client would also fail, with 500; getting `no token` shows that the
  // factory's failure came before the request.
  it.each([
    ["a token factory", () => Promise.reject(new GeneralError("no token")), "no token"],
    ["the first poll", undefined, "500: Internal Server Error"],
  ])("fails connect on a failure of %s", async (_, factory, text) => {
    const http = new FakeHubHttpClient(() => new HttpError("Internal Server Error", 500));
    const failure = await new LongPollingTransport(http, factory).connect(url, TransferFormat.Text).catch((e) => e);
    expect(String(failure)).toBe(text);
  });

  it("sends no Authorization for an empty token", async () => {
    const { http, transport } = setup((r, i) => (i === 0 ? answer(200) : undefined), [""]);
    await transport.connect(url, TransferFormat.Text);
    expect(http.requests[0]!.authorization).toBeUndefined();
    await transport.stop();
  });

  // `connect` itself resolves here. The end is reported afterwards, late enough for a callback
  // that is set once `connect` has returned.
  it.each([
    [204, "No Content", "204: No Content"],
    [202, "Accepted", "202: Accepted"],
  ])("takes a first answer %i as the end, reported to the callback set after connect", async (status, reason, text) => {
    const http = new FakeHubHttpClient(() => answer(status, "ignored", reason));
    const transport = new LongPollingTransport(http, undefined);
    const closes: Array<Error | undefined> = [];
    await transport.connect(url, TransferFormat.Text);
    transport.onClose = (e) => closes.push(e);
    await vi.waitFor(() => expect(closes).toHaveLength(1));
    expect(closes[0]).toBeInstanceOf(GeneralError);
    // A 204 as the first answer carries its status text, while a 204 later in the loop is a close
    // without a message.
    expect(closes[0]!.message).toBe(text);
    // The server has already ended the connection, so no DELETE follows.
    expect(http.requests.map((r) => r.method)).toEqual(["GET"]);
    await expect(transport.send("x")).rejects.toThrow("Cannot send until the transport is connected");
  });
});

describe("LongPollingTransport poll loop", () => {
  it("delivers non-empty bodies only, not the first answer's, and polls again at once after an empty one", async () => {
    // `first` answers the poll made by `connect`, which only confirms the connection; its body is
    // dropped. The other five belong to the loop, and of these `a` and `b` are not empty.
    const bodies = ["first", "", "a", "", "", "b"];
    const { http, transport, received } = setup((r, i) => (i < bodies.length ? answer(200, bodies[i]) : undefined));
    await transport.connect(url, TransferFormat.Text);
    // Six answered polls and a seventh that is held: reaching it means that all the bodies have
    // been handled.
    await vi.waitFor(() => expect(gets(http)).toHaveLength(bodies.length + 1));
    expect(received).toEqual(["a", "b"]);
    await transport.stop();
  });

  it("reads the token before each poll", async () => {
    const { http, transport } = setup((r, i) => (i < 3 ? answer(200) : undefined), ["t1", "t2", "t3", "t4"]);
    await transport.connect(url, TransferFormat.Text);
    await vi.waitFor(() => expect(gets(http)).toHaveLength(4));
    // The held fourth poll has its token too: the token is read when a poll is made, not when it
    // is answered.
    expect(gets(http).map((r) => r.authorization)).toEqual(["Bearer t1", "Bearer t2", "Bearer t3", "Bearer t4"]);
    await transport.stop();
  });

  // `receiver` and `token` are not answers but mark rows in which the receiver or the token
  // factory fails. The last column tells whether the close error carries a message.
  it.each<[string, FakeAnswer | "receiver" | "token", string, boolean]>([
    ["a 204: a close without a message", answer(204, "", "No Content"), "", false],
    ["a 202: its status and reason", answer(202, "", "Accepted"), "202: Accepted", true],
    ["an HTTP failure: its status and reason", new HttpError("Bad Gateway", 502), "502: Bad Gateway", true],
    ["a network failure: its text", new TypeError("fetch failed"), "TypeError: fetch failed", true],
    ["a failing receiver: its text", "receiver", "bad record", true],
    ["a failing token factory: its text", "token", "no token", true],
  ])("ends on %s, once, and sends no DELETE", async (_, ending, text, hasMessage) => {
    let tokenCalls = 0;
    const http = new FakeHubHttpClient((r, i) => {
      if (i === 0) return answer(200);
      if (ending === "receiver") return answer(200, "x");
      // This would hold the poll, but the second token call fails before the request is made.
      if (ending === "token") return undefined;
      return ending;
    });
    const transport = new LongPollingTransport(http, () =>
      ++tokenCalls > 1 && ending === "token" ? Promise.reject(new GeneralError("no token")) : Promise.resolve("t"),
    );
    const closes: Array<Error | undefined> = [];
    // Set in all rows, but reached just in the `receiver` row: the other rows give the loop no
    // answer with a body.
    transport.onReceive = () => {
      throw new GeneralError("bad record");
    };
    transport.onClose = (e) => closes.push(e);
    await transport.connect(url, TransferFormat.Text);
    await vi.waitFor(() => expect(closes).toHaveLength(1));
    const error = closes[0] as GeneralError;
    expect([error.message, error.hasMessage]).toEqual([text, hasMessage]);
    expect(http.count("DELETE")).toBe(0);
    // The loop's end also takes back the permission to send, so a caller gets an error and no POST
    // goes out.
    await expect(transport.send("x")).rejects.toThrow("Cannot send until the transport is connected");
  });
});

describe("LongPollingTransport send and stop", () => {
  it("sends by POST to the connect URL with the current token, and passes a failed send on", async () => {
    const { http, transport } = setup((r, i) => {
      // The POST is matched before the index is looked at, since its index depends on how it falls
      // between the polls.
      if (r.method === "POST") return r.content === "bad" ? new HttpError("Not Found", 404) : answer(200, "ignored");
      return i === 0 ? answer(200) : undefined;
    }, ["t1", "t2", "t3"]);
    await transport.connect(url, TransferFormat.Text);
    await transport.send('{"type":6}\u001e');
    // The POST goes to the URL without the time that polls add, and has neither their time-out nor
    // their abort signal. `t2` is the factory's second token: the send reads its own and does not
    // reuse the one from `connect`.
    expect(http.requests.find((r) => r.method === "POST")).toEqual({
      method: "POST",
      url,
      authorization: "Bearer t2",
      content: '{"type":6}\u001e',
      timeout: undefined,
      hasAbortSignal: false,
    });
    // A failed send rejects for its caller.
    await expect(transport.send("bad")).rejects.toThrow("Not Found");
    await transport.stop();
  });

  it("fails a send before connect", async () => {
    const { transport } = setup(() => answer(200));
    await expect(transport.send("x")).rejects.toThrow("Cannot send until the transport is connected");
  });

  it("stop during a poll: aborts it, sends the DELETE with the current token, then reports one close", async () => {
    const order: string[] = [];
    const { http, transport, closes } = setup(
      (r, i) => {
        // Noted when the request is made, so the list shows the order of sending, not of answers.
        order.push(r.method);
        return i === 0 || r.method === "DELETE" ? answer(200) : undefined;
      },
      ["t1", "t2", "t-current"],
    );
    // Replaces the callback from `setup`, so it has to fill `closes` itself.
    transport.onClose = (e) => {
      order.push("close");
      closes.push(e);
    };
    await transport.connect(url, TransferFormat.Text);
    // The second poll must be under way before `stop`, or there would be nothing to abort.
    await vi.waitFor(() => expect(gets(http)).toHaveLength(2));
    await transport.stop();
    // The close comes last: whoever hears of it can rely on the DELETE having been sent.
    expect(order).toEqual(["GET", "GET", "DELETE", "close"]);
    // The two polls took t1 and t2, so the DELETE gets the third token. It has no abort signal:
    // the one that ends the poll must not cancel it as well.
    expect(http.requests[2]).toEqual({
      method: "DELETE",
      url,
      authorization: "Bearer t-current",
      content: undefined,
      timeout: undefined,
      hasAbortSignal: false,
    });
    expect(closes).toHaveLength(1);
    // An end by `stop` is a close without a message, like a 204 in the loop.
    expect((closes[0] as GeneralError).hasMessage).toBe(false);
    expect(transport.pollAborted).toBe(true);
    await expect(transport.send("x")).rejects.toThrow("Cannot send until the transport is connected");
  });

  it("still reports the close when the DELETE fails, then fails stop", async () => {
    const { transport, closes } = setup((r, i) => {
      if (r.method === "DELETE") return new HttpError("Service Unavailable", 503);
      return i === 0 ? answer(200) : undefined;
    });
    await transport.connect(url, TransferFormat.Text);
    // The caller of `stop` learns of the failure, and the close callback has still run once, so
    // the layer above is not left waiting for the end.
    await expect(transport.stop()).rejects.toThrow("Service Unavailable");
    expect(closes).toHaveLength(1);
  });

  it("logs the end of a loop that failed instead of leaving an unhandled rejection", async () => {
    const logger = { ...silentHubLogger, warning: vi.fn() };
    const http = new FakeHubHttpClient((r, i) => (i === 0 ? answer(200) : new HttpError("Gone", 410)));
    const transport = new LongPollingTransport(http, undefined, logger);
    await transport.connect(url, TransferFormat.Text);
    // No `onClose` is set here, so the log is where the failure shows. The line holds the error's
    // text, `410: Gone`, and the error itself follows as second argument.
    await vi.waitFor(() => expect(logger.warning).toHaveBeenCalledWith("Long polling ended: 410: Gone", expect.any(HttpError)));
  });
});
