import { ApiConfig, HttpClientFactory } from "@mendora/api-core";
import { fakeTransport, type FakeAnswer } from "@mendora/api-core/testing";
import { median, type BenchFigure } from "../../../../scripts/bench_measure.ts";
import { IMContact } from "../entities/im_contact.ts";
import { IMMessage } from "../entities/im_message.ts";
import { IMSessionType } from "../entities/im_session_type.ts";
import { IMConnectionState } from "../entities/im_state.ts";
import { setIMLogger } from "../im_logger.ts";
import { IMManagerImp } from "./im_manager.ts";
import { IMConfig, type IMConnection } from "./interfaces.ts";

// The work an open chat costs per message, at 5 000 messages against 50, path by path: its history
// paged in 20 at a time, 50 pushed messages (the first a copy of a loaded one), 50 sends answered by
// the service (each a delivery), and 5 reconnections whose catch-ups bring 20 more each; the list is
// published after each step. The IM service answers from memory behind the real IM client; the
// publication runs at once instead of on its 300 ms period.

const ME = "p1";
const NOW = Date.UTC(2026, 11, 21, 8, 0, 0);
const PUSHES = 50;
const SENDS = 50;
const RECONNECTIONS = 5;
const CAUGHT_UP = 20;
const user = (id: string) => ({ UserId: id, Project: "mendora", UserName: id });
const stored = (id: string, sendDate: number) => ({
  Id: id,
  SendDate: sendDate,
  FromUserGuId: "d1",
  FromUser: user("d1"),
  TargetId: "r1",
  Target: { Id: "r1", RoomName: "康复团队" },
  Msg: `今天的训练完成了吗？${id}`,
  MsgType: "text",
});
const ok = (Data: unknown, Timestamp = NOW): FakeAnswer => ({ json: { callType: null, Type: 200, Data, Content: null, Timestamp } });
const room = { Id: "r1", Type: "room", RoomName: "康复团队", Members: [{ UserGuId: ME }, { UserGuId: "d1" }], ExpInfo: { type: "2" } };
const session = { Type: 2, Context: { TargetId: "r1", SourceUser: user(ME), TargetRoom: room }, UnRead: 0, LastMsg: stored("m0", NOW - 1000) };

class Connection implements IMConnection {
  connectionStateCallback: ((state: IMConnectionState) => void) | null = null;
  dataCallback: ((data: unknown) => void) | null = null;
  errorCallback: ((error: unknown) => void) | null = null;
  async connect(): Promise<void> {}
  async disconnect(): Promise<void> {}
}

interface Internals {
  _chat: { readonly length: number; byServerId(id: string): unknown };
  _sinkCurrentChatMessagesTimerCallback(): void;
  _handleIncomingMessage(text: string): Promise<void>;
}

/** Milliseconds per message on each path, for one chat of `total` messages. */
interface PathCosts {
  paging: number;
  pushes: number;
  deliveries: number;
  catchUp: number;
}

async function perMessage(total: number): Promise<PathCosts> {
  // The history, newest first: message i was sent i seconds before now.
  const history = Array.from({ length: total }, (_, i) => stored(`m${i}`, NOW - 1000 - i * 1000));
  // Each catch-up brings the next 20, newer than everything before them.
  let catchUps = 0;
  const caughtUp = (k: number) => Array.from({ length: CAUGHT_UP }, (_, i) => stored(`new${k}_${i}`, NOW + 100_000 + k * 100 + i));
  let sends = 0;
  const transport = fakeTransport((req) => {
    const url = new URL(req.url);
    const path = url.pathname.replace(/^\/imv2/, "");
    if (path.startsWith("/api/dialogues/list")) return ok([session]);
    if (path.startsWith("/api/room/getRoom")) return ok(room);
    if (path.startsWith("/api/room/GetHistoryMsgByPage")) return ok(history.slice(0, 20));
    if (path.startsWith("/api/room/GetHistoryMsgByDateCount")) {
      const before = Number(url.searchParams.get("startTime"));
      const from = history.findIndex((m) => m.SendDate <= before);
      return ok(from < 0 ? [] : history.slice(from, from + 20));
    }
    if (path.startsWith("/api/room/GetHistoryMsgById")) return ok(history[0]);
    if (path.startsWith("/api/room/GetHistoryMsgByDate")) return ok(caughtUp(catchUps++).reverse());
    if (path.startsWith("/api/im/sendMsg")) return ok({ MsgId: `sent${sends}` }, NOW + 50_000 + sends++);
    return ok(null);
  });
  const client = HttpClientFactory.createHttpClient(new ApiConfig("https://im.test/imv2"), transport);
  const manager = new IMManagerImp(
    new IMConfig(
      () => client,
      { uploadFile: async () => null },
      { getContactInfo: (id) => new IMContact(id, "李医生"), asyncGetContactInfo: async (ids) => new Map([...ids].map((id) => [id, new IMContact(id, id)])), cacheContactInfo: async () => {} },
    ),
  );
  const chat = manager as unknown as Internals;
  const connection = new Connection();
  await manager.init(connection);
  const login = manager.loginWithUserProxy({ userId: ME });
  connection.connectionStateCallback!(IMConnectionState.connected);
  await login;
  if (!(await manager.startChat("r1", IMSessionType.room))) throw new Error("the chat did not open");

  // History paging, a publication after each page.
  let t = performance.now();
  while (chat._chat.length < total && (await manager.loadMoreMessages())) chat._sinkCurrentChatMessagesTimerCallback();
  chat._sinkCurrentChatMessagesTimerCallback();
  const paging = performance.now() - t;
  if (chat._chat.length !== total) throw new Error(`the history of ${total} paged in as ${chat._chat.length}`);

  // Pushes, the first a copy of the newest stored message.
  t = performance.now();
  for (let i = 0; i < PUSHES; i++) {
    const id = i === 0 ? "m0" : `push${i}`;
    await chat._handleIncomingMessage(JSON.stringify({ Id: id, Project: "mendora", TargetId: "r1", Type: "room", FromUserGuId: "d1", Msg: "你好", MsgType: "text", SendDate: NOW + i }));
    chat._sinkCurrentChatMessagesTimerCallback();
  }
  const pushes = performance.now() - t;

  // Sends into the open chat, each delivered by the service's answer.
  t = performance.now();
  for (let i = 0; i < SENDS; i++) {
    const r = await manager.sendMessage(IMMessage.text(`收到${i}`));
    if (!r.success) throw new Error(`a send failed: ${r.msg}`);
    chat._sinkCurrentChatMessagesTimerCallback();
  }
  const deliveries = performance.now() - t;

  // Reconnections: each catches up what came after the newest stored message.
  t = performance.now();
  for (let k = 0; k < RECONNECTIONS; k++) {
    connection.connectionStateCallback!(IMConnectionState.connected);
    for (let i = 0; i < 200 && !chat._chat.byServerId(`new${k}_${CAUGHT_UP - 1}`); i++) await new Promise((r) => setImmediate(r));
    chat._sinkCurrentChatMessagesTimerCallback();
  }
  const catchUp = performance.now() - t;

  const kept = chat._chat.length;
  await manager.logout().catch(() => undefined);
  if (kept !== total + (PUSHES - 1) + SENDS + RECONNECTIONS * CAUGHT_UP) throw new Error(`the chat of ${total} kept ${kept} messages`);
  return {
    paging: paging / total,
    pushes: pushes / PUSHES,
    deliveries: deliveries / SENDS,
    catchUp: catchUp / (RECONNECTIONS * CAUGHT_UP),
  };
}

// Each round runs both chats once; every figure is the median over the rounds of its own path.
let rounds: Promise<{ big: PathCosts[]; small: PathCosts[] }> | undefined;

function measureRounds(): Promise<{ big: PathCosts[]; small: PathCosts[] }> {
  rounds ??= (async () => {
    setIMLogger({ info: () => {}, warning: () => {} });
    try {
      await perMessage(50);
      await perMessage(5000);
      const big: PathCosts[] = [];
      const small: PathCosts[] = [];
      for (let i = 0; i < 5; i++) {
        // Which goes first changes each round, so neither always runs on a warmer machine.
        if (i % 2 === 0) {
          big.push(await perMessage(5000));
          small.push(await perMessage(50));
        } else {
          small.push(await perMessage(50));
          big.push(await perMessage(5000));
        }
      }
      return { big, small };
    } finally {
      setIMLogger(null);
    }
  })();
  return rounds;
}

const figure = (path: keyof PathCosts, name: string): BenchFigure => ({
  name: `per-message cost of an open chat of 5 000 messages: ${name}`,
  unit: "ms",
  baselineName: "the same at 50 messages",
  goal: 2,
  measure: async () => {
    const { big, small } = await measureRounds();
    return { value: median(big.map((c) => c[path])), baseline: median(small.map((c) => c[path])) };
  },
});

export default [
  figure("paging", "history paging"),
  figure("pushes", "pushes"),
  figure("deliveries", "sends and their deliveries"),
  figure("catchUp", "catch-ups after reconnections"),
] satisfies BenchFigure[];
