import { startDevBackend } from "@mendora/devbackend";
import type { AddressInfo } from "node:net";
import WebSocket, { WebSocketServer } from "ws";
import type { DevContext } from "../../../../devbackend/src/context.ts";
import { hubFor } from "../../../../devbackend/src/routes/hub.ts";
import { alternate, median, type BenchFigure } from "../../../../scripts/bench_measure.ts";
import { silentHubLogger } from "../hub_logger.ts";
import type { HubWebSocket } from "../transport/web_socket_transport.ts";
import { SignalChannel } from "./signal_channel.ts";

// One push, from devbackend's hub to a `SignalChannel` handler over a real socket on 127.0.0.1,
// against the plain way of the same push over a raw `ws` socket of this process: the sender writes the
// same record with `JSON.stringify` and the separator for each push, the listener reads the frame's text,
// `JSON.parse`s it and calls its handler with the arguments. That JSON work is what any push of these
// records does; what the baseline leaves out is what the hub adds on both ends: devbackend's hub and its
// connections, the hub protocol's framing and checks, the dispatch by method name, the channel and the
// browser-style socket events the client listens to.

const P1 = { id: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a01", token: "mendora-demo-access-P1" };
const target = "NotifyMessageReceived";
const payload = { Id: 1, Title: "训练提醒", Content: "今天的康复训练还没有打卡。", Type: 2, CreatedTime: "2026-12-21T08:00:00" };
const pushesPerRound = 200;

async function measure(): Promise<{ value: number; baseline: number }> {
  const backend = await startDevBackend({ forTests: true, appDir: "/nonexistent" });
  const hub = hubFor({ app: backend.app } as DevContext);
  const channel = new SignalChannel(`${backend.url}/messagebroker?jiguangid=jg-bench`, () => Promise.resolve(P1.token), {
    webSocketFactory: (url) => new WebSocket(url) as unknown as HubWebSocket,
    logger: silentHubLogger,
  });
  const server = new WebSocketServer({ host: "127.0.0.1", port: 0 });
  const listening = new Promise<void>((r) => server.once("listening", () => r()));
  try {
    await channel.start();
    let delivered: (() => void) | undefined;
    channel.on(target, (args) => {
      if (args.length > 0) delivered?.();
    });

    await listening;
    const serverSide = new Promise<WebSocket>((r) => server.once("connection", (s) => r(s)));
    const raw = new WebSocket(`ws://127.0.0.1:${(server.address() as AddressInfo).port}`);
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
    const sender = await serverSide;

    /** Median milliseconds from sending one push to its handler, over a round of pushes one after another. */
    const round = async (send: () => void, arm: (done: () => void) => void): Promise<number> => {
      const times: number[] = [];
      for (let i = 0; i < pushesPerRound; i++) {
        const arrived = new Promise<void>((r) => arm(r));
        const start = performance.now();
        send();
        await arrived;
        times.push(performance.now() - start);
      }
      return median(times);
    };
    const viaHub = () =>
      round(
        () => {
          if (hub.invoke(P1.id, target, [payload]) !== 1) throw new Error("the channel is not connected to the hub");
        },
        (done) => (delivered = done),
      );
    const viaRaw = () =>
      round(
        () => sender.send(`${JSON.stringify({ type: 1, target, arguments: [payload] })}\u001e`),
        (done) => (rawDelivered = done),
      );
    await viaHub();
    await viaRaw();
    const result = await alternate(7, viaHub, viaRaw);
    raw.close();
    return result;
  } finally {
    await channel.stop();
    await new Promise((r) => server.close(r));
    await backend.close();
  }
}

export default [
  {
    name: "one hub push delivered to a SignalChannel handler (devbackend's hub)",
    unit: "ms",
    baselineName: "the same record written, sent and parsed over a raw ws socket",
    goal: 1.25,
    measure,
  },
] satisfies BenchFigure[];
