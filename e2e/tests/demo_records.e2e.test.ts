/*
 * Checks that the demo patient's records agree wherever the app shows them. Both scenarios sign in
 * from a first start, read one record into plain values, go back to the main screen and open
 * another record of the same patient. The second scenario compares the two readings, while the
 * first compares a card's day with the prescription behind it. `mine` and the tab taps work only
 * from the main screen, so `backToMain` has to run between the two halves.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DevBackend } from "@mendora/devbackend";
import { topRoute } from "../lib/app_pages.ts";
import { keepScreenshot, usePhonePage } from "../lib/browser.ts";
import { demoMainScreen, startDemoBackend } from "../lib/demo_backend.ts";
import { topPage } from "../lib/inquiry_pages.ts";

// The records the demo patient opens one tap further, on the demo build "npm start" serves, by taps
// only: a prescription shows its own items and day, and the hospital's record and the doctor's record
// of a consultation tell the same patient.

let demo: DevBackend;
beforeAll(async () => {
  demo = await startDemoBackend();
});
// `demo` is still undefined if startup failed; the `?.` then lets teardown pass without a second
// error.
afterAll(() => demo?.close());


/** From the first start to the main screen through the simulated one-click sheet the demo opens. */
async function signIn(page: Page): Promise<void> {
  await page.goto("/");
  const privacy = page.getByTestId("privacy-policy-dialog");
  await privacy.waitFor({ timeout: 15_000 });
  await privacy.getByText("同意", { exact: true }).click();
  await page.getByTestId("jverify-sim-sheet").getByTestId("jverify-sim-login").click();
  await demoMainScreen(page);
}

/**
 * Needs the main screen on top, where the tab bar is. A string name matches as a substring, so
 * `entry` need not be the button's whole label.
 */
async function mine(page: Page, entry: string): Promise<void> {
  await page.getByRole("tab", { name: /^我的/ }).click();
  await page.getByTestId("main-tab-page-3").getByRole("button", { name: entry }).click();
}

/**
 * Taps 返回 once per round until the main route is on top and entered, however deep the page stack
 * is; when it is already there, nothing is tapped.
 */
async function backToMain(page: Page): Promise<void> {
  while ((await page.locator(`[data-route='/main']${topRoute}[data-entered='true']`).count()) === 0) {
    // An element handle pins the page being left. A locator would resolve again to the page
    // underneath, and waiting for that one to hide would never end as intended; a handle whose
    // element was removed counts as hidden.
    const leaving = await page.locator(`[data-route]${topRoute}`).first().elementHandle();
    await page.locator(`[data-route]${topRoute}`).getByRole("button", { name: "返回" }).first().click();
    await leaving?.waitForElementState("hidden", { timeout: 15_000 });
  }
}

/** The prescription page's picture once it shows, and the text of the picture it shows. */
async function prescriptionPicture(page: Page): Promise<{ alt: string | null; text: string }> {
  const picture = topPage(page, "OnlinePrescription").locator("img[data-image-state='completed']");
  await picture.waitFor({ timeout: 15_000 });
  const src = (await picture.getAttribute("src"))!;
  // The fetch runs inside the page, so the address resolves as it does for the image itself. The
  // result is searched as text, which works only while the picture is in a text format.
  const text = await page.evaluate(async (url) => (await fetch(url)).text(), src);
  return { alt: await picture.getAttribute("alt"), text };
}

/** The value after "label：" on a page, as the patient reads it. */
const valueOf = async (root: Locator, label: string): Promise<string> => new RegExp(`${label}：(\\S+)`).exec(await root.innerText())?.[1] ?? "(none)";
/** The text under a titled block ("科别", "既往史") of a record page. */
const blockOf = async (root: Locator, title: string): Promise<string> => new RegExp(`${title}\\n+(.+)`).exec(await root.innerText())?.[1] ?? "(none)";

describe("the demo's records", () => {
  // Passed as a function, since `demo` is set only later, in `beforeAll`.
  const { page } = usePhonePage({ baseUrl: () => demo.url });

  it("opens the 肩周炎 prescription with its own items, and the finished consultation's card with its prescription's day", async () => {
    const p = page();
    await signIn(p);
    await mine(p, "我的处方");
    const list = topPage(p, "MyPrescriptionListPage");
    const shoulder = list.getByTestId("prescription-cell").filter({ hasText: "诊断结果：肩周炎" });
    await shoulder.waitFor({ timeout: 15_000 });
    expect(await shoulder.innerText()).toContain("治疗项目：肩关节康复指导");
    await shoulder.click();
    const own = await prescriptionPicture(p);
    expect(own.alt).toBe("处方单");
    expect(own.text).toContain("诊断：肩周炎");
    expect(own.text).toContain("肩关节康复指导");
    // Words from other treatments must be absent: this catches a page that shows one fixed
    // prescription whichever cell was tapped.
    expect(own.text).not.toMatch(/中频电疗|膝关节/);
    await keepScreenshot(p, "records_shoulder_prescription");
    await backToMain(p);

    await p.getByRole("tab", { name: /^问诊记录/ }).click();
    const finished = p.getByTestId("main-tab-page-2").getByTestId("inquiry-record-entry").filter({ hasText: "已结束" });
    await finished.first().click();
    const chat = topPage(p, "ConsultChatPage");
    const card = chat.getByTestId("prescription-card");
    await card.waitFor({ timeout: 15_000 });
    const cardDay = (await card.getByTestId("prescription-date").innerText()).trim();
    await card.click();
    // If the picture has no such date, the result is undefined and the comparison below fails. The
    // card must write its day in the same form, such as 2024-03-05.
    const written = /开具日期：(\d{4}-\d\d-\d\d)/.exec((await prescriptionPicture(p)).text)?.[1];
    expect(written).toBe(cardDay);
    await keepScreenshot(p, "records_consultation_prescription");
  }, 180_000);

  it("shows the same birth date, ethnicity and history in 门诊病历 and the consultation's 电子病历, and the 科别 of the visit", async () => {
    const p = page();
    await signIn(p);
    await mine(p, "病历档案");
    const records = topPage(p, "/medical/records");
    // Both filters must hold for the same cell: the department and the word for a visit.
    const visit = records.getByTestId("medical-record-cell").filter({ hasText: "骨科康复科" }).filter({ hasText: "就诊" });
    await visit.waitFor({ timeout: 15_000 });

    // The period options are whole targets, the current one marked.
    await records.getByRole("button", { name: /最近三个月/ }).click();
    const options = p.getByRole("option");
    // Has to settle before the heights are measured, because the loop below would pass without
    // checking anything on an empty list.
    await expect.poll(() => options.count()).toBe(4);
    for (const box of await options.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height))) expect(box).toBeGreaterThanOrEqual(44);
    expect(await p.getByRole("option", { selected: true }).innerText()).toBe("最近三个月");
    // Waits for the fade-in to finish, so the screenshot shows the menu fully opaque.
    await expect.poll(() => p.getByTestId("dropdown-menu").evaluate((el) => getComputedStyle(el).opacity)).toBe("1");
    await keepScreenshot(p, "records_period_menu");
    await p.getByTestId("dropdown-barrier").click();
    // The options must be gone before the visit is tapped, or the closing menu could still lie
    // over the list.
    await expect.poll(() => options.count()).toBe(0);

    await visit.click();
    const hospital = topPage(p, "/medical/record/online");
    // `valueOf` and `blockOf` read the text once and turn a missing label into "(none)", so the
    // record has to be loaded first.
    await hospital.getByText("既往史").waitFor({ timeout: 15_000 });
    const fromHospital = {
      born: await valueOf(hospital, "出生日期"),
      nation: await valueOf(hospital, "民族"),
      department: await blockOf(hospital, "科别"),
      history: await blockOf(hospital, "既往史"),
    };
    // `toMatchObject` ignores `history`, which is checked further down together with the
    // consultation's.
    expect(fromHospital).toMatchObject({ born: expect.stringMatching(/^\d{4}-\d\d-\d\d$/), nation: "汉族", department: "骨科康复科" });
    // The birth date stands on one line, as high as the ethnicity beside it.
    const lineHeight = async (label: string) => (await hospital.getByText(new RegExp(`^${label}：`)).boundingBox())!.height;
    expect(await lineHeight("出生日期")).toBe(await lineHeight("民族"));
    // Equal heights alone would also hold if both lines wrapped, so an absolute limit is needed
    // too.
    expect(await lineHeight("出生日期")).toBeLessThan(30);
    await keepScreenshot(p, "records_outpatient_record");
    await backToMain(p);

    await p.getByRole("tab", { name: /^问诊记录/ }).click();
    await p.getByTestId("main-tab-page-2").getByTestId("inquiry-record-entry").filter({ hasText: "已结束" }).first().click();
    const chat = topPage(p, "ConsultChatPage");
    await chat.getByRole("button", { name: "病历", exact: true }).click();
    const consultRecord = topPage(p, "ConsultMedicalRecordPage");
    await consultRecord.getByTestId("archive-card").waitFor({ timeout: 15_000 });
    // The values below come from two cards, the personal data from one and the visit from the
    // other, so both must be present.
    await consultRecord.getByTestId("medical-record-card").waitFor();
    const fromConsult = {
      born: await valueOf(consultRecord.getByTestId("archive-card"), "出生日期"),
      nation: await valueOf(consultRecord.getByTestId("archive-card"), "民族"),
      department: await blockOf(consultRecord.getByTestId("medical-record-card"), "科别"),
      history: await blockOf(consultRecord.getByTestId("medical-record-card"), "既往史"),
    };
    expect([fromConsult.born, fromConsult.nation]).toEqual([fromHospital.born, fromHospital.nation]);
    expect(fromConsult.department).toBe("骨科康复科");
    // Both histories tell the hypertension; neither denies it.
    for (const history of [fromHospital.history, fromConsult.history]) {
      // The pattern below lets a denial reach only to the next punctuation mark: "否认高血压" fails,
      // while "否认糖尿病，高血压十年" passes because the comma ends the denial.
      expect(history).toContain("高血压");
      expect(history).not.toMatch(/体健|否认[^，。；]*高血压/);
    }
    await keepScreenshot(p, "records_consultation_record");
  }, 180_000);
});
