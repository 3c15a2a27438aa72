/*
 * Exercises the hospital pages in a phone-sized browser page, signing in anew for each test. A
 * choice made in the picker is checked on the doctor list, which is opened without a hospital of
 * its own, once at normal text size and once at the largest. The survey is checked on the server's
 * side, by asking the development server which posts it received. The cost, department and
 * hospital pages are compared with fixed seed data, and the cost rows belong to days counted back
 * from today, so the expected calendar cells move with the date.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import "../lib/app_hooks.ts";
import { openRoute, signInFromFirstStart, toast, topRoute } from "../lib/app_pages.ts";
import { smallOrNamelessControls, tapControls } from "../lib/touch_targets.ts";
import { baseUrl, keepScreenshot, usePhonePage } from "../lib/browser.ts";
import { largestTextScale, useTextScale } from "../lib/layout_checks.ts";

// The hospital pages as P1: the picker from the home tab, whose choice the doctor list then shows;
// the satisfaction survey, the inpatient costs, the departments and the hospital card. Only the picker
// is opened by a screen; the others are reached by their routes.

const P1 = { phone: "13800000001" };
const H1 = "9e3b5c70-1f2a-4d8b-b6c3-0000000000a1";
/**
 * Matches only while the named route is on top and has entered, so waiting for it also waits for
 * the navigation to finish. A covered page isn't found, even if its route has the same name.
 */
const top = (page: Page, name: string) => page.locator(`[data-route='${name}']${topRoute}[data-entered='true']`);
/**
 * evaluate takes a single argument, so route and arguments travel as a pair. void drops what
 * pushNamed returns, so evaluate neither waits for it nor sends it back.
 */
const pushNamed = (page: Page, route: string, args?: unknown) => page.evaluate(([r, a]) => void window.__appNavigator!.pushNamed(r as string, a), [route, args] as const);
const pad = (n: number) => String(n).padStart(2, "0");
/** The calendar key of the day `offset` days from today. */
const dayKey = (offset: number) => {
  const now = new Date();
  // Date carries a day outside the month over into its neighbour: on 1 January an offset of -1
  // gives day 0, which becomes 31 December of the year before. Counting calendar days instead of
  // 24-hour steps also keeps clock changes from shifting the result.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

describe("hospital pages", () => {
  const { page } = usePhonePage();

  it("picks a hospital from the home tab: an offline one is refused, an enabled one becomes the doctor list's", async () => {
    const p = page();
    await signInFromFirstStart(p, P1.phone);
    await top(p, "/main").getByRole("button", { name: "选择医院" }).click();
    const picker = top(p, "SelectHospitalPage");
    await picker.getByRole("heading", { name: "选择医院" }).waitFor();
    // allInnerTexts reads at once without waiting, so the third item is awaited before the whole
    // list is compared.
    await picker.getByTestId("hospital-item").nth(2).waitFor();
    expect(await picker.getByTestId("hospital-item").allInnerTexts()).toEqual(["Mendora康复医院", "Mendora康复医院（徐汇院区）", "Mendora康复医院（浦江分院）"]);
    const box = await picker.getByTestId("hospital-item").first().boundingBox();
    expect(Math.round(box!.width)).toBe(Math.round(box!.height));
    await keepScreenshot(p, "hospital_picker");
    expect(await smallOrNamelessControls(picker, tapControls)).toEqual([]);

    await picker.getByRole("button", { name: "Mendora康复医院（浦江分院）" }).click();
    await toast(p, "您选择的医院已下线，请重新选择");
    // The picker is still on top after the toast, whereas an accepted choice returns to the main
    // route.
    expect(await picker.count()).toBe(1);

    await picker.getByRole("searchbox", { name: "请输入医院的名称" }).fill("徐汇");
    await picker.getByRole("searchbox", { name: "请输入医院的名称" }).press("Enter");
    await expect.poll(() => picker.getByTestId("hospital-item").count()).toBe(1);
    await picker.getByRole("button", { name: "Mendora康复医院（徐汇院区）" }).click();
    await top(p, "/main").waitFor();

    // The arguments name no hospital, so the name shown can only come from the choice just made.
    await pushNamed(p, "/hospital/doctor", {});
    await expect.poll(() => top(p, "/hospital/doctor").getByTestId("current-hospital").textContent()).toBe("Mendora康复医院（徐汇院区）");
  });

  it("at the largest text size the doctor list keeps the branch's name inside its half; with no doctors there, 更换医院 leads on", async () => {
    const p = page();
    await signInFromFirstStart(p, P1.phone);
    await useTextScale(p, largestTextScale);
    await top(p, "/main").getByRole("button", { name: "选择医院" }).click();
    const picker = top(p, "SelectHospitalPage");
    await picker.getByRole("button", { name: "Mendora康复医院（徐汇院区）" }).click();
    await top(p, "/main").waitFor();

    await pushNamed(p, "/hospital/doctor", {});
    const doctors = top(p, "/hospital/doctor");
    const name = doctors.getByTestId("current-hospital");
    await expect.poll(() => name.textContent()).toBe("Mendora康复医院（徐汇院区）");
    // Too long for its half, the name is cut at its end: its start stays in view.
    const box = (await name.boundingBox())!;
    // The name's box must lie between 0 and 195 px, the left half of a 390 px wide screen.
    const half = 390 / 2;
    expect([box.x >= 0, box.x + box.width <= half]).toEqual([true, true]);
    // The ellipsis style alone would also hold for a short name; the text being wider than its box
    // shows that it is really cut.
    expect(await name.evaluate((el) => [getComputedStyle(el).textOverflow, el.scrollWidth > el.clientWidth])).toEqual(["ellipsis", true]);
    await doctors.getByText("暂无医生").waitFor({ timeout: 15_000 });
    await keepScreenshot(p, "doctor_list_branch_largest_text");

    await doctors.getByRole("button", { name: "更换医院" }).click();
    // Exact, because this name is also the start of both branches' names, and a click on a locator
    // with several matches fails.
    await top(p, "SelectHospitalPage").getByRole("button", { name: "Mendora康复医院", exact: true }).click();
    await expect.poll(() => name.textContent()).toBe("Mendora康复医院");
    await doctors.getByTestId("doctor-cell").first().waitFor({ timeout: 15_000 });
    // Counted once a doctor is on the page, so the zero isn't merely a list that has yet to load.
    expect(await doctors.getByRole("button", { name: "更换医院" }).count()).toBe(0);
  });

  it("sends the satisfaction survey once the phone and opinion pass their checks", async () => {
    const p = page();
    await signInFromFirstStart(p, P1.phone);
    await openRoute(p, "/hospital/satisfaction");
    const survey = top(p, "/hospital/satisfaction");
    await survey.getByRole("region", { name: "医护服务" }).waitFor();
    const sliders = survey.getByRole("slider");
    expect(await sliders.evaluateAll((list) => list.map((s) => s.getAttribute("aria-valuenow")))).toEqual(["5", "5", "5", "5", "5", "5"]);
    // Three stars on the first item; the shared 整体满意度 changes in both types at once.
    await survey.getByRole("slider", { name: "医生的诊疗态度" }).click({ position: { x: 32 * 2 + 16, y: 22 } });
    // x = 16 falls in the first 32 px step, one star; the click above, at 32 * 2 + 16 = 80, fell
    // in the third. Only the first of the two sliders with this name is clicked.
    await survey.getByRole("slider", { name: "整体满意度" }).first().click({ position: { x: 16, y: 22 } });
    // The third and sixth sliders are the shared item, so one click changed both to 1.
    expect(await sliders.evaluateAll((list) => list.map((s) => s.getAttribute("aria-valuenow")))).toEqual(["3", "5", "1", "5", "5", "1"]);

    // The phone field is still empty here, so this press must end in the toast and leave the
    // survey open for filling in.
    await survey.getByRole("button", { name: "提交" }).click();
    await toast(p, "联系电话不能为空");
    await survey.getByRole("textbox", { name: "联系电话" }).fill("13800138000");
    await survey.getByRole("textbox", { name: "您的其它建议或意见" }).fill("康复师很耐心，病房很干净。");
    await keepScreenshot(p, "hospital_satisfaction");
    await survey.getByRole("button", { name: "提交" }).click();
    await toast(p, "提交成功");
    await survey.waitFor({ state: "detached" });

    const posts = (await (await fetch(`${baseUrl()}/__dev/satisfactory/posts`)).json()) as Array<{ path: string; body: Record<string, unknown> }>;
    // find takes the first survey the server recorded; if there is none, reading its body throws
    // and the test fails.
    const sent = posts.find((x) => x.path.endsWith("/CreateSatisfactionSurvey"))!.body;
    // The phone sent is the one typed into the form, which differs from the account's number in
    // UserName.
    expect(sent).toMatchObject({ UserName: "13800000001", Phone: "13800138000", OtherAdvice: "康复师很耐心，病房很干净。", OrganizationId: "00000000-0000-0000-0000-000000000000" });
    expect(sent["VisitNo"]).toBeUndefined();
    // Six sliders give five scores: the shared item, shown twice, is sent once, in third place.
    expect((sent["satisfactionSurveyDetails"] as Array<{ Score: number }>).map((d) => d.Score)).toEqual([3, 5, 1, 5, 5]);
  });

  it("shows the stay's costs, a chosen day's charges and the month view", async () => {
    const p = page();
    await signInFromFirstStart(p, P1.phone);
    await openRoute(p, "/hospital/cost");
    const costs = top(p, "/hospital/cost");
    await costs.getByTestId("cost-row").first().waitFor();
    const figure = (name: string) => costs.getByTestId(`figure-${name}`).textContent();
    // The balance is the prepaid sum less the total cost: 15000.00 - 12345.60 = 2654.40.
    expect([await figure("days"), await figure("总费用"), await figure("总预交金额"), await figure("余额")]).toEqual(["10", "12345.60", "15000.00", "2654.40"]);
    // The inner text of a table row separates its cells with tabs: name, price, quantity and
    // amount, here 12.50 * 1 = 12.50.
    expect(await costs.getByTestId("cost-row").allInnerTexts()).toEqual(["一次性护理包\t12.50\t1\t12.50"]);
    expect(await costs.getByTestId("day-total").textContent()).toBe("￥12.50");
    await keepScreenshot(p, "hospital_cost_week");

    await costs.getByRole("button", { name: "切换到月视图" }).click();
    await costs.locator("[data-testid='common-day-calendar'][data-format='month']").waitFor();
    /** Taps a day in the month view, turning back a month when it lies in the one before. */
    const tapDay = async (key: string) => {
      // Limited to the part of the calendar that isn't hidden, so a copy of the day in a hidden
      // month isn't tapped.
      const cell = costs.locator(`[aria-hidden='false'] [data-day='${key}']`);
      // One step back is enough, as the days asked for lie at most three days before today. On the
      // 2nd of a month, an offset of -3 falls in the month before.
      if ((await cell.count()) === 0) await costs.getByRole("button", { name: "上一页" }).click();
      await cell.click();
      // Passes at once if no overlay is there; otherwise it holds the next step until the day's
      // loading has ended.
      await p.getByTestId("loading-overlay").waitFor({ state: "detached" });
    };
    await tapDay(dayKey(-1));
    // The chosen day has two charges, and its total below is their sum: 35.00 + 80.00 = 115.00.
    await expect.poll(() => costs.getByTestId("cost-row").allInnerTexts()).toEqual(["中频电治疗\t35.00\t1\t35.00", "床位费\t80.00\t1\t80.00"]);
    expect(await costs.getByTestId("day-total").textContent()).toBe("￥115.00");
    await keepScreenshot(p, "hospital_cost_month");

    await tapDay(dayKey(-3));
    // A day without charges empties the rows but keeps the table's header, and its total is 0.00,
    // not blank.
    await expect.poll(() => costs.getByTestId("cost-row").count()).toBe(0);
    expect(await costs.getByRole("columnheader").allInnerTexts()).toContain("项目名称");
    expect(await costs.getByTestId("day-total").textContent()).toBe("￥0.00");
  });

  it("lists the clinical departments, searches them and opens one; shows the hospital card, and refuses a card without a map", async () => {
    const p = page();
    await signInFromFirstStart(p, P1.phone);
    await pushNamed(p, "/hospital/department", { hospitalId: H1 });
    const list = top(p, "/hospital/department");
    await list.getByTestId("department-row").first().waitFor();
    expect(await list.getByTestId("department-row").allInnerTexts()).toEqual(["骨科康复科", "神经康复科", "心肺康复科"]);
    // SJ are the pinyin initials of 神经, so the search finds a department by initials as well as by
    // its characters.
    await list.getByRole("searchbox", { name: "搜索科室" }).fill("SJ");
    await list.getByRole("button", { name: "搜索" }).click();
    await expect.poll(() => list.getByTestId("department-row").allInnerTexts()).toEqual(["神经康复科"]);
    await keepScreenshot(p, "hospital_departments");
    await list.getByTestId("department-row").getByRole("button").click();
    const detail = top(p, "/hospital/department/detail");
    await detail.getByTestId("department-name").waitFor();
    expect([await detail.getByTestId("department-name").textContent(), await detail.getByTestId("introduction").textContent()]).toEqual(["神经康复科", "脑卒中、脊髓损伤康复"]);
    const card = await detail.getByRole("region", { name: "科室介绍" }).boundingBox();
    expect(Math.round(card!.y)).toBe(104);
    await keepScreenshot(p, "department_detail");

    await pushNamed(p, "/hospital", { hospitalId: H1 });
    const hospital = top(p, "/hospital");
    await expect.poll(() => hospital.getByTestId("hospital-name").textContent()).toBe("Mendora康复医院");
    expect(await hospital.getByText("上海市浦东新区张杨路1688号").count()).toBe(1);
    expect(await hospital.getByText("021-50000001").count()).toBe(1);
    expect(await hospital.getByTestId("introduction").textContent()).toBe("三级康复专科医院，骨科、神经与心肺康复。");
    await keepScreenshot(p, "hospital_card");

    // A bare number in place of a map. The route still opens, above the hospital card already
    // there, and shows the error as its content; the lookup by top route picks the new page of the
    // two.
    await pushNamed(p, "/hospital", 1);
    const refused = top(p, "/hospital");
    await refused.getByText("参数错误").waitFor();
    // Exact matching leaves out 参数错误, which contains the same two characters, so a separate text
    // reading just 错误 must be on the page.
    expect(await refused.getByText("错误", { exact: true }).count()).toBeGreaterThan(0);
  });
});
