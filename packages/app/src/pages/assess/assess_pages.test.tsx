import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { envelope, settle, type SeenRequest } from "../../modules/testing/store_kit.ts";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { open, tap, toast, top, useAccountPageKit } from "../shared/testing_kits/mine_test_kit.tsx";
import { openAssessResultPage } from "./assess_pages.tsx";
import { MyAssessEntryPage } from "./my_assess_entry_page.tsx";

// The three scale pages on the app's navigator over a scripted gateway: how the chain of pages
// unwinds, and the list that reloads once when it is back on top.

const BASE = "/training/gauge";
const LIST = `${BASE}/GetGaugeByPatientId`;
const BY_ID = `${BASE}/GetGaugeById`;
const DETAIL = `${BASE}/GetEvaluateGaugeDetail`;
const INSERT = `${BASE}/InsertPatEvaluateGauge`;

const definition = {
  Id: "A",
  Name: "量表A",
  IsEnble: true,
  GaugeDiseaseRelations: [],
  GaugeResults: [],
  GaugeProblems: [{ Id: "q1", Title: "问题一", GaugeProblemDetails: [{ ProblemOption: "是", Points: 1 }, { ProblemOption: "否", Points: 0 }] }],
};
const values = { gaugeId: "A", assessSign: "S", relatedId: "V1", pageType: null, patientId: "user-me", scoreText: "3", resultText: "好", reAssess: true };

const settleAll = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await settle();
  });
const routes = () => navGKey.routeNames.filter((r) => r.startsWith("/assess/"));

describe("the scale pages on the navigator", () => {
  const kit = useAccountPageKit();

  function script() {
    kit.routes[LIST] = envelope([{ Name: "量表A", BaseEvaluateGaugeId: "A", IsEvaluate: false, Source: 1, RelatedId: "V1" }]);
    kit.routes[BY_ID] = envelope(definition);
    kit.routes[DETAIL] = envelope(definition);
    kit.routes[INSERT] = envelope({ Id: "F1", SumPoint: 1, SuccessResultContent: "好" });
  }

  it("list → questionnaire → submit → 我知道了: both gone, the list reloaded once", async () => {
    script();
    await open(<MyAssessEntryPage />);
    await settleAll();
    await tap("量表A");
    await settleAll();
    await tap("是");
    await tap("提交");
    await settleAll();
    expect(routes()).toEqual(["/assess/submit", "/assess/result"]);
    expect((kit.to(INSERT)[0] as SeenRequest).body).toMatchObject({ Id: "A", RelatedId: "V1", patientId: "user-me" });
    await tap("我知道了");
    await settleAll();
    expect([routes(), kit.to(LIST).length]).toEqual([[], 2]);
    expect(within(top()).getByText("量表A")).toBeTruthy();
  });

  it("result → 重新评估 → back → 确定: both gone; back → 取消 keeps the questionnaire", async () => {
    script();
    const closed = openAssessResultPage(values);
    await settleAll();
    await tap("重新评估");
    await settleAll();
    expect(routes()).toEqual(["/assess/result", "/assess/submit"]);
    await act(async () => void navGKey.maybePop());
    await waitFor(() => screen.getByText("本次评估还未完成，退出后已填写内容不会保存，确认要退出吗？"));
    await tap(within(screen.getByRole("alertdialog")).getByText("取消"));
    expect(routes()).toEqual(["/assess/result", "/assess/submit"]);
    await act(async () => void navGKey.maybePop());
    await waitFor(() => screen.getByRole("alertdialog"));
    await tap(within(screen.getByRole("alertdialog")).getByText("确定"));
    await settleAll();
    expect(routes()).toEqual([]);
    expect(await closed).toBeUndefined();
  });

  it("a double tap on 重新评估 opens one questionnaire", async () => {
    script();
    void openAssessResultPage(values);
    await settleAll();
    const button = within(top()).getByText("重新评估");
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
      await settle();
    });
    await settleAll();
    expect([routes(), kit.to(DETAIL).length]).toEqual([["/assess/result", "/assess/submit"], 2]);
  });

  it("a failed re-assessment check is a toast and the result stays", async () => {
    script();
    kit.routes[DETAIL] = envelope(null, 500, "服务异常");
    void openAssessResultPage({ ...values, reAssess: true });
    await settleAll();
    await tap("重新评估");
    expect([await toast(), routes()]).toEqual(["服务异常", ["/assess/result"]]);
  });

  it("without the flag the result offers only 我知道了, which closes it with close", async () => {
    const closed = openAssessResultPage({ ...values, reAssess: false, scoreText: null, resultText: null });
    await settleAll();
    expect([within(top()).queryByText("重新评估"), within(top()).getByTestId("assess-score").textContent]).toEqual([null, "0分"]);
    await tap("我知道了");
    expect(await closed).toBe("close");
  });
});
