/*
 * Runs custom content texts through readCustomBody and checks the envelope, the model class and
 * the map the model writes back. One sample table drives the round trip for the kinds that have a
 * model, and a second table lists contents that must throw. The last group tests the envelope
 * alone, without any card model.
 */
import { DateTime } from "@mendora/api-core";
import { describe, expect, it } from "vitest";
import "../../model_json/im_model_table.ts";
import { ModelRegistry } from "../../model_json/model_registry.ts";
import { AssessMessageEntity } from "./assess_message_entity.ts";
import { IMCustomMessageBody, IMCustomMessageType } from "./im_custom_message_body.ts";
import { customMessageBodyModels, readCustomBody } from "./read_custom_body.ts";
import { TrainingPlanPunchCardAlertNotificationMessageEntity } from "./training_plan_punch_card_alert_notification_message_entity.ts";
import { TrainingPlanWillFinishNotificationMessageEntity } from "./training_plan_will_finish_notification_message_entity.ts";

const at = "2026-12-10T10:05:00";
/**
 * Derived through DateTime instead of typed out, so the samples expect whatever text form DateTime
 * gives to a time without a zone.
 */
const written = DateTime.parse(at).toString();

// One sample Body per kind, with every key of its model; `out` is the written map when it differs.
const samples: Array<[IMCustomMessageType, Record<string, unknown>, Record<string, unknown>?]> = [
  [
    IMCustomMessageType.TrainingRecordCommentNotification,
    { Id: "c1", actionId: 17, actionName: "直腿抬高", actionDate: at, CommentTime: at, content: "动作再慢一些", userName: "陈静", visitId: "V1" },
    { Id: "c1", actionId: "17", actionName: "直腿抬高", actionDate: written, CommentTime: written, content: "动作再慢一些", userName: "陈静", visitId: "V1" },
  ],
  [
    IMCustomMessageType.Assess,
    { assessId: "a1", assessName: "HSS", assessSign: "s1", visitId: null, consultId: "C1", patientId: "p1", sendDateTime: at },
    { assessId: "a1", assessName: "HSS", assessSign: "s1", visitId: null, consultId: "C1", patientId: "p1", sendDateTime: written },
  ],
  [IMCustomMessageType.Mission, { id: "m1", name: "居家康复指南", image: "/oss/demo/demo_photo.jpg" }],
  [IMCustomMessageType.AssessSubmitNotification, { assessId: "a1", assessName: "HSS", assessSign: "s1", submitId: "sub1", visitId: "V1", patientId: null }],
  [IMCustomMessageType.TrainingPlanWillFinishNotification, { title: "计划即将结束", message: "请按时复诊", userNames: ["张晓明"] }],
  [IMCustomMessageType.TrainingPlanPunchCardAlertNotification, { title: "打卡提醒", message: "记得打卡", userNames: ["张晓明", 3] }, { title: "打卡提醒", message: "记得打卡", userNames: ["张晓明", "3"] }],
  [IMCustomMessageType.ConsultDescription, { consultId: "C1", content: "屈膝时疼痛" }],
  [IMCustomMessageType.Prescription, { prescriptionId: "rx1", consultId: "C1", sendDateTime: at, imageUrl: "/oss/demo/demo_photo.png" }, { prescriptionId: "rx1", consultId: "C1", sendDateTime: written, imageUrl: "/oss/demo/demo_photo.png" }],
  [IMCustomMessageType.DoctorUpdateMedicalRecordNotification, { consultId: "C1", medicalRecordId: "mr1", doctorUserId: "d1", doctorName: "李文华" }],
];

/**
 * Both arguments are unknown so that cases can write kinds and bodies the types forbid, such as
 * "seven" or [1].
 */
const content = (type: unknown, body: unknown) => JSON.stringify({ Body: body, CustomType: type });

describe("the custom message bodies", () => {
  // A row of two elements expects its own input back; a third element replaces it where reading
  // changes a value, as with actionId 17, which comes back as the text "17". Indexing the numeric
  // enum by its value yields the member name for the title.
  it.each(samples.map(([type, body, out]) => [IMCustomMessageType[type], type, body, out ?? body] as const))(
    "reads a %s body and writes its keys back in order",
    (_name, type, body, out) => {
      const { envelope, entity } = readCustomBody(content(type, body));
      expect(envelope.customType).toBe(type);
      expect(entity).toBeInstanceOf(customMessageBodyModels.get(type)!);
      // Compared as JSON text because toEqual ignores key order, and the order is part of what is
      // checked here.
      expect(JSON.stringify(entity.toJson())).toBe(JSON.stringify(out));
    },
  );

  // An empty object still counts as a body, so it passes the check that rejects a missing one. The
  // model then keeps its null defaults.
  it("reads an empty body as a model of nulls", () => {
    const { entity } = readCustomBody(content(6, {}));
    expect(Object.values(entity.toJson()).every((v) => v === null)).toBe(true);
  });

  // An absent list stays null and does not become an empty list. The key is still written, since
  // toBeNull would fail on undefined.
  it("leaves missing reminder names null and writes them as null", () => {
    const { entity } = readCustomBody(content(9, { title: "t" }));
    expect((entity as TrainingPlanPunchCardAlertNotificationMessageEntity).userNames).toBeNull();
    expect(entity.toJson()["userNames"]).toBeNull();
  });

  // The kind is carried by the envelope alone: given equal fields, the two bodies cannot be told
  // apart, so a reader needs "CustomType" to choose the class.
  it("writes the two kinds of training reminder alike", () => {
    const fields = { title: "t", message: "m", userNames: ["a"] };
    const a = Object.assign(new TrainingPlanPunchCardAlertNotificationMessageEntity(), fields);
    const b = Object.assign(new TrainingPlanWillFinishNotificationMessageEntity(), fields);
    expect(a.toJson()).toEqual(b.toJson());
  });

  // Only visitId decides. With both ids present, as in the second case, the visit wins over the
  // consultation.
  it("tells a visit's scale from a consultation's", () => {
    const read = (json: Record<string, unknown>) => ModelRegistry.fromJsonAsT(AssessMessageEntity, json)!;
    expect(read({ visitId: null, consultId: "C1" }).belongsToVisit).toBe(false);
    expect(read({ visitId: "V1", consultId: "C1" }).belongsToVisit).toBe(true);
  });

  // The rows fail at different stages: decoding the text, reading the envelope, looking up the
  // model, or filling it. Kind 13 lies just past the last kind, 12, while 2 is a valid kind that
  // has no model. A number is refused for a date field, although a text field accepts one.
  it.each<[string, string]>([
    ["reminder names that are no list", content(8, { userNames: "a" })],
    ["a send time that is no date", content(11, { sendDateTime: "明天" })],
    ["a send time that is no text", content(5, { sendDateTime: 1706659509000 })],
    ["a kind without a card", content(2, {})],
    ["a kind outside the list", content(13, {})],
    ["a kind that is no number", content("seven", {})],
    ["no kind", JSON.stringify({ Body: {} })],
    ["no body", JSON.stringify({ CustomType: 7 })],
    ["a body that is no object", content(7, [1])],
    ["text that is no JSON", "这是一条旧版本客户端发送的卡片"],
  ])("fails to read %s", (_name, text) => {
    // The check asks for any throw, because not all of these failures are an
    // UnreadableCustomMessage; a "Body" that is an array, for instance, already fails inside the
    // envelope's fromJson.
    expect(() => readCustomBody(text)).toThrow();
  });
});

describe("the envelope", () => {
  // The literals are parsed from text to fix the key order: "Body" leads in the first and follows
  // in the second. A null body is accepted at this level; readCustomBody is what rejects it.
  it("reads its kind as numeric text, whatever the key order", () => {
    expect(IMCustomMessageBody.fromJson(JSON.parse('{"Body":{"a":1},"CustomType":"7"}'))).toEqual(new IMCustomMessageBody(IMCustomMessageType.AssessSubmitNotification, { a: 1 }));
    expect(IMCustomMessageBody.fromJson(JSON.parse('{"CustomType":5,"Body":null}'))!.body).toBeNull();
  });

  // The -1 does not survive a round trip: it lies outside 0–12, so fromJson would return null for
  // such an envelope.
  it("writes \"Body\" first, and -1 without a kind", () => {
    expect(JSON.stringify(new IMCustomMessageBody(IMCustomMessageType.Mission, { id: "m1" }).toJson())).toBe('{"Body":{"id":"m1"},"CustomType":6}');
    expect(new IMCustomMessageBody(null, null).toJson()).toEqual({ Body: null, CustomType: -1 });
  });
});
