/*
 * Drives a hub connection through a fake socket and fake timers, so arrivals, sends and the
 * passing of time are under the test's control. `opened` stops at the point where the handshake
 * request is out and unanswered; `connected` goes on by feeding the empty reply. Tests then push
 * records into the socket and look at the sent texts, the collected close errors, the log lines
 * and the count of pending timers. Promise steps do not run by themselves between synchronous
 * calls, so `flush` or an async timer advance has to come before checks that depend on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GeneralError } from "./errors.ts";
import { HubConnection } from "./hub_connection.ts";
import { HubConnectionBuilder } from "./hub_connection_builder.ts";
import type { HubLogger } from "./hub_logger.ts";
import { JsonHubProtocol } from "./hub_protocol/json_hub_protocol.ts";
import type { ConnectionFeatures, IConnection } from "./iconnection.ts";
import { HttpTransportType, type TransportData } from "./itransport.ts";
import { fakeSocketFactory } from "./transport/fake_web_socket.ts";

const RS = "\u001e";
/**
 * Written out as text, not built with `record`, so a change in member order or spacing makes the
 * comparison fail.
 */
const HANDSHAKE = `{"protocol":"json","version":1}${RS}`;
const PING = `{"type":6}${RS}`;
const record = (body: object) => JSON.stringify(body) + RS;
const invocation = (target: string, args: unknown[] = [], extra: object = {}) =>
  record({ type: 1, target, arguments: args, ...extra });

const flush = async () => {
  // Each await lets one round of queued promise callbacks run; twenty rounds cover the chains used
  // here. A wait built on `setTimeout` would hang, because the timers are faked.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

function recordingLogger(): HubLogger & { lines: string[] } {
  const lines: string[] = [];
  const log = (level: string) => (message: string) => lines.push(`${level}: ${message}`);
  return { lines, finest: log("finest"), finer: log("finer"), info: log("info"), warning: log("warning"), severe: log("severe") };
}

/** A hub connection over the real connection and transport, on a socket the test drives. */
async function opened(tune?: (hub: HubConnection) => void) {
  const factory = fakeSocketFactory();
  const logger = recordingLogger();
  const hub = new HubConnectionBuilder()
    .withUrl("wss://hub.example.com/messagebroker?jiguangid=j1", {
      transport: HttpTransportType.WebSockets,
      skipNegotiation: true,
      accessTokenFactory: () => Promise.resolve("tok"),
      webSocketFactory: factory,
    })
    .configureLogging(logger)
    .build();
  const closes: Array<Error | undefined> = [];
  hub.onClose((e) => closes.push(e));
  // Runs before `start`, so settings such as the time-out are in place when the timers are first
  // set.
  tune?.(hub);
  const start = hub.start();
  // Some tests let the start fail before they await it; this empty handler keeps that from being
  // reported as an unhandled rejection. The returned `start` still rejects for whoever awaits it.
  start.catch(() => {});
  await flush();
  // The socket is opened only after the token promise has resolved, so the list may be empty until
  // the flush above is done.
  const socket = factory.sockets[0]!;
  return { hub, start, socket, logger, closes };
}

async function connected() {
  const setup = await opened();
  setup.socket.receive(`{}${RS}`);
  await setup.start;
  return setup;
}

beforeEach(() => {
  // Must come before the connection is built, or its timers would run on the real clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("HubConnection start", () => {
  it("sends exactly the handshake request and becomes Connected when the server answers it", async () => {
    const { hub, start, socket } = await opened();
    expect(socket.url).toBe("wss://hub.example.com/messagebroker?jiguangid=j1&access_token=tok");
    expect(socket.sent).toEqual([HANDSHAKE]);
    // An open socket is not enough: the state stays Disconnected until the handshake is answered.
    expect(hub.state).toBe("Disconnected");
    socket.receive(`{}${RS}`);
    await start;
    expect(hub.state).toBe("Connected");
  });

  it("dispatches an invocation that came in the same arrival as the handshake reply", async () => {
    const { hub, start, socket } = await opened();
    const handler = vi.fn();
    hub.on("trainingPlanChanged", handler);
    // The reply and the invocation form one arrival, so the part behind the first separator has to
    // be dispatched as ordinary records and must not be lost.
    socket.receive(`{}${RS}${invocation("trainingPlanChanged", [1])}`);
    await start;
    expect(handler).toHaveBeenCalledWith([1]);
  });

  it.each([
    ["a handshake error", `{"error":"Requested protocol is not available."}${RS}`, "Server returned handshake error: 'Requested protocol is not available.'"],
    ["an unreadable reply", `nope${RS}`, /^Error parsing handshake response: '.*'\.$/],
  ])("fails on %s and closes the connection", async (_, reply, text) => {
    const { hub, start, socket, closes } = await opened();
    socket.receive(reply);
    await expect(start).rejects.toThrow(text);
    await flush();
    // The client itself closes the socket after a bad reply, and `onClose` reports the same error
    // that rejected the start.
    expect(socket.closeCalls).toBe(1);
    expect(closes).toHaveLength(1);
    expect(closes[0]!.message).toMatch(text);
    expect(hub.state).toBe("Disconnected");
    // Neither the keep-alive nor the server time-out may outlive the failed start.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("fails when the connection closes before the handshake reply", async () => {
    const { start, socket } = await opened();
    socket.end();
    await expect(start).rejects.toThrow("null");
  });

  it("fails, leaving no timer, when the handshake request cannot be sent", async () => {
    // A stub that starts without trouble but refuses to send, so the failure falls exactly on the
    // handshake request.
    const connection: IConnection = {
      features: undefined,
      start: async () => {},
      send: () => Promise.reject(new GeneralError("Cannot send data if the connection is not in the 'Connected' State.")),
      stop: async () => {},
    };
    const hub = new HubConnection(connection, undefined, new JsonHubProtocol());
    await expect(hub.start()).rejects.toThrow("Cannot send data if the connection is not in the 'Connected' State.");
    expect(vi.getTimerCount()).toBe(0);
  });

  it("fails a start on a live connection with the connection's error and keeps the handshake state", async () => {
    const { hub, socket } = await connected();
    const handler = vi.fn();
    hub.on("x", handler);
    await expect(hub.start()).rejects.toThrow("Cannot start a connection that is not in the 'Disconnected' state.");
    // Had the failed second start reset the handshake state, this record would be read as a
    // handshake reply and the handler would not run.
    socket.receive(invocation("x"));
    expect(handler).toHaveBeenCalledTimes(1);
    expect(hub.state).toBe("Connected");
  });

  it("cannot be built without a URL", () => {
    expect(() => new HubConnectionBuilder().build()).toThrow(
      "The 'HubConnectionBuilder.withUrl' method must be called before building the connection.",
    );
  });
});

describe("HubConnection dispatch", () => {
  it("reaches every handler of the name, in any letter case, in registration order, once each", async () => {
    const { hub, socket } = await connected();
    const calls: string[] = [];
    const first = () => calls.push("first");
    hub.on("send", first);
    // The same function under another casing of the same name is not added twice, so "first"
    // appears once in the calls.
    hub.on("Send", first);
    hub.on("SEND", () => calls.push("second"));
    socket.receive(invocation("SEND"));
    expect(calls).toEqual(["first", "second"]);
    // Without a handler argument, `off` removes all handlers of the name, again in any letter
    // case.
    hub.off("sEnD");
    socket.receive(invocation("send"));
    expect(calls).toHaveLength(2);
  });

  it("still finds a name in any letter case after the server invoked a hundred other names", async () => {
    const { hub, socket } = await connected();
    const seen: unknown[] = [];
    hub.on("Send", (args) => seen.push(args[0]));
    socket.receive(invocation("SEND", [0]));
    // A hundred names without handlers pass between the lookups, so finding "Send" must not depend
    // on how many other names have been seen.
    for (let i = 0; i < 100; i++) socket.receive(invocation(`Other${i}`));
    socket.receive(invocation("SEND", [1]) + invocation("send", [2]));
    expect(seen).toEqual([0, 1, 2]);
  });

  it("runs a dispatch over the handlers it started with, whatever they register or remove", async () => {
    const { hub, socket } = await connected();
    const calls: string[] = [];
    hub.on("x", () => {
      calls.push("first");
      hub.on("x", () => calls.push("added"));
      // This removes "first", "second" and the "added" handler just registered, leaving only
      // "later" from the next line. The running dispatch still reaches "second", as it goes over
      // the handlers present when it began; the next invocation reaches only "later".
      hub.off("x");
      hub.on("x", () => calls.push("later"));
    });
    hub.on("x", () => calls.push("second"));
    socket.receive(invocation("x"));
    expect(calls).toEqual(["first", "second"]);
    socket.receive(invocation("x"));
    expect(calls).toEqual(["first", "second", "later"]);
  });

  it("logs an invocation nobody handles", async () => {
    const { socket, logger } = await connected();
    socket.receive(invocation("Unheard"));
    expect(logger.lines).toContain("warning: No client method with the name 'Unheard' found.");
  });

  it("runs the handlers of an invocation that wants an answer, then closes", async () => {
    const { hub, socket, closes } = await connected();
    const handler = vi.fn();
    hub.on("x", handler);
    // An `invocationId` marks an invocation that expects a result. The handler still runs once,
    // and only then does the connection close with the error below.
    socket.receive(invocation("x", [], { invocationId: "7" }));
    await flush();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(closes.map((e) => e?.message)).toEqual([
      "Server requested a response, which is not supported in this version of the client.",
    ]);
    expect(hub.state).toBe("Disconnected");
  });

  it("goes on past a failing handler, to the next handler and the next record", async () => {
    const { hub, socket, logger } = await connected();
    const seen: unknown[] = [];
    hub.on("x", () => {
      throw new Error("handler broke");
    });
    hub.on("x", (args) => seen.push(args[0]));
    hub.on("y", async () => {
      throw new Error("async handler broke");
    });
    // Three records in one arrival: the throwing handler fails for both "x" records and the async
    // one for "y", which makes the three severe lines expected below, while the second "x" handler
    // still sees 1 and 2.
    socket.receive(invocation("x", [1]) + invocation("y") + invocation("x", [2]));
    // The rejection of the async handler is logged in a later promise step, so the log is complete
    // only after this.
    await flush();
    expect(seen).toEqual([1, 2]);
    expect(logger.lines.filter((l) => l.startsWith("severe: A handler"))).toHaveLength(3);
  });

  it("ends an arrival at an unreadable record, and still counts it as data", async () => {
    const { hub, socket, closes } = await connected();
    const handler = vi.fn();
    hub.on("x", handler);
    vi.advanceTimersByTime(20_000);
    // The unknown type 9 stops the reading of this arrival, so the invocation behind it is never
    // dispatched.
    socket.receive(record({ type: 9 }) + invocation("x"));
    expect(handler).not.toHaveBeenCalled();
    // 40 s have now passed since the handshake, but only 20 s since the unreadable arrival. With
    // no close reported, that arrival must have restarted the 30 s count.
    vi.advanceTimersByTime(20_000);
    expect(closes).toEqual([]);
  });

  it.each([
    ["without error", record({ type: 7 }), ""],
    ["with an empty error", record({ type: 7, error: "" }), ""],
    ["with an error", record({ type: 7, error: "Server is shutting down." }), "Server returned an error on close: 'Server is shutting down.'"],
  ])("closes on a close record %s", async (_, text, message) => {
    const { hub, socket, closes } = await connected();
    socket.receive(text);
    await flush();
    // A close record without an error text still gives `onClose` an error object, one with an
    // empty message.
    expect(closes.map((e) => e?.message)).toEqual([message]);
    expect(socket.closeCalls).toBe(1);
    expect(hub.state).toBe("Disconnected");
  });

  it("drops stream items and completions, and counts a binary frame as unreadable", async () => {
    const { socket, logger, closes } = await connected();
    socket.receive(record({ type: 2, invocationId: "1", item: 1 }) + record({ type: 3, invocationId: "1" }));
    // The frame cannot be read as JSON text, yet the failure is only logged and the connection
    // stays open.
    socket.receive(new Uint8Array([1]).buffer);
    expect(closes).toEqual([]);
    expect(logger.lines).toContain("severe: Handling an incoming message failed: Invalid input for JSON hub protocol. Expected a string.");
  });
});

describe("HubConnection keep-alive and time-out", () => {
  it("closes after 30 s without any incoming data; any data starts the count again", async () => {
    const { hub, socket, closes } = await connected();
    vi.advanceTimersByTime(29_000);
    socket.receive(PING);
    // At 58 s in all, only 29 s have gone by since the ping; without the restart the time-out
    // would have struck at 30 s.
    vi.advanceTimersByTime(29_000);
    expect(closes).toEqual([]);
    // Brings the clock to 59 s, which is 30 s after the ping. The async form also runs the promise
    // steps of the close, which the checks below need.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(closes.map((e) => e?.message)).toEqual(["Server timeout elapsed without receiving a message from the server."]);
    expect(hub.state).toBe("Disconnected");
    expect(vi.getTimerCount()).toBe(0);
  });

  it("pings 15 s after the last send while connected", async () => {
    const { socket } = await connected();
    // The clock has not moved since the handshake request went out, so that send is where the 15 s
    // count starts; one millisecond before its end nothing more may be sent.
    vi.advanceTimersByTime(14_999);
    expect(socket.sent).toEqual([HANDSHAKE]);
    vi.advanceTimersByTime(1);
    expect(socket.sent).toEqual([HANDSHAKE, PING]);
    // Incoming data at 15 s holds off the 30 s server time-out, which would otherwise fall due at
    // the end of the next advance.
    socket.receive(PING);
    vi.advanceTimersByTime(15_000);
    expect(socket.sent).toEqual([HANDSHAKE, PING, PING]);
  });

  it("sends no ping before the handshake is answered", async () => {
    const { socket, closes } = await opened();
    vi.advanceTimersByTime(15_000);
    expect(socket.sent).toEqual([HANDSHAKE]);
    // The server time-out already runs while the reply is outstanding, so 15 s plus 15 s reaches
    // its 30 s limit.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(closes.map((e) => e?.message)).toEqual(["Server timeout elapsed without receiving a message from the server."]);
  });

  it("runs no server time-out over a transport that keeps itself alive", async () => {
    class KeptAlive implements IConnection {
      /**
       * This flag tells the hub that the transport watches the connection itself, which turns off
       * the hub's own server time-out.
       */
      features: ConnectionFeatures = { inherentKeepAlive: true };
      onReceive: ((data: TransportData) => void) | undefined;
      onClose: ((error: Error) => void) | undefined;
      sent: string[] = [];
      async start() {}
      async send(data: string) {
        this.sent.push(data);
      }
      async stop(error?: Error) {
        this.onClose?.(error ?? new GeneralError());
      }
    }
    const connection = new KeptAlive();
    const hub = new HubConnection(connection, undefined, new JsonHubProtocol());
    const closed = vi.fn();
    hub.onClose(closed);
    const start = hub.start();
    await flush();
    connection.onReceive!(`{}${RS}`);
    await start;
    // No data comes in for four times the usual 30 s limit. Pings are still sent every 15 s, so
    // 120 s give the 8 expected below.
    vi.advanceTimersByTime(120_000);
    expect(closed).not.toHaveBeenCalled();
    expect(connection.sent.filter((s) => s === PING)).toHaveLength(8);
  });

  it("leaves no timer behind after stop", async () => {
    const { hub, closes } = await connected();
    // A live connection holds two timers, one for the next ping and one for the server time-out,
    // and `stop` has to clear both.
    expect(vi.getTimerCount()).toBe(2);
    await hub.stop();
    expect(vi.getTimerCount()).toBe(0);
    expect(closes.map((e) => e?.message)).toEqual(["closed"]);
    expect(hub.state).toBe("Disconnected");
  });

  it("takes intervals shortened before start", async () => {
    const { socket, start, closes } = await opened((hub) => {
      hub.serverTimeoutMs = 300;
      hub.keepAliveIntervalMs = 100;
    });
    socket.receive(`{}${RS}`);
    await start;
    // With a 100 ms interval, pings go out at 100 and 200 ms, so two are sent by now; 50 ms more
    // reach the 300 ms time-out.
    vi.advanceTimersByTime(250);
    expect(socket.sent.filter((s) => s === PING)).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(50);
    expect(closes.map((e) => e?.message)).toEqual(["Server timeout elapsed without receiving a message from the server."]);
  });
});
