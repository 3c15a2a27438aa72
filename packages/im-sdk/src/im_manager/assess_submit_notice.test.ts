import { APIResult } from "@mendora/api-core";
import { describe, expect, it } from "vitest";
import { sendAssessSubmitNotice, type AssessNoticeSession, type AssessSubmission } from "./assess_submit_notice.ts";

interface Session extends AssessNoticeSession {
  readonly sessionId: string;
}

const rooms: Session[] = [
  { sessionId: "consult", isHomePatientRoom: false, visitId: null, isConsultRoom: true, referenceId: "C1" },
  { sessionId: "home", isHomePatientRoom: true, visitId: "V1", isConsultRoom: false, referenceId: "P1" },
  // A consultation room that happens to carry the visit's id: only a home-patient room counts for a visit.
  { sessionId: "other", isHomePatientRoom: false, visitId: "V2", isConsultRoom: true, referenceId: "V2" },
];

function manager() {
  const sent: Array<[string, string]> = [];
  return {
    sent,
    sessionList: rooms,
    async sendCustomMessage(session: Session, text: string) {
      sent.push([session.sessionId, text]);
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
    expect(m.sent).toEqual([
      ["home", '{"Body":{"assessId":"a1","assessName":"膝关节功能评分（HSS）","assessSign":"sign-1","submitId":"sub-1","visitId":"V1","patientId":null},"CustomType":7}'],
    ]);
  });

  it("sends a consultation's notice into its room, naming the consultation as the visit", async () => {
    const m = manager();
    await sendAssessSubmitNotice(m, submission({ consultId: "C1" }));
    expect(m.sent[0]![0]).toBe("consult");
    expect(JSON.parse(m.sent[0]![1]).Body.visitId).toBe("C1");
  });

  it.each<[string, AssessSubmission["context"]]>([
    ["a visit without a home-patient room", { visitId: "V2" }],
    ["a consultation without its room", { consultId: "C9" }],
  ])("sends nothing for %s", async (_name, context) => {
    const m = manager();
    expect(await sendAssessSubmitNotice(m, submission(context))).toBeNull();
    expect(m.sent).toEqual([]);
  });
});
