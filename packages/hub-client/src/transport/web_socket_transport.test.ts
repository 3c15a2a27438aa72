/*
 * Drives the WebSocket transport through a fake socket whose opening, frames, errors and end are
 * raised by the test. The first group covers what happens up to the open socket: how the URL is
 * rewritten, when the token is read, and how a failed opening rejects connect. The second covers
 * the live socket, where the end must be reported once however a server close and a stop are
 * combined. Failures inside event handlers are expected in the logger, not as exceptions.
 */
import { describe, expect, it, vi } from "vitest";
import { GeneralError, HttpError } from "../errors.ts";
import { silentHubLogger } from "../hub_logger.ts";
import { TransferFormat } from "../itransport.ts";
import { fakeSocketFactory } from "./fake_web_socket.ts";
import { WebSocketTransport } from "./web_socket_transport.ts";

const token = (value: string | null) => () => Promise.resolve(value);

/**
 * Connect resolves only in the socket's open handler, so this helper relies on the default fake
 * factory opening its socket without help from the test.
 */
async function connected(url = "wss://hub.example.com/messagebroker", tokenValue: string | null = "t") {
  const factory = fakeSocketFactory();
  const transport = new WebSocketTransport(token(tokenValue), factory, silentHubLogger);
  await transport.connect(url, TransferFormat.Text);
  return { transport, socket: factory.sockets[0]! };
}

describe("WebSocketTransport connect URL", () => {
  it.each([
    ["an empty token leaves the URL alone", "wss://h/messagebroker", "", "wss://h/messagebroker"],
    ["no token leaves the URL alone", "wss://h/messagebroker", null, "wss://h/messagebroker"],
    ["a query gets the token joined with &", "wss://h/messagebroker?jiguangid=j1", "t", "wss://h/messagebroker?jiguangid=j1&access_token=t"],
    ["plus, slash and equals are encoded", "wss://h/m", "a+b/c==", "wss://h/m?access_token=a%2Bb%2Fc%3D%3D"],
    ["https becomes wss", "https://h/m", "t", "wss://h/m?access_token=t"],
    ["http to loopback becomes ws", "http://127.0.0.1:8080/m", "t", "ws://127.0.0.1:8080/m?access_token=t"],
    ["a wss URL whose query holds http is unchanged", "wss://h/m?next=http://x", "", "wss://h/m?next=http://x"],
  ])("%s", async (_, url, tokenValue, expected) => {
    const { socket } = await connected(url, tokenValue);
    expect(socket.url).toBe(expected);
    expect(socket.binaryType).toBe("arraybuffer");
  });

  // The http address is turned into ws before the check and is refused because its host is not
  // loopback, while the ftp one is refused despite a loopback host.
  it.each(["ws://hub.example.com/m", "http://10.0.0.2/m", "ftp://127.0.0.1/m"])(
    "refuses %s before the token is read or a socket made",
    async (url) => {
      const factory = fakeSocketFactory();
      const tokenFactory = vi.fn(token("secret"));
      const failure = await new WebSocketTransport(tokenFactory, factory).connect(url, TransferFormat.Text).catch((e) => e);
      expect(failure).toBeInstanceOf(GeneralError);
      expect(String(failure)).toMatch(/access token travels only over wss/);
      expect(tokenFactory).not.toHaveBeenCalled();
      expect(factory.sockets).toEqual([]);
    },
  );

  it("fails connect when the socket fails to open, without the URL in the text", async () => {
    const factory = fakeSocketFactory(false);
    const transport = new WebSocketTransport(token("secret"), factory);
    const pending = transport.connect("wss://h/m", TransferFormat.Text);
    // The token is awaited before the socket is made, so the test has to wait for the socket to
    // exist before it can raise an error on it.
    await vi.waitFor(() => expect(factory.sockets).toHaveLength(1));
    factory.sockets[0]!.error("Unexpected server response: 401");
    const failure = await pending.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    // The three digits after "Unexpected server response:" become the status code, which turns the
    // failure into an HttpError; without them it would be a plain GeneralError.
    expect(failure).toMatchObject({ message: "WebSocket failed to connect: Unexpected server response: 401", statusCode: 401 });
    // The transport keeps the socket only once it has opened, so a failed connect leaves nothing
    // to send on.
    await expect(transport.send("x")).rejects.toThrow("WebSocket is not in the OPEN state");
  });

  it("fails connect with the token factory's failure", async () => {
    const transport = new WebSocketTransport(() => Promise.reject(new Error("no token")), fakeSocketFactory());
    await expect(transport.connect("wss://h/m", TransferFormat.Text)).rejects.toThrow("no token");
  });
});

describe("WebSocketTransport traffic", () => {
  it("sends text and refuses anything else", async () => {
    const { transport, socket } = await connected();
    await transport.send("{}");
    expect(socket.sent).toEqual(["{}"]);
    await expect(transport.send(new Uint8Array([1]))).rejects.toThrow("Content type is not handled.");
  });

  it("hands text on as text and binary frames as bytes", async () => {
    const { transport, socket } = await connected();
    const received: unknown[] = [];
    transport.onReceive = (data) => received.push(data);
    socket.receive("a");
    // A binary frame arrives as an ArrayBuffer, the binaryType set during connect, and is wrapped
    // in a Uint8Array before the receiver gets it.
    socket.receive(new Uint8Array([1, 2]).buffer);
    expect(received).toEqual(["a", new Uint8Array([1, 2])]);
  });

  it("fails a send after the server closed the socket, having reported the end once, with none", async () => {
    const { transport, socket } = await connected();
    const onClose = vi.fn();
    transport.onClose = onClose;
    // The server's end reports undefined and marks the close as reported. The later stop still has
    // a socket to close, but its own GeneralError is held back by that mark.
    socket.end();
    await expect(transport.send("x")).rejects.toThrow("WebSocket is not in the OPEN state");
    await transport.stop();
    expect(onClose.mock.calls).toEqual([[undefined]]);
  });

  it("reports exactly one close with a message-less GeneralError on stop", async () => {
    const { transport, socket } = await connected();
    const onClose = vi.fn();
    transport.onClose = onClose;
    await transport.stop();
    // Stop has replaced the socket's handlers with no-ops, so this late end reports nothing, and
    // the second stop returns early because the socket reference is gone. One close call and one
    // report remain.
    socket.end();
    await transport.stop();
    expect(onClose).toHaveBeenCalledTimes(1);
    const error = onClose.mock.calls[0]![0] as GeneralError;
    expect(error).toBeInstanceOf(GeneralError);
    expect(error.hasMessage).toBe(false);
    expect(socket.closeCalls).toBe(1);
  });

  it("reports nothing for a stop before connect", async () => {
    const transport = new WebSocketTransport(undefined, fakeSocketFactory());
    const onClose = vi.fn();
    transport.onClose = onClose;
    await transport.stop();
    expect(onClose).not.toHaveBeenCalled();
  });

  it("logs a failing receiver and a socket error instead of letting them escape", async () => {
    const logger = { ...silentHubLogger, severe: vi.fn(), warning: vi.fn() };
    const factory = fakeSocketFactory();
    const transport = new WebSocketTransport(undefined, factory, logger);
    await transport.connect("wss://h/m", TransferFormat.Text);
    transport.onReceive = () => {
      throw new GeneralError("bad record");
    };
    // A throwing receiver loses only this message: the error is logged and the socket stays open,
    // unlike the server-sent-events transport, which closes.
    expect(() => factory.sockets[0]!.receive("x")).not.toThrow();
    factory.sockets[0]!.error("boom");
    expect(logger.severe).toHaveBeenCalledWith("Handling an incoming message failed: bad record", expect.any(GeneralError));
    // A socket error is only a warning here; reporting the end is left to the close event.
    expect(logger.warning).toHaveBeenCalledWith("WebSocket error.", "boom");
  });
});
