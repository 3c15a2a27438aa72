import type { Page, Request } from "playwright-core";
import { describe, expect, it } from "vitest";
import "../lib/app_hooks.ts";
import { signInFromFirstStart, toast, toastGone, topRoute } from "../lib/app_pages.ts";
import { dev, keepScreenshot, usePhonePage } from "../lib/browser.ts";
import { smallOrNamelessControls } from "../lib/touch_targets.ts";
import type { AssessTestHooks } from "../../packages/app/src/app/test_harness/assess_harness.tsx";

// P1's self-assessment scales, opened from the harness's "自主评估" until the home tab exists: the
// list's three kinds of row, the disabled and the missing scale, an unfinished submission, the back
// question, a submission with its notice into the visit's home room, the result, and the list again.

declare global {
  interface Window {
    __assessTest?: AssessTestHooks;
  }
}

const HOME_ROOM = "5b7e2d10-9c44-4f3a-8e21-00000000a002";
const entryPage = (page: Page) => page.locator(`[data-route='/assess/entry']${topRoute}[data-entered='true']`);
const submitPage = (page: Page) => page.locator(`[data-route='/assess/submit']${topRoute}[data-entered='true']`);
const resultPage = (page: Page) => page.locator(`[data-route='/assess/result']${topRoute}[data-entered='true']`);
const row = (page: Page, name: string) => entryPage(page).getByTestId("assess-row").filter({ hasText: name });
const dialog = (page: Page, title: string) => page.getByRole("alertdialog", { name: title });

async function signIn(page: Page): Promise<void> {
  await signInFromFirstStart(page, "13800000001", "abc123");
}

/** The controls of the top page smaller than 44 px or without a name. */
const smallOrNameless = (page: Page) => smallOrNamelessControls(page.locator(topRoute), "button, [role=button], [role=radio]");

describe("self-assessment scales", () => {
  const { page } = usePhonePage();

  it("lists the scales, refuses the disabled and the missing one, and submits one with its notice into the visit's chat", async () => {
    const p = page();
    const sends: Request[] = [];
    p.on("request", (r) => void (r.method() === "POST" && r.url().includes("/imv2/api/im/sendMsg") && sends.push(r)));
    await signIn(p);
    await p.evaluate(() => window.__appTest!.showHarness("assess"));
    await p.getByTestId("assess-harness").waitFor();
    // The notice looks its chat up among the IM sessions, which the IM login loads after the sign-in.
    await expect.poll(() => p.evaluate(() => window.__assessTest!.sessionCount()), { timeout: 15_000 }).toBeGreaterThan(0);
    await p.getByRole("button", { name: "自主评估" }).click();

    // 1. The three kinds of row.
    await row(p, "膝关节功能自评量表").waitFor({ timeout: 15_000 });
    expect(await row(p, "膝关节功能自评量表").innerText()).toContain("未评估");
    expect(await row(p, "膝关节功能自评量表").innerText()).not.toContain("上次评估时间");
    expect(await row(p, "膝关节疼痛自评量表").innerText()).toMatch(/上次评估时间 \d{4}-\d\d-\d\d[\s\S]*已评估3次/);
    expect(await row(p, "日常生活能力自评量表").innerText()).toContain("12分");
    expect(await entryPage(p).getByTestId("assess-row").count()).toBe(5);
    expect(await smallOrNameless(p)).toEqual([]);
    await keepScreenshot(p, "assess_entry");

    // 2. A scale switched off and one without a definition: every scale offered in the demo is
    // seeded and enabled, so the service's answers are stood in for.
    const gaugeById = "/gateway/training/gauge/GetGaugeById";
    const envelope = (data: unknown, type = 200, content: string | null = null) => JSON.stringify({ Type: type, Content: content, Data: data });
    await dev.fault({ method: "GET", path: gaugeById, rawBody: envelope({ Id: "f3b9d240-7c5d-4e3f-9b82-000000009003", Name: "睡眠质量自评量表", IsEnble: false }), contentType: "application/json" });
    await row(p, "睡眠质量自评量表").click();
    await toast(p, "量表未启用，暂不可用");
    await toastGone(p);
    await dev.fault({ method: "GET", path: gaugeById, rawBody: envelope(null, 404, "量表不存在"), contentType: "application/json" });
    await row(p, "肩关节功能自评量表").click();
    await toast(p, "量表不存在");
    await toastGone(p);
    expect(await p.locator(`[data-route='/assess/submit']`).count()).toBe(0);

    // 3. One of two answered: "提交" names the open question and sends nothing.
    await row(p, "膝关节功能自评量表").click();
    const questions = submitPage(p).getByTestId("assess-question");
    await questions.nth(1).waitFor({ timeout: 15_000 });
    expect(await questions.count()).toBe(2);
    // An answer's whole row, not only its 22 px radio, reacts in 44 px: a tap below the text of
    // "轻度疼痛" still chooses it.
    const mild = questions.nth(0).getByRole("radio", { name: "轻度疼痛" });
    const label = (await questions.nth(0).getByText("轻度疼痛", { exact: true }).boundingBox())!;
    await p.mouse.click(label.x + label.width / 2, label.y + label.height + 6);
    await expect.poll(() => mild.getAttribute("aria-checked")).toBe("true");
    await questions.nth(0).getByRole("radio", { name: "明显疼痛" }).click();
    await submitPage(p).getByRole("button", { name: "提交" }).click();
    await dialog(p, "提示").getByText("还有题目未完成，请完成后再提交").waitFor();
    await dialog(p, "提示").getByRole("button", { name: "确定" }).click();
    await dialog(p, "提示").waitFor({ state: "detached" });

    // 4. The back arrow asks; "取消" keeps the answers.
    await submitPage(p).getByRole("button", { name: "返回" }).click();
    await dialog(p, "温馨提示").getByText("本次评估还未完成，退出后已填写内容不会保存，确认要退出吗？").waitFor();
    await dialog(p, "温馨提示").getByRole("button", { name: "取消" }).click();
    await dialog(p, "温馨提示").waitFor({ state: "detached" });
    expect(await questions.nth(0).getByRole("radio", { name: "明显疼痛" }).getAttribute("aria-checked")).toBe("true");
    expect(await smallOrNameless(p)).toEqual([]);
    await keepScreenshot(p, "assess_submit");

    // 5. All answered: the result with the band of 3 + 1 points, and one notice into the home room.
    await questions.nth(1).getByRole("radio", { name: "10到30分钟" }).click();
    expect(sends).toHaveLength(0);
    await submitPage(p).getByRole("button", { name: "提交" }).click();
    await resultPage(p).getByText("你的得分").waitFor({ timeout: 15_000 });
    expect(await resultPage(p).getByTestId("assess-score").innerText()).toMatch(/^4\s*分$/);
    await resultPage(p).getByText("膝关节功能受限，请加强训练并咨询医生。").waitFor();
    await expect.poll(() => sends.length).toBe(1);
    const sent = JSON.stringify(sends[0]!.postDataJSON());
    expect(sent).toContain(HOME_ROOM);
    expect(sent).toContain('\\"CustomType\\":7');
    expect(await smallOrNameless(p)).toEqual([]);
    await keepScreenshot(p, "assess_result");

    // 6. "我知道了" unwinds to the list, whose scale, sent once and filled in once, shows that filling's score.
    await resultPage(p).getByRole("button", { name: "我知道了" }).click();
    await expect.poll(() => row(p, "膝关节功能自评量表").innerText(), { timeout: 15_000 }).toMatch(/(^|\s)4分\s*$/);
    expect(await row(p, "膝关节功能自评量表").innerText()).not.toContain("已评估");
    expect(await p.locator(`[data-route='/assess/submit'], [data-route='/assess/result']`).count()).toBe(0);
    await keepScreenshot(p, "assess_entry_after");
  });
});
