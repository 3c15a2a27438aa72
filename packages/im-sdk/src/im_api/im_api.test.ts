/*
 * Checks the IM client without a network: a fake gateway answers each call with a prepared reply
 * and records the request, so a test can compare both the URL or body sent and the `APIResult`
 * returned. The first groups cover what the operations share, from reading the envelope to turning
 * failures into results; the later ones take the operations by subject. Failures are asserted on
 * the resolved value, since the client's calls do not reject. Each `apiWith` builds its own client
 * and request list, so no state passes between tests.
 */
import { DateTime, MSG_NETWORK_ERROR, MSG_SYSTEM_ERROR, validateStatus200_401 } from "@mendora/api-core";
import { type FakeAnswer, fakeGateway, type GatewayReply, imEnvelope } from "@mendora/api-core/testing";
import { describe, expect, it } from "vitest";
import { IMMessageDTO } from "../dto/im_message_dto_entity.ts";
import { IMUserDTO } from "../dto/im_user_entity.ts";
import { UpdateReadStateInputDTO } from "../dto/update_read_state_input_dto_entity.ts";
import { IMApi } from "./im_api.ts";

/** An IM client over a fake IM service; `seen` holds each request with its JSON body decoded. */
function apiWith(answer: GatewayReply) {
  // The client is handed out too, because building `IMApi` changes its options and one test checks
  // that change.
  const { client, seen } = fakeGateway(answer, "https://im.test/imv2");
  return { api: new IMApi(client), client, seen };
}

/**
 * Has no `Type` of its own; the chat room test adds one by spreading this record.
 */
const room = { Id: "r1", RoomName: "康复团队", Members: [{ UserGuId: "p1" }, { UserGuId: "d1" }] };

describe("reading a reply", () => {
  // The method only reads what it is given and sends nothing, so the gateway's answer here is a
  // mere filler.
  const parse = (data: unknown) => apiWith(imEnvelope(200)).api.parseResponseDataToIMResultEntity({ data });

  // Each row gives a name, the body, the expected `type` and the expected raw data. The bare list
  // has no envelope, so the client supplies 200 itself. The last row is an object, so it gets as
  // far as the model, whose throw is caught and turned into -1.
  it.each<[string, unknown, number, unknown]>([
    ["an envelope", { Type: 200, Data: { a: 1 }, Timestamp: 1706659509000 }, 200, { a: 1 }],
    ["a bare list", [{ Id: "s1" }], 200, [{ Id: "s1" }]],
    ["text", "<html>", -1, "无法解析数据"],
    ["a number", 7, -1, "无法解析数据"],
    ["nothing", null, -1, "无法解析数据"],
    ["an envelope whose Type does not read", { Type: true }, -1, "无法解析数据"],
  ])("reads %s", (_name, data, type, raw) => {
    const r = parse(data);
    expect(r.type).toBe(type);
    expect(r.rawData).toEqual(raw);
  });

  // `toBe` compares the function itself, so an equivalent check written inline in the constructor
  // would fail here.
  it("makes the HTTP client accept exactly 200 and 401", () => {
    expect(apiWith(imEnvelope(200)).client.options.validateStatus).toBe(validateStatus200_401);
  });
});

describe("completing a call", () => {
  // All three bodies become `Type` -1, which is not a success, so they take the same path as a
  // refusal by the service. `msg` stays null because the substitute envelope has no `Content`.
  it.each<[string, FakeAnswer]>([
    ["text", { text: "oops" }],
    ["a number", { json: 5 }],
    ["an empty body", { text: "" }],
  ])("fails a reply of %s with an empty message and the unreadable reply as diagnostics", async (_name, answer) => {
    const r = await apiWith(answer).api.updateMessage("m1", "x");
    expect(r).toMatchObject({ success: false, msg: null, debugMsg: '{"callType":null,"Type":-1,"Data":"无法解析数据","Content":null,"Timestamp":null}' });
  });

  // `Type` is not judged like an HTTP status: 201, 202 and 299 fail just as 500 does. The reply
  // lists its keys in reverse, which shows that the diagnostics follow the order of `toJson` and
  // not that of the wire.
  it.each([500, 201, 202, 299])("fails Type %i with the service's message and the whole reply in its key order", async (type) => {
    const r = await apiWith({ json: { Timestamp: 5, Content: "X", Data: null, Type: type, callType: "room" } }).api.updateMessage("m1", "x");
    expect(r.success).toBe(false);
    expect(r.msg).toBe("X");
    expect(r.debugMsg).toBe(`{"callType":"room","Type":${type},"Data":null,"Content":"X","Timestamp":5}`);
  });

  // Status 502 is neither 200 nor 401, so the request itself throws and the envelope is never
  // read. The texts come from the core's error handling, which takes them from the error body.
  it("gives the core's texts for a refused status", async () => {
    const r = await apiWith({ status: 502, json: { Message: "网关错误", DeveloperMessage: "upstream" } }).api.updateMessage("m1", "x");
    expect(r).toMatchObject({ success: false, msg: "网关错误", debugMsg: "upstream" });
  });
});

describe("room calls", () => {
  // `getChatRoom` has no project parameter; the `Project` in the URL comes from the client's
  // constant.
  it("asks for the chat room of two users, always in the app's project", async () => {
    const { api, seen } = apiWith(imEnvelope(200, { ...room, Type: "chat" }));
    const r = await api.getChatRoom("p1", "d1");
    expect(seen[0]).toMatchObject({ method: "GET", url: "https://im.test/imv2/api/room/GetChatRoom?UserId=p1&TargetUserId=d1&Project=mendora" });
    expect(r.success).toBe(true);
    expect(r.data!.type).toBe("chat");
  });

  // The decoder tests for null before it reads the model, so an absent room is a success here,
  // unlike in `getRoomInfo`.
  it("gives no chat room when the reply has none", async () => {
    expect(await apiWith(imEnvelope(200, null)).api.getChatRoom("p1", "d1")).toMatchObject({ success: true, data: null });
  });

  it("reads a room's information with its members, stamped with the reply's time", async () => {
    const { api, seen } = apiWith(imEnvelope(200, room));
    const r = await api.getRoomInfo("r1");
    expect(seen[0]!.url).toBe("https://im.test/imv2/api/room/getRoom?roomId=r1&pass=");
    expect(r.data!.members!.map((m) => m.userGuId)).toEqual(["p1", "d1"]);
    // The room record holds no time; this value is the envelope's `Timestamp`, copied on after
    // decoding.
    expect(r.data!.cacheServerTime).toBe(1706659509000);
  });

  // There is no null check in this decoder, so it throws a `TypeError`. As that is no
  // `IMReplyRefused`, it is rethrown to the outer catch and ends as the core's general failure,
  // without the reply's JSON.
  it("fails a room's information without a room as an unexpected error", async () => {
    const r = await apiWith(imEnvelope(200, null)).api.getRoomInfo("r1");
    expect(r.success).toBe(false);
    expect(r.msg).toBe(MSG_SYSTEM_ERROR);
    expect(r.debugMsg).toMatch(/^error:TypeError/);
  });
});

describe("message calls", () => {
  // `updateMessage` passes no decoder, so the result's data is null even when the reply carries a
  // map or text.
  it.each([null, { a: 1 }, "whatever"])("updates a stored message and succeeds whatever Data holds (%j)", async (data) => {
    const { api, seen } = apiWith(imEnvelope(200, data));
    const r = await api.updateMessage("m1", '{"beInvitedUsers":["p1"],"videoSessionId":"v1","state":2}');
    expect(seen[0]).toEqual({
      method: "POST",
      url: "https://im.test/imv2/api/room/updatemsg",
      body: { type: "room", msgId: "m1", msg: '{"beInvitedUsers":["p1"],"videoSessionId":"v1","state":2}' },
    });
    expect(r).toMatchObject({ success: true, data: null });
  });

  it("reads the stored message with a server id", async () => {
    const stored = { Id: "m1", SendDate: 1706659509000, FromUser: { UserId: "d1" }, TargetId: "r1", Target: room, Msg: "你好", MsgType: "text" };
    const { api, seen } = apiWith(imEnvelope(200, stored));
    const r = await api.queryMessageRecordOfRoomSessionByMessageId("m1");
    expect(seen[0]!.url).toBe("https://im.test/imv2/api/room/GetHistoryMsgById?id=m1");
    expect(r.data).toMatchObject({ id: "m1", msg: "你好", fromUser: { userId: "d1" } });
  });

  // `Data` does hold a record, but the missing `Timestamp` is tested first and refuses the reply.
  // The diagnostics therefore show `Type` 200 on a failed call.
  it("fails a stored-message reply without the service's time with \"没有指定的消息\"", async () => {
    const r = await apiWith(imEnvelope(200, { Id: "m1" }, { Timestamp: null })).api.queryMessageRecordOfRoomSessionByMessageId("m1");
    expect(r).toMatchObject({ success: false, msg: "没有指定的消息", debugMsg: '{"callType":null,"Type":200,"Data":{"Id":"m1"},"Content":null,"Timestamp":null}' });
  });

  it("reports a message read without the null values", async () => {
    const { api, seen } = apiWith(imEnvelope(200));
    const input = Object.assign(new UpdateReadStateInputDTO(), { msgId: "m1", isRead: true, userId: "p1" });
    expect((await api.updateReadState(input)).success).toBe(true);
    // `toEqual` tells null from an absent key, so a null field left in the body would fail this.
    expect(seen[0]).toEqual({ method: "POST", url: "https://im.test/imv2/api/room/UpdateReadState", body: { UserId: "p1", MsgId: "m1", IsRead: true } });
  });
});

describe("history, sessions, registration and sending", () => {
  const record = (id: string) => ({ Id: id, SendDate: 1706659509000, FromUser: { UserId: "d1" }, TargetId: "r1", Msg: "x", MsgType: "text" });
  // The default context applies only to undefined. An explicit null, as for "s2" below, stays null
  // and gives a session part that cannot be read.
  const session = (id: string, context: unknown = { TargetId: id, SourceUser: { Project: "mendora" } }) => ({ Type: 2, Context: context, UnRead: 0 });

  // The rows differ in how values are encoded. Path segments go through `encodeURIComponent`, so
  // "a/b?c" becomes "a%2Fb%3Fc" and cannot split the path, while in the query a space becomes "+".
  // Instants are cut, not rounded: 1706659508999.6 is sent as 1706659508999, and 1 February 2024
  // UTC as 1706745600000.
  it.each<[string, (api: IMApi) => Promise<unknown>, string]>([
    ["the latest page", (api) => api.queryMessageRecordsOfRoomSessionByPage("u", "mendora", "r"), "https://im.test/imv2/api/room/GetHistoryMsgByPage/u/mendora/r/0/20"],
    [
      "a range of two instants as whole ms",
      (api) => api.queryMessageRecordsOfRoomSessionByDateTime("u", "mendora", "r", new Date(1706659509000), DateTime.utc(2024, 2, 1)),
      "https://im.test/imv2/api/room/GetHistoryMsgByDate/u/mendora/r/1706659509000/1706745600000",
    ],
    ["a room id holding \"/\", as one segment", (api) => api.queryMessageRecordsOfRoomSessionByPage("u", "mendora", "a/b?c"), "https://im.test/imv2/api/room/GetHistoryMsgByPage/u/mendora/a%2Fb%3Fc/0/20"],
    [
      "the messages before a send time",
      (api) => api.queryMessageRecordsOfRoomSessionByMessageSendDateTime("u 1", "mendora", "r&1", 1706659508999.6),
      "https://im.test/imv2/api/room/GetHistoryMsgByDateCount?project=mendora&userId=u+1&roomId=r%261&startTime=1706659508999&wishCount=20&raise=0",
    ],
    ["the recent sessions", (api) => api.fetchSessionListWithNotCareUserProject("u/1"), "https://im.test/imv2/api/dialogues/list/u%2F1"],
  ])("asks for %s", async (_name, call, url) => {
    // An empty list satisfies each decoder in the table, including the session list, which would
    // fail on null.
    const { api, seen } = apiWith(imEnvelope(200, []));
    await call(api);
    // Comparing the whole list also proves that each operation sends exactly one request.
    expect(seen.map((r) => [r.method, r.url])).toEqual([["GET", url]]);
  });

  // Ids "b" then "a" would be swapped by any sorting, so this shows that the client leaves the
  // order alone.
  it("reads a history page's records in the service's order, and a success without data as none", async () => {
    const r = await apiWith(imEnvelope(200, [record("b"), record("a")])).api.queryMessageRecordsOfRoomSessionByPage("u", "mendora", "r");
    expect(r.data!.map((m) => m.id)).toEqual(["b", "a"]);
    expect(await apiWith(imEnvelope(200, null)).api.queryMessageRecordsOfRoomSessionByPage("u", "mendora", "r")).toMatchObject({ success: true, data: null });
  });

  // "s2" and "s3" decode to records with a null `session` and are filtered out; one bad record
  // does not fail the list.
  it("keeps the sessions whose session part reads, in order", async () => {
    const r = await apiWith(imEnvelope(200, [session("s1"), session("s2", null), session("s3", "oops"), session("s4")])).api.fetchSessionListWithNotCareUserProject("u");
    expect(r.data!.map((s) => s.session!.targetId)).toEqual(["s1", "s4"]);
  });

  // A history page takes null as a success without data, but this operation filters its list
  // afterwards, so it demands an array first and throws otherwise.
  it.each<[string, unknown]>([
    ["no data", null],
    ["a map", { Type: 2 }],
  ])("fails a session list reply with %s as the core does", async (_name, data) => {
    expect(await apiWith(imEnvelope(200, data)).api.fetchSessionListWithNotCareUserProject("u")).toMatchObject({ success: false, msg: MSG_SYSTEM_ERROR });
  });

  it("asks for the family's room sessions", async () => {
    const { api, seen } = apiWith(imEnvelope(200, [session("s1")]));
    const r = await api.fetchFamilySessionList(["p1", "p2"], "p1");
    // The targets come first in the call and the asking user second; the user may also be among
    // the targets, as "p1" is.
    expect(seen).toEqual([{ method: "POST", url: "https://im.test/imv2/api/dialogues/unjoinrooms", body: { userId: "p1", targetIds: ["p1", "p2"] } }]);
    expect(r.data).toHaveLength(1);
  });

  it("registers with six texts, filling the record's missing ones with empty text", async () => {
    const { api, seen } = apiWith(imEnvelope(200, { Id: "x" }));
    const user = Object.assign(new IMUserDTO(), { userId: "p1", project: "mendora", userName: "张晓明" });
    const r = await api.register(user);
    expect(seen[0]).toEqual({
      method: "POST",
      url: "https://im.test/imv2/api/user/regist",
      body: { userId: "p1", project: "mendora", userName: "张晓明", userHeadImage: "", userType: "", token: "" },
    });
    // `toEqual` ignores key order, so the order of the six fields is checked apart.
    expect(Object.keys(seen[0]!.body as object)).toEqual(["userId", "project", "userName", "userHeadImage", "userType", "token"]);
    // The defaults are written to the caller's own record, so `user` is changed after the call.
    expect([user.token, user.userType, r.data]).toEqual(["", "", { Id: "x" }]);
  });

  it("sends as a room message with the push extension, and gives the stored id and the service's time", async () => {
    const { api, seen } = apiWith(imEnvelope(200, { MsgId: "srv-1" }, { Timestamp: 1706659510000 }));
    // A null `pass` is sent as empty text, whereas other null arguments would travel as null.
    const r = await api.sendMessage("你好", "text", null, "send-1", "p1", "d1", "mendora");
    expect(Object.keys(seen[0]!.body as object)).toEqual(["srcId", "project", "targetId", "pass", "type", "msgType", "msg", "msgExp", "sendId"]);
    expect(seen[0]).toMatchObject({
      method: "POST",
      url: "https://im.test/imv2/api/im/sendMsg",
      body: { srcId: "p1", project: "mendora", targetId: "d1", pass: "", type: "room", msgType: "text", msg: "你好", msgExp: '{"PushMsg":"您有一条新消息!"}', sendId: "send-1" },
    });
    expect(r.data).toBeInstanceOf(IMMessageDTO);
    // The send time is the envelope's `Timestamp`, set here to 1706659510000 so that it differs
    // from the 1706659509000 used elsewhere. Only the id is taken from `Data`.
    expect([r.data!.id, r.data!.sendDate]).toEqual(["srv-1", 1706659510000]);
  });

  // The decoder does not run for a `Type` other than 200, so no message record is made.
  it("fails another Type with the service's message and the reply's JSON", async () => {
    const r = await apiWith(imEnvelope(500, null, { Content: "X" })).api.sendMessage("x", "text", "", "s", "p1", "d1", "mendora");
    expect(r).toMatchObject({ success: false, msg: "X", debugMsg: '{"callType":null,"Type":500,"Data":null,"Content":"X","Timestamp":1706659509000}' });
  });

  it("fails a network error with the core's transport text", async () => {
    // The gateway rejects before there is a reply; the client's outer catch turns that into a
    // resolved failure.
    const { api } = apiWith(() => Promise.reject(new TypeError("fetch failed")));
    expect(await api.queryMessageRecordsOfRoomSessionByPage("u", "mendora", "r")).toMatchObject({ success: false, msg: MSG_NETWORK_ERROR });
  });
});
