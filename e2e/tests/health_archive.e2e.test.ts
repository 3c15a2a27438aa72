/*
 * Drives the health archive page through a phone-sized browser page, signed in as P1 both times,
 * and compares what the screen shows with what goes over the network. Opening the archive hands
 * back the first row the server answered with, and a listener set up before any editing gathers
 * the create and update requests. The first test uses the row from before the save to check the
 * update's body, then opens the archive again to see what was stored. The second starts from an
 * answer with no row and expects a create instead.
 */
import type { Page, Request } from "playwright-core";
import { describe, expect, it } from "vitest";
import "../lib/app_hooks.ts";
import { signInFromFirstStart, toast } from "../lib/app_pages.ts";
import { keepScreenshot, usePhonePage } from "../lib/browser.ts";
import { smallOrNamelessControls } from "../lib/touch_targets.ts";

// The health archive of P1 and of P1's family member P2, opened by its route (the records page
// that opens it comes later), filled in both tabs and saved to devbackend.

const P1 = { id: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a01", phone: "13800000001", password: "abc123" };
const P2 = { id: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a02" };
const top = "[data-route-top='true']";
/**
 * The two attribute selectors are joined without a space, so one element must carry both the route
 * and the top mark. Being a locator it is looked up anew at each use, and so also finds a page
 * opened later.
 */
const archivePage = (page: Page) => page.locator(`[data-route='/health/archive']${top}`);

async function look(page: Page, name: string): Promise<void> {
  await keepScreenshot(page, name);
  await page.screenshot({ path: `/tmp/${name}.png` });
}

async function signIn(page: Page): Promise<void> {
  await signInFromFirstStart(page, P1.phone, P1.password);
}

/** Opens the archive of `userId` and waits for its content; the read's first row. */
async function openArchive(page: Page, userId: string): Promise<Record<string, unknown> | undefined> {
  // The wait is set up before the push and awaited after it; set up later, it could miss a quick
  // answer and run into its timeout.
  const read = page.waitForResponse((r) => r.url().includes("/record/api/info/Read"));
  // The callback runs in the browser and can't see userId from here, so the id is passed as an
  // argument.
  await page.evaluate((id) => window.__appNavigator!.pushNamed("/health/archive", { userId: id }), userId);
  const body = (await (await read).json()) as { Data?: { Rows?: Record<string, unknown>[] } };
  // The answer's arrival doesn't mean that the page is drawn, so the tab is awaited too.
  await archivePage(page).getByRole("tab", { name: "个人资料" }).waitFor();
  return body.Data?.Rows?.[0];
}

/**
 * The returned array goes on filling as requests leave the page, so call this before the action to
 * be watched and read the array afterwards.
 */
function writes(page: Page): Request[] {
  const seen: Request[] = [];
  page.on("request", (r) => {
    if (/\/record\/api\/info\/(Create|Update)/.test(r.url())) seen.push(r);
  });
  return seen;
}

/** The controls of the shown tab smaller than 44 px or without a name. */
async function smallOrNameless(page: Page): Promise<string[]> {
  const controls = "button, input, textarea, [role=button], [role=radio], [role=checkbox], [role=tab]";
  // offsetParent is null inside a display: none subtree, so the controls of the hidden tab aren't
  // counted.
  const shown = await archivePage(page).evaluate((root, controls) => [...root.querySelectorAll<HTMLElement>(controls)].filter((el) => el.offsetParent !== null).length, controls);
  // An empty result proves something only if controls were there to measure; without this floor, a
  // selector that matches nothing would pass.
  expect(shown).toBeGreaterThan(15);
  return smallOrNamelessControls(archivePage(page), controls);
}

const field = (page: Page, name: string) => archivePage(page).getByRole("textbox", { name, exact: true });
const tab = (page: Page, name: string) => archivePage(page).getByRole("tab", { name });

describe("health archive", () => {
  const { page } = usePhonePage();

  it("P1 edits both tabs, is stopped by a bad height, saves an update and reads the shared abstinence age back", async () => {
    const p = page();
    await signIn(p);
    const sent = writes(p);
    const before = await openArchive(p, P1.id);
    const ui = archivePage(p);
    await expect.poll(() => field(p, "身高").inputValue()).toBe("175");
    expect(await smallOrNameless(p)).toEqual([]);
    await tab(p, "生活习惯").click();
    expect(await smallOrNameless(p)).toEqual([]);
    for (const wine of ["白酒", "啤酒"]) expect(await ui.getByRole("checkbox", { name: wine }).getAttribute("aria-checked")).toBe("true");
    expect(await ui.getByRole("checkbox", { name: "红酒" }).getAttribute("aria-checked")).toBe("false");

    await tab(p, "个人资料").click();
    // One above the upper limit of 280. The list of writes stays empty after the toast, so the
    // page itself stops the save.
    await field(p, "身高").fill("281");
    await ui.getByRole("button", { name: "保存" }).click();
    await toast(p, "身高限制为10-280之间");
    expect(sent).toHaveLength(0);

    // Puts a valid height back; with 281 left in the field the save further down would be stopped
    // as well.
    await field(p, "身高").fill("175");
    await ui.getByRole("button", { name: "民族" }).click();
    const picker = p.getByTestId("option-picker");
    await picker.waitFor();
    // The row's own click handler turns the wheel to it, as a row out of sight needs.
    await expect.poll(() => picker.locator("[data-selected=true]").textContent()).toBe("汉族");
    await picker.locator(".adm-picker-view-column-item", { hasText: /^回族$/ }).dispatchEvent("click");
    await expect.poll(() => picker.locator("[data-selected=true]").textContent()).toBe("回族");
    await look(p, "health_archive_picker");
    await picker.getByRole("button", { name: "确定" }).click();
    await picker.waitFor({ state: "detached" });
    await ui.getByRole("button", { name: "民族" }).getByText("回族").waitFor();

    await tab(p, "生活习惯").click();
    await ui.getByRole("radio", { name: "已戒烟" }).click();
    await field(p, "戒烟年龄").fill("40");
    await ui.getByRole("radio", { name: "偶尔" }).click();
    // Searched inside its own group, since a name as short as this matches a radio whose name
    // merely contains it.
    await ui.getByRole("radiogroup", { name: "是否戒酒" }).getByRole("radio", { name: "是" }).click();
    // The two rows edit one text.
    expect(await field(p, "戒酒年龄").inputValue()).toBe("40");
    // 40 went from the smoking row to the drinking row; 50 now goes the other way, and is the
    // value the save must send.
    await field(p, "戒酒年龄").fill("50");
    expect(await field(p, "戒烟年龄").inputValue()).toBe("50");
    await look(p, "health_archive_habits");

    await tab(p, "个人资料").click();
    expect(await field(p, "身高").inputValue()).toBe("175");
    expect(await field(p, "家庭地址").inputValue()).toBe("上海市浦东新区张杨路100号");
    await ui.getByRole("button", { name: "保存" }).click();
    await toast(p, "保存成功");
    // The page closes itself after the save. Opening the archive again before that could find the
    // old page's tab and take it for the new one.
    await archivePage(p).waitFor({ state: "detached" });

    expect(sent).toHaveLength(1);
    expect(sent[0]!.url()).toContain("/Update");
    const [body] = sent[0]!.postDataJSON() as Record<string, unknown>[];
    // The Id is the one read before editing, so the update addresses the existing row.
    expect(body).toMatchObject({ Id: before?.Id, UserId: P1.id, Nation: "回族", Height: "175", Smoking: "已戒烟", AbstinenceAge: "50", IsAbstinence: true });
    expect(body).not.toHaveProperty("IdCard");
    expect(body).not.toHaveProperty("QuitSmokingAge");

    const after = await openArchive(p, P1.id);
    // The body had no IdCard, yet the stored one is unchanged: leaving the field out of an update
    // doesn't clear it.
    expect(after).toMatchObject({ IdCard: before?.IdCard, AbstinenceAge: "50" });
    await tab(p, "生活习惯").click();
    expect(await field(p, "戒烟年龄").inputValue()).toBe("50");
    expect(await field(p, "戒酒年龄").inputValue()).toBe("50");
  });

  it("P2, P1's family member without an archive, gets one created", async () => {
    const p = page();
    await signIn(p);
    const sent = writes(p);
    // No first row means no archive yet, which is why the save below must go to Create and carry
    // no Id.
    expect(await openArchive(p, P2.id)).toBeUndefined();
    await field(p, "籍贯").fill("杭州");
    await look(p, "health_archive_new");
    await archivePage(p).getByRole("button", { name: "保存" }).click();
    await toast(p, "保存成功");
    expect(sent).toHaveLength(1);
    expect(sent[0]!.url()).toContain("/Create");
    const [body] = sent[0]!.postDataJSON() as Record<string, unknown>[];
    expect(body).not.toHaveProperty("Id");
    expect(body).toMatchObject({ UserId: P2.id, NativePlace: "杭州" });
  });
});
