import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { topRoute } from "./app_pages.ts";

// The inquiry road's pages as the browser tests drive them: the doctor list, the profile's gate and
// the inquiry form up to its submit.

const photoPath = resolve(dirname(fileURLToPath(import.meta.url)), "..", "fixtures", "oriented_6_400x200.jpg");

/** A page that is the navigator's top entry and has entered. */
export const topPage = (page: Page, name: string): Locator => page.locator(`[data-route='${name}']${topRoute}[data-entered='true']`);
/** A page entered, whether or not a dialog lies over it. */
export const enteredPage = (page: Page, name: string): Locator => page.locator(`[data-route='${name}'][data-entered='true']`);

export const doctorListPage = (page: Page): Locator => topPage(page, "/hospital/doctor");
export const doctorCell = (page: Page, name: string): Locator => doctorListPage(page).getByTestId("doctor-cell").filter({ hasText: name });

/** Opens the doctor list by its route and waits for its doctors. */
export async function openDoctors(page: Page): Promise<void> {
  await page.evaluate(() => void window.__appNavigator!.pushNamed("/hospital/doctor", {}));
  await doctorListPage(page).waitFor();
  await doctorListPage(page).getByTestId("doctor-cell").first().waitFor({ timeout: 15_000 });
}

/** The profile's consult button through the gate to the form: "提示" when an inquiry is open, then the countdown. */
export async function passGate(page: Page, profile: Locator, inquiryOpen: boolean): Promise<void> {
  await profile.getByRole("button", { name: /^发起问诊/ }).click();
  if (inquiryOpen) {
    const question = page.getByRole("alertdialog").filter({ hasText: "当前已有进行中的问诊" });
    await question.waitFor();
    expect(await question.locator("svg, img").count()).toBe(0);
    await question.getByText("是", { exact: true }).click();
  }
  const agree = page.getByRole("button", { name: /^同意/ });
  await agree.filter({ hasText: /同意\(\d+s\)/ }).first().waitFor();
  await page.getByRole("button", { name: "同意", exact: true }).waitFor({ timeout: 10_000 });
  await page.getByRole("button", { name: "同意", exact: true }).click();
}

/** The form's one start-up question, "否" to the record import: the microphone is not asked for before its tap. */
export async function settleFormStart(page: Page): Promise<void> {
  const importQuestion = page.getByRole("alertdialog").filter({ hasText: "是否需要导入病历？" });
  await importQuestion.waitFor();
  // Drawn without an icon, and alone.
  expect(await importQuestion.locator("svg, img").count()).toBe(0);
  await importQuestion.getByText("否", { exact: true }).click();
  await importQuestion.waitFor({ state: "detached" });
  await page.waitForSelector(`[data-route='AddInquiryPage']${topRoute}`);
  expect(await page.getByRole("alertdialog").count()).toBe(0);
}

/**
 * From the doctor list to the inquiry form of the doctor named, through the gate ("提示" while an inquiry
 * is open) and the form's import question; answers the form.
 */
export async function openInquiryForm(page: Page, doctor: string, inquiryOpen: boolean): Promise<Locator> {
  await doctorListPage(page).getByTestId("doctor-cell").first().waitFor({ timeout: 15_000 });
  await doctorCell(page, doctor).click();
  const profile = topPage(page, "HospitalDoctorDetailPage");
  await profile.getByRole("button", { name: /^发起问诊/ }).waitFor();
  await passGate(page, profile, inquiryOpen);
  const form = enteredPage(page, "AddInquiryPage");
  await form.waitFor();
  await settleFormStart(page);
  return form;
}

/** Fills the form's visit, complaint and one photo, waiting until the photo is stored. */
export async function fillInquiryForm(page: Page, form: Locator, complaint: string): Promise<void> {
  await form.getByText("就诊时间").click();
  await page.locator(".adm-picker").getByText("确定").click();
  await form.getByRole("textbox", { name: "就诊医院" }).fill("市第一医院");
  await form.getByRole("textbox", { name: "就诊科室" }).fill("康复科");
  await form.getByRole("textbox", { name: "症状描述" }).fill(complaint);
  await form.getByRole("button", { name: "添加图片" }).click();
  const [chooser] = await Promise.all([page.waitForEvent("filechooser"), page.getByText("从相册中选择", { exact: true }).click()]);
  await chooser.setFiles(photoPath);
  await form.locator("[data-testid='image-thumbnail'] [data-image-state='completed']").waitFor();
}
