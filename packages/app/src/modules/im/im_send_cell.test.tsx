/*
 * Sends one message through the IM manager over a fake transport that holds back the answer to
 * each send, so the test can look at the rendered cell while a request is still open. Other
 * requests are answered at once, which lets login and opening the room finish first. The first
 * held answer is released as a failure and the second, from the retry, as a success, while the
 * mounted cell keeps observing the same message object.
 */
import { HttpClient } from "@mendora/api-core";
import { type FakeAnswer, fakeTransport, imEnvelope } from "@mendora/api-core/testing";
import { IMConfig, IMConnectionState, IMContact, IMManagerImp, IMMessage, IMMessageDeliveryState, IMSessionType, type IMConnection } from "@mendora/im-sdk";
import { act, cleanup, render, screen } from "@testing-library/react";
import { observer } from "../../ui/observer/observer.ts";
import { afterEach, expect, it } from "vitest";

// A chat cell observing one message as the IM manager sends it: the state changes in place, without
// a new list, from sending to failed and, on retry, to sent.

afterEach(cleanup);

const LABEL = { [IMMessageDeliveryState.Delivering]: "发送中", [IMMessageDeliveryState.Delivered]: "已发送", [IMMessageDeliveryState.Failed]: "发送失败" };
/**
 * A null delivery state has no label, so it shows as empty text.
 */
const Cell = observer(({ m }: { m: IMMessage }) => <span data-testid="state">{m.deliveryState === null ? "" : LABEL[m.deliveryState]}</span>);

/**
 * A promise runs its executor synchronously, so release is already assigned when this returns,
 * although the compiler cannot see it.
 */
function held() {
  let release!: (a: FakeAnswer) => void;
  const answer = new Promise<FakeAnswer>((r) => (release = r));
  return { answer, release };
}

it("shows sending, then failed, then sending and sent again as one message's send goes on", async () => {
  // One entry per send request in order of arrival: index 0 is the first send, index 1 the retry.
  const sends: Array<ReturnType<typeof held>> = [];
  const transport = fakeTransport((req) => {
    const path = new URL(req.url).pathname;
    if (path.endsWith("/api/im/sendMsg")) {
      const h = held();
      sends.push(h);
      // The transport gets a pending promise, so the send stays open until the test releases it.
      return h.answer;
    }
    // The same room answers both the lookup and the session list, with p1 among its members.
    const room = { Id: "r1", Type: "room", RoomName: "康复团队", Members: [{ UserGuId: "p1" }, { UserGuId: "d1" }] };
    if (path.includes("/api/room/getRoom")) return imEnvelope(200, room, { Timestamp: 1 });
    if (path.includes("/api/dialogues/list")) {
      const me = { UserId: "p1", Project: "mendora", UserName: "p1" };
      return imEnvelope(200, [{ Type: 2, Context: { TargetId: "r1", SourceUser: me, TargetRoom: room }, UnRead: 0, LastMsg: null }], { Timestamp: 1 });
    }
    return imEnvelope(200, null, { Timestamp: 1 });
  });
  const client = new HttpClient({ baseUrl: "https://im.test" }, transport);
  const contacts = { getContactInfo: (id: string) => new IMContact(id), asyncGetContactInfo: async () => new Map(), cacheContactInfo: async () => {} };
  const manager = new IMManagerImp(new IMConfig(() => client, { uploadFile: async () => null }, contacts));
  const connection: IMConnection = {
    connectionStateCallback: null,
    dataCallback: null,
    errorCallback: null,
    connect: async () => connection.connectionStateCallback?.(IMConnectionState.connected),
    disconnect: async () => {},
  };
  await manager.init(connection);
  await manager.loginWithUserProxy({ userId: "p1" });
  expect(await manager.startChat("r1", IMSessionType.room)).toBe(true);

  const message = IMMessage.text("你好");
  render(<Cell m={message} />);
  let sending!: Promise<unknown>;
  await act(async () => {
    // Not awaited here, since the send cannot finish before its answer is released. The zero
    // timeout then gives the request a turn to reach the transport, so sends[0] exists when it is
    // needed.
    sending = manager.sendMessage(message);
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(screen.getByTestId("state").textContent).toBe("发送中");
  await act(async () => {
    // Released and awaited inside one act, so the failed state is rendered before the check that
    // follows.
    sends[0]!.release(imEnvelope(500, null, { Content: "网络错误", Timestamp: 2 }));
    await sending;
  });
  expect(screen.getByTestId("state").textContent).toBe("发送失败");
  await act(async () => {
    // The retry issues a second request, held in sends[1]; the cell must leave the failed label
    // while that one is open.
    sending = manager.retrySendMessage(message);
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(screen.getByTestId("state").textContent).toBe("发送中");
  await act(async () => {
    sends[1]!.release(imEnvelope(200, { MsgId: "srv-1" }, { Timestamp: 3 }));
    await sending;
  });
  expect(screen.getByTestId("state").textContent).toBe("已发送");
  await manager.logout();
});
