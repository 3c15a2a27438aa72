/*
 * Exercises the satisfaction survey's view model without rendering the page. Each test builds a
 * fresh view model through make, with a fake store, API and screen, then runs init before filling
 * the fields and saving, the order the page follows. Outcomes are read from what the fakes
 * recorded: the entities sent, the toasts, the loading overlay and the closing results.
 */
import { APIResult, DateTime, ModelRegistry } from "@mendora/api-core";
import { EvaluateTypeEntity, UserEntity, type EvaluationEntity } from "@mendora/api-sdk";
import { describe, expect, it, vi } from "vitest";
import { FakePageScreen } from "../../fake_page_screen.ts";
import { HospitalSatisfactionPageVM, MSG_OPINION_EMPTY, MSG_PHONE_EMPTY, MSG_PHONE_INVALID, type SurveyUser } from "./hospital_satisfaction_page_vm.ts";

const ZERO = "00000000-0000-0000-0000-000000000000";
const ok = <T>(data: T) => new APIResult<T>({ success: true, data });
/**
 * Built through the model registry from wire-style names such as "TypeName", so the fixtures take
 * the same shape as a server answer.
 */
const type = (json: object) => ModelRegistry.fromJsonAsT(EvaluateTypeEntity, json) as EvaluateTypeEntity;

// Two types sharing the item "9"; numeric-text ids keep their order of arrival.
const types = [
  type({ Id: "T1", TypeName: "医护服务", Contents: [{ Id: "20", Name: "医生" }, { Id: "9", Name: "整体" }] }),
  type({ Id: "T2", TypeName: "环境", Contents: [{ Id: "3", Name: "病房" }, { Id: "9", Name: "整体" }] }),
];

class Screen extends FakePageScreen {
  results: boolean[] = [];
  closeWith(result: boolean): void {
    this.results.push(result);
  }
}

/**
 * Defaults apply only to options left out, so passing null for list or birthday really tests null.
 */
function make({ list = types as EvaluateTypeEntity[] | null, birthday = "1986-05-12T00:00:00" as string | null, saved = ok<unknown>("S1") } = {}) {
  const user = Object.assign(new UserEntity(), { userName: "13800000001", birthday: birthday ? DateTime.parse(birthday) : null });
  const store: SurveyUser = { user, newOrganizationId: ZERO, newVisitId: null };
  const sent: EvaluationEntity[] = [];
  // Each entity is recorded before the prepared answer is returned, so a refused submission leaves
  // its entity in sent as well.
  const api = {
    fetchEvaluateType: vi.fn(async (_: string | null) => ok(list)),
    saveEvaluation: vi.fn(async (e: EvaluationEntity) => (sent.push(e), saved)),
  };
  const screen = new Screen();
  // The clock is fixed because the age depends on it. Month 11 is December, so a birthday of 12
  // May 1986 has already passed in 2026 and gives 40.
  const vm = new HospitalSatisfactionPageVM({ user: () => store, api: () => api, screen, now: () => new Date(2026, 11, 27) });
  return { vm, api, sent, screen };
}

const fill = (vm: HospitalSatisfactionPageVM, phone: string, opinion: string) => {
  vm.phoneController.text = phone;
  vm.opinionController.text = opinion;
};

describe("satisfaction survey", () => {
  it("starts every item at five stars, one score per id in the order they came", async () => {
    const { vm, api } = make();
    await vm.init();
    expect(api.fetchEvaluateType).toHaveBeenCalledWith(ZERO);
    // Setting "9" a second time keeps its first position, so four rows give three entries. A plain
    // object would have listed them as 3, 9, 20.
    expect([...vm.scores]).toEqual([["20", 5], ["9", 5], ["3", 5]]);
    vm.updateItemScore("9", 2);
    expect([vm.scoreOf("9"), vm.types.length]).toEqual([2, 2]);
  });

  // The rows pin the order of the checks. "12345" with a blank opinion reports the opinion, since
  // the phone's format is checked last; "01012345678" has eleven digits and is still refused.
  it.each([
    ["", "", MSG_PHONE_EMPTY],
    ["12345", "  ", MSG_OPINION_EMPTY],
    ["12345", "好", MSG_PHONE_INVALID],
    ["01012345678", "好", MSG_PHONE_INVALID],
  ])("refuses phone %j with opinion %j: %s", async (phone, opinion, toast) => {
    const { vm, api, screen } = make();
    await vm.init();
    fill(vm, phone, opinion);
    await vm.onClickSave();
    expect([screen.toasts, api.saveEvaluation.mock.calls.length, screen.results]).toEqual([[toast], 0, []]);
  });

  it("sends the survey with the texts as typed and the whole scores, then closes with true", async () => {
    const { vm, sent, screen } = make();
    await vm.init();
    // A fractional score is kept as given until the entity is built, where 3.7 is expected to go
    // out as 3; rounding would give 4.
    vm.updateItemScore("20", 3.7);
    fill(vm, "13800138000", " 好 ");
    await vm.onClickSave();
    // The account's name and the typed phone are different numbers, so mixing up the two fields
    // would fail here. The opinion keeps its spaces because trimming serves only the checks.
    expect(sent[0]!.toJson()).toMatchObject({ UserName: "13800000001", Age: "40", VisitNo: null, OrganizationId: ZERO, OtherAdvice: " 好 ", Phone: "13800138000" });
    expect(sent[0]!.satisfactionSurveyDetails!.map((d) => [d.evaluateContentId, d.score])).toEqual([["20", 3], ["9", 5], ["3", 5]]);
    expect([screen.loadings, screen.loadingVisible, screen.toasts, screen.results]).toEqual([["提交中..."], false, ["提交成功"], [true]]);
  });

  // The opinion and phone are enough to submit: no check in onClickSave looks at the scores.
  it("without types or a birthday sends no details and age 0", async () => {
    const { vm, sent } = make({ list: null, birthday: null });
    await vm.init();
    fill(vm, "13800138000", "好");
    await vm.onClickSave();
    expect(sent[0]!.toJson()).toMatchObject({ Age: "0", satisfactionSurveyDetails: [] });
  });

  // The results stay empty, which shows that the page was not closed and the user can submit
  // again.
  it("a failed submission toasts and keeps what was entered", async () => {
    const { vm, screen } = make({ saved: new APIResult({ success: false, msg: "请完成评价" }) });
    await vm.init();
    fill(vm, "13800138000", "好");
    await vm.onClickSave();
    expect([screen.toasts, screen.results, vm.phoneController.text]).toEqual([["请完成评价"], [], "13800138000"]);
  });
});
