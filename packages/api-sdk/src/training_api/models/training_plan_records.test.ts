import { describe, expect, it } from "vitest";
import { ModelRegistry, removeNullFromMap } from "@mendora/api-core";
import "../training_api_model_table.ts";
import { HomeTrainingActionPunchStatusEntity } from "./home_training_action_punch_status_entity.ts";
import { TrainingDailyReportEntity } from "./training_daily_report_entity.ts";
import { TrainingPlanActionPunchCardEntity } from "./training_plan_action_punch_card_entity.ts";
import { DailyPunchCardAnswerEntity, TrainingPlanDailyActionPunchCardEntity } from "./training_plan_daily_action_punch_card_entity.ts";
import { TrainingActionRecords, TrainingPlanHomeEntity } from "./training_plan_home_entity.ts";
import { TrainingPlanTestRecordEntity } from "./training_plan_test_record_entity.ts";

describe("TrainingPlanActionPunchCardEntity", () => {
  it("sends a home check-in with only its set keys, under \"TrainingActionid\"", () => {
    const request = new TrainingPlanActionPunchCardEntity();
    request.trainingProgramId = "p1";
    request.trainingActionid = "a1";
    expect(removeNullFromMap(request.toJson())).toEqual({ TrainingProgramId: "p1", TrainingActionid: "a1" });
  });

  it.each<["setImageUrl" | "setVideoUrl", number]>([
    ["setImageUrl", 1],
    ["setVideoUrl", 0],
  ])("%s writes Media as compact JSON with type %i first, the address escaped", (method, type) => {
    const request = new TrainingPlanActionPunchCardEntity();
    request.media = "old";
    request[method]('https://a/b?x="1"');
    expect(request.media).toBe(`{"type":${type},"url":"https://a/b?x=\\"1\\""}`);
  });
});

describe("TrainingPlanDailyActionPunchCardEntity", () => {
  const answers = JSON.stringify([
    { id: "a1", name: "独立穿衣", status: true, mediaType: 1, media: "[]" },
    { id: "a2", name: "独立进食", status: false },
  ]);

  it("decodes its answers once, in order", () => {
    const live = ModelRegistry.fromJsonAsT(TrainingPlanDailyActionPunchCardEntity, { LiveString: answers })!;
    expect(live.cacheAnswers.map((a) => [a.id, a.status])).toEqual([
      ["a1", true],
      ["a2", false],
    ]);
    const first = live.cacheAnswers;
    live.liveString = null;
    expect(live.cacheAnswers).toBe(first);
  });

  it.each<[string, string | null]>([
    ["absent", null],
    ["no JSON", "x{"],
    ["an object", "{}"],
    ["an answer with a text status", '[{"id":"a1","status":"true"}]'],
  ])("gives no answers when LiveString is %s", (_name, text) => {
    expect(ModelRegistry.fromJsonAsT(TrainingPlanDailyActionPunchCardEntity, { LiveString: text })!.cacheAnswers).toEqual([]);
  });

  it("writes an answer's five keys in lower camel case, in order", () => {
    const answer = new DailyPunchCardAnswerEntity();
    answer.status = true;
    expect(Object.keys(answer.toJson())).toEqual(["id", "name", "status", "mediaType", "media"]);
    expect(ModelRegistry.fromJsonAsT(DailyPunchCardAnswerEntity, { Id: "x", id: "a1" })!.id).toBe("a1");
  });
});

describe("TrainingPlanTestRecordEntity.cacheAnswers", () => {
  const quiz = (questions: unknown) => ModelRegistry.fromJsonAsT(TrainingPlanTestRecordEntity, { AnswerString: JSON.stringify(questions) })!;

  it("maps each question to its chosen option, unanswered ones to null", () => {
    const record = quiz([
      { Id: "q1", Subject: "?", Result: 2, Options: ["a", "b", "c"], Answer: 2 },
      { Id: "q2", Options: ["a"], Answer: null },
    ]);
    expect([...record.cacheAnswers]).toEqual([
      ["q1", 2],
      ["q2", null],
    ]);
    const first = record.cacheAnswers;
    record.answerString = "[]";
    expect(record.cacheAnswers).toBe(first);
  });

  it("lets a later question with the same id replace an earlier one", () => {
    expect([...quiz([{ Id: "q1", Answer: 0 }, { Id: "q2", Answer: 1 }, { Id: "q1", Answer: 3 }]).cacheAnswers]).toEqual([
      ["q1", 3],
      ["q2", 1],
    ]);
  });

  it.each<[string, string | null]>([
    ["absent", null],
    ["no JSON", "x{"],
    ["a list of texts", '["q1"]'],
  ])("is empty when AnswerString is %s", (_name, text) => {
    expect(ModelRegistry.fromJsonAsT(TrainingPlanTestRecordEntity, { AnswerString: text })!.cacheAnswers.size).toBe(0);
  });
});

describe("TrainingPlanHomeEntity and TrainingActionRecords", () => {
  const home = () =>
    ModelRegistry.fromJsonAsT(TrainingPlanHomeEntity, {
      TrainingProgramId: "p1",
      Name: "居家计划",
      FinishRate: 0.5,
      CreatedTime: "上周三",
      TrainingActionRecords: [{ TrainingProgramId: "p1", TrainingActionId: "a1", Name: "直腿抬高", FinishRate: "0.25", IsReportReturn: 2 }],
    })!;

  it('keeps "CreatedTime" as the text that came, also one that is no date', () => {
    expect(home().createdTime).toBe("上周三");
    expect(home().toJson()["CreatedTime"]).toBe("上周三");
  });

  it("prints both records for debugging, without IsReportReturn and with null for what is absent", () => {
    const record = home();
    expect(String(record.trainingActionRecords![0])).toBe(
      "TrainingActionRecords{trainingProgramId: p1, trainingActionId: a1, name: 直腿抬高, finishRate: 0.25}",
    );
    expect(String(record)).toBe(
      "TrainingPlanHomeEntity{trainingProgramId: p1, name: 居家计划, finishRate: 0.5, createdTime: 上周三, trainingActionRecords: " +
        "[TrainingActionRecords{trainingProgramId: p1, trainingActionId: a1, name: 直腿抬高, finishRate: 0.25}]}",
    );
    expect(String(new TrainingPlanHomeEntity())).toBe(
      "TrainingPlanHomeEntity{trainingProgramId: null, name: null, finishRate: null, createdTime: null, trainingActionRecords: null}",
    );
    expect(String(new TrainingActionRecords())).not.toContain("isReportReturn");
  });
});

describe("history and daily report records", () => {
  it("reads a home action's day with its check-ins and a ward plan's daily report", () => {
    const day = ModelRegistry.fromJsonAsT(HomeTrainingActionPunchStatusEntity, {
      Finish: true,
      DateTime: "2024-02-05T00:00:00",
      ExecuteRecords: [{ Id: "e1", TrainingActionid: "a1", Media: '{"type":1,"url":"p.png"}', CreatedTime: "2024-02-05T08:00:00" }],
      IsReturnReport: "2",
    })!;
    expect(day.executeRecords![0]!.trainingActionid).toBe("a1");
    expect(day.executeRecords![0]!.cacheMediaUrl).toBe("p.png");
    expect(day.isReturnReport).toBe(2);

    const report = ModelRegistry.fromJsonAsT(TrainingDailyReportEntity, {
      TrainingActionDailyActionList: [{ Name: "直腿抬高", TrainingActionDetailDate: { FinishCount: 1, ShouldCount: 2 }, TrainingActionDetailExecutes: [{ Id: "x1" }] }],
      Completeness: 0.5,
      Rank: "0.8",
      TrainingActionLive: { LiveString: '[{"id":"a2","name":"独立穿衣","status":true}]' },
    })!;
    expect(report.trainingActionDailyActionList![0]!.trainingActionDetailDate!.shouldCount).toBe(2);
    expect(report.rank).toBe(0.8);
    expect(report.trainingActionLive!.cacheAnswers[0]!.name).toBe("独立穿衣");
    expect(() => ModelRegistry.fromJsonAsT(TrainingDailyReportEntity, { TrainingActionLive: [] })).toThrow('"TrainingActionLive": expected an object');
    expect(() => ModelRegistry.fromJsonAsT(HomeTrainingActionPunchStatusEntity, { Finish: 1 })).toThrow('"Finish": expected a boolean');
  });
});
