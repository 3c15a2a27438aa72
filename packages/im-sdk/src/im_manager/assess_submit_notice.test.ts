/*
 * Checks which room a submitted scale's notice goes to and the exact text it carries. A small
 * recording manager offers a fixed list of rooms and keeps what it is asked to send, so a case
 * reads the outcome from both the returned result and `sent`. The rooms are shared and only read,
 * while each case builds its own manager and so starts with nothing sent.
 */
import { APIResult } from "@mendora/api-core";
import { describe, expect, it } from "vitest";
import { IMMessage } from "../entities/im_message.ts";
import { IMMessageType } from "../entities/im_message_type.ts";
import { IMSession } from "../entities/im_session.ts";
import { IMSessionType } from "../entities/im_session_type.ts";
import { sendAssessSubmitNotice, type AssessSubmission } from "./assess_submit_notice.ts";

/**
 * Assigned onto a real IMSession because the lookup reads `isHomePatientRoom` and `isConsultRoom`,
 * which this helper does not set; a plain object would lack them.
 */
const room = (sessionId: string, expInfo: Record<string, unknown>) =>
  Object.assign(new IMSession(), { sessionId, project: "mendora", sessionType: IMSessionType.room, expInfo });

const rooms: IMSession[] = [
  room("consult", { type: "3", referenceId: "C1", consultId: "C1" }),
  room("home", { type: "2", referenceId: "P1", visitId: "V1" }),
  // A consultation room that happens to carry the visit's id: only a home-patient room counts for a visit.
  room("other", { type: "3", visitId: "V2", referenceId: "V2" }),
];

function manager() {
  const sent: IMMessage[] = [];
  return {
    sent,
    sessionList: rooms,
    async sendMessage(message: IMMessage) {
      sent.push(message);
      return new APIResult({ success: true, data: "srv-1" });
    },
  };
}

const submission = (context: AssessSubmission["context"]): AssessSubmission => ({
  assessId: "a1",
  assessName: "膝关节功能评分（HSS）",
  assessSign: "sign-1",
  submitId: "sub-1",
  context,
});

describe("sendAssessSubmitNotice", () => {
  it("sends exactly the notice into the visit's home-patient room and waits for the send", async () => {
    const m = manager();
    const r = await sendAssessSubmitNotice(m, submission({ visitId: "V1" }));
    expect(r).toMatchObject({ success: true, data: "srv-1" });
    expect(m.sent).toHaveLength(1);
    expect(m.sent[0]).toMatchObject({ messageType: IMMessageType.Custom, targetId: "home", sessionType: IMSessionType.room, targetProject: "mendora" });
    // Compared as text, not parsed, so the key order and the explicit null of `patientId` count as
    // well.
    expect(m.sent[0]!.customEncodeString).toBe(
      '{"Body":{"assessId":"a1","assessName":"膝关节功能评分（HSS）","assessSign":"sign-1","submitId":"sub-1","visitId":"V1","patientId":null},"CustomType":7}',
    );
  });

  it("sends a consultation's notice into its room, naming the consultation as the visit", async () => {
    const m = manager();
    await sendAssessSubmitNotice(m, submission({ consultId: "C1" }));
    expect(m.sent[0]!.targetId).toBe("consult");
    // C1 found the room through its `referenceId` and travels under the `visitId` key.
    expect(JSON.parse(m.sent[0]!.customEncodeString!).Body.visitId).toBe("C1");
  });

  // C9 is no room's `referenceId`, so its lookup ends empty just as V2's does.
  it.each<[string, AssessSubmission["context"]]>([
    ["a visit without a home-patient room", { visitId: "V2" }],
    ["a consultation without its room", { consultId: "C9" }],
  ])("sends nothing for %s", async (_name, context) => {
    const m = manager();
    expect(await sendAssessSubmitNotice(m, submission(context))).toBeNull();
    expect(m.sent).toEqual([]);
  });
});
