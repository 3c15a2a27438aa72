import type { AddressInfo } from "node:net";
import WebSocket, { WebSocketServer } from "ws";
import { alternate, type BenchFigure } from "../../../../scripts/bench_measure.ts";
import { silentHubLogger } from "../hub_logger.ts";
import type { HubWebSocket } from "../transport/web_socket_transport.ts";
import { SignalChannel } from "./signal_channel.ts";

// The app side of a push: a plain `ws` server of this process writes the same hub record for each push
// (`JSON.stringify` and the separator) to two sockets on 127.0.0.1, one under a `SignalChannel` (its hub
// connection, protocol and transport, the browser-style socket events it listens to) and one raw socket
// whose listener reads the frame's text, `JSON.parse`s it once and calls its handler with the arguments.
// The sender's work is the same for both, so the ratio is what the channel adds on receipt. Pushes go
// back to back, so the figure is the receiver's work per push rather than one round trip's wait.

const target = "NotifyMessageReceived";
const payload = { Id: 1, Title: "训练提醒", Content: "今天的康复训练还没有打卡。", Type: 2, CreatedTime: "2026-12-21T08:00:00" };
const pushesPerRound = 2000;
const separator = "\u001e";

async function measure(): Promise<{ value: number; baseline: number }> {
  const server = new WebSocketServer({ host: "127.0.0.1", port: 0 });
  await new Promise<void>((r) => server.once("listening", () => r()));
  const base = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const sockets = new Map<string, WebSocket>();
  server.on("connection", (socket, req) => {
    const name = new URL(req.url ?? "/", base).pathname;
    sockets.set(name, socket);
    // The hub's handshake: the client's request is answered with an empty record.
    if (name === "/hub") socket.once("message", () => socket.send(`{}${separator}`));
  });
  const channel = new SignalChannel(`${base}/hub`, () => Promise.resolve("bench-token"), {
    webSocketFactory: (url) => new WebSocket(url) as unknown as HubWebSocket,
    logger: silentHubLogger,
  });
  try {
    await channel.start();
    let delivered: (() => void) | undefined;
    channel.on(target, (args) => {
      if (args.length > 0) delivered?.();
    });

    const raw = new WebSocket(`${base}/raw`);
    let rawDelivered: (() => void) | undefined;
    const rawHandler = (args: unknown[]) => {
      if (args.length > 0) rawDelivered?.();
    };
    raw.on("message", (data: Buffer) => {
      const record = JSON.parse(data.toString("utf8", 0, data.length - 1)) as { arguments: unknown[] };
      rawHandler(record.arguments);
    });
    await new Promise<void>((r, j) => {
      raw.once("open", () => r());
      raw.once("error", j);
    });
    const toChannel = sockets.get("/hub");
    const toRaw = sockets.get("/raw");
    if (!toChannel || !toRaw) throw new Error("a socket did not reach the server");

    /** Milliseconds per push, over a round of pushes sent back to back until the last has reached its handler. */
    const round = async (socket: WebSocket, arm: (done: () => void) => void): Promise<number> => {
      let left = pushesPerRound;
      const arrived = new Promise<void>((r) =>
        arm(() => {
          if (--left === 0) r();
        }),
      );
      const start = performance.now();
      for (let i = 0; i < pushesPerRound; i++) socket.send(`${JSON.stringify({ type: 1, target, arguments: [payload] })}${separator}`);
      await arrived;
      return (performance.now() - start) / pushesPerRound;
    };
    const viaChannel = () => round(toChannel, (done) => (delivered = done));
    const viaRaw = () => round(toRaw, (done) => (rawDelivered = done));
    await viaChannel();
    await viaRaw();
    const result = await alternate(7, viaChannel, viaRaw);
    raw.close();
    return result;
  } finally {
    await channel.stop();
    for (const socket of sockets.values()) socket.terminate();
    await new Promise((r) => server.close(r));
  }
}

export default [
  {
    name: "hub pushes delivered to a SignalChannel handler, per push (the app side)",
    unit: "ms",
    baselineName: "the same record sent over a raw ws socket and parsed once",
    goal: 1.25,
    measure,
  },
] satisfies BenchFigure[];
