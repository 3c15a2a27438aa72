import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import "../lib/app_hooks.ts";
import { fixTheDay, openRoute, signInThroughHarness, topRoute } from "../lib/app_pages.ts";
import { baseUrl, dev, keepScreenshot, usePhonePage } from "../lib/browser.ts";

// The ward treatment record with the patient's confirmation, and the treatment schedule, for P1's
// current stay, on a fixed day in the browser and in devbackend's demo data. Until the message list
// opens the schedule for a treatment message, both pages are opened by their routes.

const P1 = { phone: "13800000001", password: "abc123" };
const ZERO_GUID = "00000000-0000-0000-0000-000000000000";
// A Wednesday: yesterday, tomorrow and the day after are in the same week view.
const TODAY = "2025-06-11";
const YESTERDAY = "2025-06-10";
const TOMORROW = "2025-06-12";
const AFTER_TOMORROW = "2025-06-13";

async function post(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${baseUrl()}${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
  expect(res.status).toBe(200);
}

async function startSignedIn(page: Page): Promise<void> {
  await fixTheDay(page, TODAY);
  await signInThroughHarness(page, P1.phone, P1.password);
}

const top = (page: Page) => page.locator(`[data-route]${topRoute}`);
const day = (page: Page, key: string) => top(page).locator(`[aria-hidden='false'] [data-day='${key}']`);
const itemNames = (page: Page) => top(page).getByTestId("treatment-item-card").locator("span[style*='font-weight: 500']").allTextContents();
const confirmButton = (page: Page, othersId: string) => top(page).locator(`[data-others-id='${othersId}']`).getByRole("button", { name: "确认执行" });

/** Counts the hospital-records requests the page sends from now on. */
function watchVisitRequests(page: Page): () => string[] {
  const seen: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/gateway/visit/")) seen.push(new URL(r.url()).pathname);
  });
  return () => [...seen];
}

async function waitForLoadingGone(page: Page): Promise<void> {
  await page.getByTestId("loading-overlay").waitFor({ state: "detached" });
}

describe("the treatment record and schedule of P1's stay", () => {
  const { page } = usePhonePage();

  it("lists today's items, confirms an execution for good, keeps to past days and follows the hospital's setting", async () => {
    const p = page();
    await startSignedIn(p);
    await openRoute(p, "/treatment/record");
    await top(p).getByTestId("treatment-item-card").first().waitFor();
    expect(await top(p).getByTestId("calendar-title").textContent()).toBe("2025年06月");
    expect(await itemNames(p)).toEqual(["膝关节松动术", "股四头肌肌力训练", "中频电治疗"]);
    expect(await top(p).getByTestId("temporary-tag").count()).toBe(3);
    expect(await top(p).getByTestId("finish-count").allTextContents()).toEqual(["2/2", "2/2", "0/1"]);
    expect(await top(p).getByRole("button", { name: "确认执行" }).count()).toBe(2);
    await keepScreenshot(p, "treatment-record-today");

    // 1. A confirmation goes out with its OthersId and the zero organisation, and its button goes.
    await confirmButton(p, "his-x13").click();
    await confirmButton(p, "his-x13").waitFor({ state: "detached" });
    await waitForLoadingGone(p);
    expect(await confirmButton(p, "his-x14").count()).toBe(1);
    const posts = (await (await fetch(`${baseUrl()}/__dev/visit/posts`)).json()) as Array<{ path: string; header: string; body: unknown }>;
    expect(posts).toEqual([{ path: "/gateway/visit/patient/TreatmentExecuteConfirm", header: ZERO_GUID, body: { Id: "his-x13" } }]);

    // 2. A page opened again finds it stored.
    await openRoute(p, "/treatment/record");
    await top(p).getByTestId("treatment-item-card").first().waitFor();
    expect(await confirmButton(p, "his-x13").count()).toBe(0);
    expect(await confirmButton(p, "his-x14").count()).toBe(1);

    // 3. Yesterday loads; tomorrow takes no tap; the month view asks nothing.
    const requests = watchVisitRequests(p);
    await day(p, YESTERDAY).click();
    await expect.poll(() => itemNames(p)).toEqual(["膝关节松动术", "股四头肌肌力训练", "中频电治疗"]);
    await expect.poll(() => top(p).getByTestId("finish-count").allTextContents()).toEqual(["0/1", "1/1", "1/1"]);
    expect(requests()).toEqual(["/gateway/visit/patient/GetVisitTreatmentItem"]);
    expect(await day(p, TOMORROW).getAttribute("aria-disabled")).toBe("true");
    // Tapped anyway: it takes no tap.
    await day(p, TOMORROW).click({ force: true });
    await top(p).getByRole("button", { name: "切换到月视图" }).click();
    await top(p).locator("[data-testid='common-day-calendar'][data-format='month']").waitFor();
    await top(p).getByRole("button", { name: "切换到周视图" }).waitFor();
    await keepScreenshot(p, "treatment-record-month");
    expect(requests()).toEqual(["/gateway/visit/patient/GetVisitTreatmentItem"]);

    // 4. A hospital that does not let patients confirm: no button on a fresh page. A failed day is a toast.
    await post("/__dev/visit/org-parameters", { TreatmentConfirm: 1 });
    await openRoute(p, "/treatment/record");
    await top(p).getByTestId("treatment-item-card").first().waitFor();
    expect(await top(p).getByRole("button", { name: "确认执行" }).count()).toBe(0);
    await dev.fault({ method: "GET", path: "/gateway/visit/patient/GetVisitTreatmentItem", status: 500 });
    await day(p, YESTERDAY).click();
    await p.locator(".adm-toast-main").waitFor();
    await waitForLoadingGone(p);
    expect(await itemNames(p)).toEqual(["膝关节松动术", "股四头肌肌力训练", "中频电治疗"]);
    expect(await top(p).getByTestId("finish-count").allTextContents()).toEqual(["2/2", "2/2", "0/1"]);
  });

  it("shows today's schedule with therapist and device, and 暂无数据 the day after tomorrow", async () => {
    const p = page();
    await startSignedIn(p);
    await openRoute(p, "/treatment/scheduling");
    await top(p).getByTestId("plan-cell").first().waitFor();
    // Today's slots lie ahead of the moment the demo data were laid out, at whatever hour, in their order.
    const today = await top(p).getByTestId("plan-time").allTextContents();
    expect(today).toHaveLength(3);
    for (const slot of today) expect(slot).toMatch(/^\d\d:\d\d-\d\d:\d\d$/);
    expect([...today].sort()).toEqual(today);
    const first = top(p).getByTestId("plan-cell").nth(0);
    expect(await first.getByLabel("治疗师：陈静").count()).toBe(1);
    expect(await first.textContent()).toContain("A区3号床");
    const second = top(p).getByTestId("plan-cell").nth(1);
    expect(await second.getByLabel("设备：中频治疗仪").count()).toBe(1);
    await keepScreenshot(p, "treatment-schedule-today");

    await day(p, TOMORROW).click();
    await expect.poll(() => top(p).getByTestId("plan-time").allTextContents()).toEqual(["08:30-09:00", "14:00-14:30"]);
    await day(p, AFTER_TOMORROW).click();
    await top(p).getByText("暂无数据").waitFor();
    await waitForLoadingGone(p);
    await keepScreenshot(p, "treatment-schedule-empty");
    expect(await p.locator(".adm-toast-main").count()).toBe(0);
  });
});
