/*
 * Pins the JSON that call signalling reads and writes: an invite parsed from its payload and
 * encoded again, then the send maps of the other commands. The session type decides the map's
 * "type" and whether "pass" is present. Messages are filled by plain assignment and rendered at
 * once, with no connection involved.
 */
import { describe, expect, it } from "vitest";
import { IMNoSaveMessage } from "./im_no_save_message.ts";
import { IMSessionType } from "./im_session_type.ts";
import { RTCAcceptMessage, RTCFinishMessage, RTCIceCandidateMessage, RTCInviteMessage, RTCSessionMessage, VideoSessionEnum } from "./rtc_message.ts";

/**
 * Copied into the command messages by `Object.assign`; the cases never change it.
 */
const address = { targetId: "d1", targetProject: "mendora" };

describe("RTCInviteMessage.generate", () => {
  // Fixes every argument but the payload; the final "m1" comes back as `msgId`.
  const generate = (payload: Record<string, unknown>) => RTCInviteMessage.generate("d1", "mendora", "p1", "mendora", IMSessionType.p2p, payload, "m1");

  it("reads the payload, a missing state as waiting and users that are no list as none", () => {
    expect(generate({ beInvitedUsers: ["p1"], videoSessionId: "v1", state: 1 })).toMatchObject({ beInvitedUsers: ["p1"], state: VideoSessionEnum.calling, msgId: "m1" });
    expect(generate({ beInvitedUsers: "p1", videoSessionId: "v1" })).toMatchObject({ beInvitedUsers: [], state: VideoSessionEnum.waiting });
  });

  // A state of 3, a state given as text and a numeric session id must throw rather than fall back
  // to a default. Any error passes, whatever its class or wording.
  it.each([{ state: 3 }, { state: "1" }, { videoSessionId: 7 }])("fails for %j", (payload) => {
    expect(() => generate(payload)).toThrow();
  });

  // The comparison is on the exact text, so key order counts, and the state goes out as the number
  // 2.
  it("writes its payload back", () => {
    expect(generate({ beInvitedUsers: ["p1"], videoSessionId: "v1", state: 2 }).getMsg).toBe('{"beInvitedUsers":["p1"],"videoSessionId":"v1","state":2}');
  });
});

describe("command send maps", () => {
  // "msg" is itself JSON text inside the map, hence the escaped quotes once the whole map is
  // encoded.
  it("writes a one-to-one refusal as \"chat\" without \"pass\"", () => {
    const m = Object.assign(new RTCAcceptMessage(), address, { sessionType: IMSessionType.p2p, result: false, msg: "用户拒绝", inviteUser: "d1" });
    expect(JSON.stringify(m.getIMMessageMap())).toBe(
      '{"project":"mendora","targetId":"d1","type":"chat","msgType":"accept","msg":"{\\"inviteUser\\":\\"d1\\",\\"result\\":false,\\"msg\\":\\"用户拒绝\\"}"}',
    );
  });

  it("writes a room command as \"room\" with an empty \"pass\"", () => {
    // `isOffer` surfaces as the "offer" in "msgType" and is not repeated inside "msg".
    const m = Object.assign(new RTCSessionMessage(), address, { sessionType: IMSessionType.room, isOffer: true, sdp: { sdp: "v=0", type: "offer" }, userId: "d1" });
    expect(m.getIMMessageMap()).toEqual({
      project: "mendora",
      targetId: "d1",
      type: "room",
      pass: "",
      msgType: "offer",
      msg: '{"sdp":{"sdp":"v=0","type":"offer"},"userId":"d1"}',
    });
  });

  it("writes a candidate and the end-of-call notice", () => {
    const ice = Object.assign(new RTCIceCandidateMessage(), address, { sessionType: IMSessionType.p2p, iceCandidate: { candidate: "c", sdpMid: "0", sdpMLineIndex: 0 }, userId: "d1" });
    expect(ice.getIMMessageMap()["msg"]).toBe('{"iceCandidate":{"candidate":"c","sdpMid":"0","sdpMLineIndex":0},"userId":"d1"}');
    // `fromUserGuId` is set here yet absent from the expected body. The body is passed as an
    // object, so it nests in "msg" and is encoded just once.
    const finish = Object.assign(new RTCFinishMessage(), { userId: "d1", videoSessionId: "v1", fromUserGuId: "p1" });
    const notice = Object.assign(new IMNoSaveMessage(), address, { sessionType: IMSessionType.p2p, type: "video_session_finish", body: finish.toJson() });
    expect(notice.getIMMessageMap()).toMatchObject({ type: "chat", msgType: "NoSave", msg: '{"type":"video_session_finish","body":{"userId":"d1","videoSessionId":"v1"}}' });
  });
});
