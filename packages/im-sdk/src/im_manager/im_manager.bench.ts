import { ApiConfig, HttpClientFactory } from "@mendora/api-core";
import { fakeTransport, type FakeAnswer } from "@mendora/api-core/testing";
import { alternate, type BenchFigure } from "../../../../scripts/bench_measure.ts";
import { IMContact } from "../entities/im_contact.ts";
import { IMSessionType } from "../entities/im_session_type.ts";
import { IMConnectionState } from "../entities/im_state.ts";
import { setIMLogger } from "../im_logger.ts";
import { IMManagerImp } from "./im_manager.ts";
import { IMConfig, type IMConnection } from "./interfaces.ts";

// The work an open chat costs per message, at 5 000 messages against 50: its history paged in 20 at a
// time, 20 pushed messages (one a copy of a loaded one), a catch-up after a reconnection that brings
// 20 more, and a publication of the list after each of these steps. The IM service answers from
// memory behind the real IM client; the publication runs at once instead of on its 300 ms period.

const ME = "p1";
const NOW = Date.UTC(2026, 11, 21, 8, 0, 0);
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
const ok = (Data: unknown): FakeAnswer => ({ json: { callType: null, Type: 200, Data, Content: null, Timestamp: NOW } });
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
  _currentChatMessageList: unknown[];
  _sinkCurrentChatMessagesTimerCallback(): void;
  _handleIncomingMessage(text: string): Promise<void>;
}

/** Milliseconds per message for one chat of `total` messages, from a new manager up to the last publication. */
async function perMessage(total: number): Promise<number> {
  // The history, newest first: message i was sent i seconds before now.
  const history = Array.from({ length: total }, (_, i) => stored(`m${i}`, NOW - 1000 - i * 1000));
  const caughtUp = Array.from({ length: 20 }, (_, i) => stored(`new${i}`, NOW + 1000 + i));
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
    if (path.startsWith("/api/room/GetHistoryMsgByDate")) return ok(caughtUp);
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
  const start = performance.now();
  await manager.init(connection);
  const login = manager.loginWithUserProxy({ userId: ME });
  connection.connectionStateCallback!(IMConnectionState.connected);
  await login;
  if (!(await manager.startChat("r1", IMSessionType.room))) throw new Error("the chat did not open");
  // History paging, a publication after each page.
  while (chat._currentChatMessageList.length < total && (await manager.loadMoreMessages())) chat._sinkCurrentChatMessagesTimerCallback();
  chat._sinkCurrentChatMessagesTimerCallback();
  // Pushes, the first a copy of the newest stored message.
  for (let i = 0; i < 20; i++) {
    const id = i === 0 ? "m0" : `push${i}`;
    await chat._handleIncomingMessage(JSON.stringify({ Id: id, Project: "mendora", TargetId: "r1", Type: "room", FromUserGuId: "d1", Msg: "你好", MsgType: "text", SendDate: NOW + i }));
    chat._sinkCurrentChatMessagesTimerCallback();
  }
  // A reconnection: the catch-up of what came after the newest stored message.
  connection.connectionStateCallback!(IMConnectionState.connected);
  for (let i = 0; i < 50 && !chat._currentChatMessageList.some((m) => (m as { serverId?: string }).serverId === "new19"); i++) await new Promise((r) => setImmediate(r));
  chat._sinkCurrentChatMessagesTimerCallback();
  const ms = performance.now() - start;
  const kept = chat._currentChatMessageList.length;
  await manager.logout().catch(() => undefined);
  if (kept !== total + 19 + 20) throw new Error(`the chat of ${total} kept ${kept} messages`);
  return ms / kept;
}

export default [
  {
    name: "per-message cost of an open chat of 5 000 messages (history paging, pushes, catch-up, publication)",
    unit: "ms",
    baselineName: "the same at 50 messages",
    goal: 2,
    measure: async () => {
      setIMLogger({ info: () => {}, warning: () => {} });
      try {
        await perMessage(50);
        await perMessage(5000);
        return await alternate(
          5,
          () => perMessage(5000),
          () => perMessage(50),
        );
      } finally {
        setIMLogger(null);
      }
    },
  },
] satisfies BenchFigure[];
