/*
 * Drives the kit page's form demos in a phone-sized browser page and checks what they show,
 * measure and report. The helpers above the suite find the address picker's wheels by test id, and
 * openPicker ends only when the panel has stopped sliding, so the tests that use it can read
 * positions and selections straight away. Each test loads the page afresh, acts by tap, fill or
 * raw touch events, then reads the outcome from result elements on the page. Values that change
 * after an action are mostly polled; plain expects serve for values already settled or that must
 * not have changed.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { keepScreenshot, usePhonePage } from "../lib/browser.ts";

// The form and choice components of the UI kit's test-build page.
const formsUrl = "/src/ui/kit_page/kit.html?kit=forms";

const picker = (page: Page) => page.getByTestId("address-picker");
/**
 * The wheels are told apart by their level's character, so label "省" gives the test id wheel-省. A
 * label that has no wheel matches nothing, which the two-wheel test relies on.
 */
const wheel = (page: Page, label: string) => page.getByTestId(`wheel-${label}`);
/**
 * Playwright's textContent waits for the element and fails when several match, so this also
 * demands exactly one selected row in the wheel.
 */
const selectedOf = (page: Page, label: string) => wheel(page, label).locator("[data-selected=true]").textContent();
/**
 * allTextContents does not wait: a wheel that is still refilling gives the rows of that moment,
 * possibly none. Poll it unless the wheel is known to have settled.
 */
const rowsOf = (page: Page, label: string) => wheel(page, label).locator(".adm-picker-view-column-item").allTextContents();
/** A row of a wheel that may be scrolled out of sight: the click its own handler takes. */
const pickRow = (page: Page, label: string, name: string) =>
  wheel(page, label).locator(".adm-picker-view-column-item", { hasText: new RegExp(`^${name}$`) }).dispatchEvent("click");
/**
 * A string name matches as a substring, so the row is still found if its name carries more text
 * than the title.
 */
const regionRow = (page: Page) => page.getByRole("button", { name: "所在地区" });

/** Waits until the panel has its wheels and has slid all the way up. */
async function pickerUp(page: Page): Promise<void> {
  // The open flag alone is not enough, since the panel may still be moving; the position check
  // after it makes later taps and box readings reliable.
  await expect.poll(() => picker(page).getAttribute("data-open")).toBe("true");
  // The panel is 264 high on an 844 high screen, so at rest its top is at 580. A missing box
  // counts as y 0, which never equals 580, and the poll goes on.
  await expect.poll(async () => Math.round(((await picker(page).boundingBox()) ?? { y: 0 }).y)).toBe(844 - 264);
}

/**
 * Leaves the panel fully up with its wheels readable. The page must already be loading or loaded,
 * and the region row is scrolled into view before the tap.
 */
async function openPicker(page: Page): Promise<void> {
  await regionRow(page).scrollIntoViewIfNeeded();
  await regionRow(page).tap();
  await pickerUp(page);
}

describe("UI kit forms", () => {
  // Both are functions, called at the moment of use inside the tests; calling page() here, while
  // the suite is only being declared, would be too early.
  const { page, context } = usePhonePage();

  it("shows the rows, fields, radios and tab bars, and an empty address form answers 请输入收件人", async () => {
    const errors: string[] = [];
    // The listener has to be attached before goto, or errors thrown while the page loads would be
    // missed. The list is compared with an empty one at the very end, so it covers the whole test.
    page().on("pageerror", (e) => errors.push(String(e)));
    await page().goto(formsUrl);
    await page().getByText("收货地址").waitFor();
    await keepScreenshot(page(), "ui_kit_forms_top");

    // Nothing has been filled in yet, so the answer names the recipient.
    await page().getByRole("button", { name: "保存" }).tap();
    await expect.poll(() => page().getByTestId("form-result").textContent()).toBe("请输入收件人");

    const searchField = page().getByPlaceholder("请输入关键字");
    await searchField.tap();
    await searchField.fill("膝关节");
    // Enter submits the search; the result line repeats the submitted text, which shows that the
    // field's value reached the handler.
    await searchField.press("Enter");
    await expect.poll(() => page().getByTestId("search-result").textContent()).toBe("搜索：“膝关节”");

    await page().getByTestId("choices").scrollIntoViewIfNeeded();
    await page().getByRole("radio", { name: "女" }).tap();
    expect(await page().getByRole("radio", { name: "女" }).getAttribute("aria-checked")).toBe("true");
    await page().getByRole("tab", { name: "已完成" }).tap();
    // The underline is 13 wide, centred under the tab, on its bottom edge.
    const tab = (await page().getByRole("tab", { name: "已完成" }).boundingBox())!;
    // Polled until the underline has arrived under the newly chosen tab. The first number is its
    // distance from the centred place: under a 63 wide tab at x 100 it belongs at 100 + 25 = 125.
    // The last is the gap between the two bottom edges, and the middle two are its width and
    // height.
    await expect
      .poll(async () => {
        const line = (await page().getByTestId("choices").getByTestId("tab-underline").first().boundingBox())!;
        return [Math.round(line.x - tab.x - (tab.width - 13) / 2), line.width, line.height, Math.round(line.y + line.height - tab.y - tab.height)];
      })
      .toEqual([0, 13, 2, 0]);
    await keepScreenshot(page(), "ui_kit_forms_choices");
    expect(errors).toEqual([]);
  });

  it.each([
    ["at the standard text size", 1],
    ["at the largest text size", 1.39],
  ])("puts each input row's label, hint and value on one centre line %s", async (_, scale) => {
    await page().goto(formsUrl);
    await page().getByText("收货地址").waitFor();
    // Only the root font size changes, so sizes given in rem follow it: 1.39 makes the root 22.24
    // px. The scale also ends up in the screenshot's name, which keeps the two runs' pictures
    // apart.
    await page().evaluate((s) => (document.documentElement.style.fontSize = `${16 * s}px`), scale);
    // Two of the five fields get a value and the others stay empty, so the same measurement covers
    // rows that show a hint and rows that show a value.
    await page().getByLabel("手机号").fill("13800000001");
    await page().getByLabel("昵称").fill("张三");
    // The label's glyphs against the field, whose text the browser centres in it.
    const offsets = () =>
      page().evaluate(() =>
        ["收件人", "手机号", "详细地址", "密码", "昵称"].map((name) => {
          const field = document.querySelector(`input[aria-label="${name}"]`)!;
          // The title is looked up among the spans beside the field and matched by its start, so a
          // label with further text after the name is still found.
          const title = [...field.parentElement!.querySelectorAll("span")].find((s) => s.textContent?.startsWith(name))!;
          // A range over the span's contents measures the text itself; the span's own box could be
          // taller or placed differently from its glyphs.
          const range = document.createRange();
          range.selectNodeContents(title);
          const t = range.getBoundingClientRect();
          const f = field.getBoundingClientRect();
          // Off by less than half a pixel counts as on the line.
          return [name, Math.abs(Math.round(t.top + t.height / 2 - (f.top + f.height / 2)))];
        }),
      );
    // Math.round(-0.3) gives -0, which toEqual tells apart from 0; the Math.abs in offsets removes
    // that sign. Polling lets the layout follow the new text size.
    await expect.poll(offsets).toEqual([["收件人", 0], ["手机号", 0], ["详细地址", 0], ["密码", 0], ["昵称", 0]]);
    await page().getByTestId("address-form").scrollIntoViewIfNeeded();
    await keepScreenshot(page(), `ui_kit_forms_rows_${scale}`);
  });

  it("picks 广东省 and 东莞市 on the wheels: one empty district row, and 确定 gives the three names", async () => {
    await page().goto(formsUrl);
    await openPicker(page());
    // These three are the wheels' starting rows while no region has been chosen yet.
    expect([await selectedOf(page(), "省"), await selectedOf(page(), "市"), await selectedOf(page(), "区")]).toEqual([
      "北京市",
      "市辖区",
      "东城区",
    ]);
    const panel = (await picker(page()).boundingBox())!;
    // Flush with the left edge, as wide as the 390 px screen, and ending exactly at its bottom
    // edge, 844.
    expect([panel.x, panel.width, panel.height, panel.y + panel.height]).toEqual([0, 390, 264, 844]);
    await keepScreenshot(page(), "ui_kit_forms_picker");

    await pickRow(page(), "省", "广东省");
    // A new province brings its own cities with the first one selected. Waiting for 广州市 shows that
    // the city wheel has refilled before a row is picked from it.
    await expect.poll(() => selectedOf(page(), "市")).toBe("广州市");
    await pickRow(page(), "市", "东莞市");
    // 东莞市 has no districts, so the wheel holds a single empty row instead of none. That row
    // becomes the empty third string in the confirmed result below.
    await expect.poll(() => rowsOf(page(), "区")).toEqual([""]);
    // Checked again after the district wheel has refilled: the refill must not throw the city back
    // to 广州市.
    await expect.poll(() => selectedOf(page(), "市")).toBe("东莞市");
    // Let the wheels come to rest for the picture.
    await page().waitForTimeout(800);
    await keepScreenshot(page(), "ui_kit_forms_picker_dongguan");
    await picker(page()).getByText("确定").tap();
    await expect.poll(() => page().getByTestId("form-result").textContent()).toBe('确定：["广东省","东莞市",""]');
    await picker(page()).waitFor({ state: "detached" });
    // The row joins the names with a space, and the empty district adds no visible name.
    expect(await regionRow(page()).textContent()).toContain("广东省 东莞市");
  });

  it("spins each wheel under a finger, the district's too, and confirms what they show", async () => {
    await page().goto(formsUrl);
    await openPicker(page());
    // Playwright's touchscreen offers only taps, so a drag has to be sent as raw touch events
    // through a DevTools session.
    const cdp = await context().newCDPSession(page());
    /** Two rows (80 px) up, slowly, then a pause so that the wheel does not fling. */
    const swipe = async (label: string) => {
      const box = (await wheel(page(), label).boundingBox())!;
      const x = box.x + box.width / 2;
      const y0 = box.y + box.height / 2;
      // Without a y the list of touch points is empty, which is what the protocol expects of
      // touchEnd: no finger is left on the screen.
      const touch = (type: "touchStart" | "touchMove" | "touchEnd", y?: number) =>
        cdp.send("Input.dispatchTouchEvent", { type, touchPoints: y === undefined ? [] : [{ x, y }] });
      await touch("touchStart", y0);
      // Sixteen moves of 5 px make 80 px, two rows of 40. Dragging up brings later rows to the
      // middle, so a wheel standing on row 0 ends on row 2.
      for (let i = 1; i <= 16; i++) {
        await touch("touchMove", y0 - 5 * i);
        await page().waitForTimeout(16);
      }
      // A finger that rests before lifting leaves no speed behind; without the pause the wheel
      // could run on past the second row.
      await page().waitForTimeout(200);
      await touch("touchEnd");
    };
    await swipe("省");
    await expect.poll(() => selectedOf(page(), "省")).toBe("河北省");
    await expect.poll(() => selectedOf(page(), "市")).toBe("石家庄市");
    // Read only once the city shows 石家庄市, so that these are its districts and not those of the
    // former province. Index 2 below is the row two steps from the start.
    const towns = await rowsOf(page(), "区");
    await swipe("区");
    await expect.poll(() => selectedOf(page(), "区")).toBe(towns[2]);
    // The wheel stays where the finger left it (the wheels take their rows back from the panel after a second).
    await page().waitForTimeout(1_500);
    // Deliberately not polled: the selection must still hold after the wait, and a poll could pass
    // on a value seen before the wheel slipped back.
    expect(await selectedOf(page(), "区")).toBe(towns[2]);
    await picker(page()).getByText("确定").tap();
    await expect.poll(() => page().getByTestId("form-result").textContent()).toBe(`确定：["河北省","石家庄市","${towns[2]}"]`);
  });

  it("closes on a tap on the barrier and reports nothing", async () => {
    await page().goto(formsUrl);
    await openPicker(page());
    // The panel starts at y 580, so a tap at y 200 lands well above it, on the barrier.
    await page().touchscreen.tap(195, 200);
    await picker(page()).waitFor({ state: "detached" });
    expect(await page().getByTestId("form-result").textContent()).toBe("");
    // The row still shows its placeholder, so the tap stored nothing either.
    expect(await regionRow(page()).textContent()).toContain("请选择");
  });

  it("opens with two wheels without a district and confirms none", async () => {
    await page().goto(formsUrl);
    const row = page().getByRole("button", { name: "城市（两级）" });
    await row.scrollIntoViewIfNeeded();
    await row.tap();
    await pickerUp(page());
    // count does not wait, but openness and position have already been awaited by pickerUp, so
    // zero means the wheel is absent and not merely late.
    expect(await page().getByTestId("wheel-区").count()).toBe(0);
    expect(await selectedOf(page(), "市")).toBe("深圳市");
    await keepScreenshot(page(), "ui_kit_forms_picker_two");
    await picker(page()).getByText("确定").tap();
    // The wheels were not touched, so confirming hands back the pair they opened with; the row
    // prints 无区 where a district would stand.
    await expect.poll(() => row.textContent()).toContain("广东省 深圳市 无区");
  });

  it("opens a dropdown near the bottom upward, as wide as its button, and reports the chosen row", async () => {
    await page().goto(formsUrl);
    const demo = page().getByTestId("dropdown-b");
    await demo.evaluate((el) => el.scrollIntoView({ block: "end" }));
    const button = demo.getByRole("button");
    const buttonBox = (await button.boundingBox())!;
    // A precondition of the test: below y 700 fewer than 144 px are left on the screen, while the
    // menu needs 236, so it can only fit upward.
    expect(buttonBox.y).toBeGreaterThan(700);
    await button.tap();
    const menu = page().getByTestId("dropdown-menu");
    // The menu is measured once it is fully opaque, so that no box is read in the middle of its
    // opening.
    await expect.poll(async () => Number(await menu.evaluate((el) => getComputedStyle(el).opacity))).toBe(1);
    const menuBox = (await menu.boundingBox())!;
    expect(Math.round(menuBox.y + menuBox.height)).toBe(Math.round(buttonBox.y));
    expect([menuBox.x, menuBox.width]).toEqual([buttonBox.x, buttonBox.width]);
    // Five rows of 44 and 16 more for the menu's own height, 236 in all.
    expect(menuBox.height).toBe(16 + 5 * 44);
    await keepScreenshot(page(), "ui_kit_forms_dropdown");
    await page().getByRole("option", { name: "核磁共振" }).tap();
    await expect.poll(() => page().getByTestId("dropdown-b-value").textContent()).toBe("已选：mri");
    await menu.waitFor({ state: "detached" });

    // The one near the top opens below itself; closing it without a choice keeps the value.
    const top = page().getByTestId("dropdown-a");
    await top.evaluate((el) => el.scrollIntoView({ block: "start" }));
    const topButton = (await top.getByRole("button").boundingBox())!;
    await top.getByRole("button").tap();
    // A menu that is not there yet counts as -1, so the poll continues until its top edge meets
    // the button's bottom edge.
    await expect.poll(async () => Math.round((await menu.boundingBox())?.y ?? -1)).toBe(Math.round(topButton.y + topButton.height));
    // This point near the top right corner is meant to miss the menu's rows, so the menu goes away
    // without a choice.
    await page().touchscreen.tap(380, 20);
    await menu.waitFor({ state: "detached" });
    expect(await top.getByTestId("dropdown-a-value").textContent()).toBe("");
  });

  it("folds an expansion tile shut, dropping its body, and opens it again", async () => {
    await page().goto(formsUrl);
    const tiles = page().getByTestId("tiles");
    await tiles.scrollIntoViewIfNeeded();
    const header = tiles.getByRole("button", { name: "膝关节术后社区康复" });
    // Both tiles contain the same text, so the count tells how many are open. It counts elements
    // in the document whether visible or not, so a drop to 1 means the body was removed, not just
    // hidden.
    const bodies = () => tiles.getByText("每周三次，共 12 周").count();
    // Both start expanded.
    expect(await bodies()).toBe(2);
    await header.tap();
    await expect.poll(bodies).toBe(1);
    await page().waitForTimeout(250);
    await keepScreenshot(page(), "ui_kit_forms_tiles");
    await header.tap();
    await expect.poll(bodies).toBe(2);
  });

  it("scrolls a focused text area back into view when the keyboard takes the bottom of the screen", async () => {
    await page().goto(formsUrl);
    const scroller = page().getByTestId("forms-scroll");
    const area = page().getByPlaceholder("输入您的家族病史");
    // Aligning the text view with the bottom edge puts it exactly where the keyboard will cover
    // it.
    await page().getByTestId("text-view").evaluate((el) => el.scrollIntoView({ block: "end" }));
    // The baseline for two checks: equal after the focus, larger after the screen has shrunk.
    const before = await scroller.evaluate((el) => el.scrollTop);
    await area.tap();
    // Fully visible: focusing it moves nothing.
    await page().waitForTimeout(450);
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(before);
    await keepScreenshot(page(), "ui_kit_forms_bottom");

    // The keyboard opens: the web view keeps only its top 500 px.
    await page().setViewportSize({ width: 390, height: 500 });
    // The whole text view comes into view, its length counter under the text too.
    const counter = page().getByText("0/200");
    // Both edges must hold together: the area's top no higher than 44 px and the counter's bottom
    // within the 500 px that are left.
    await expect
      .poll(async () => {
        const box = (await area.boundingBox())!;
        const count = (await counter.boundingBox())!;
        return box.y >= 44 && count.y + count.height <= 500;
      })
      .toBe(true);
    expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(before);
    // Scrolling must not cost the area its focus, or typing would stop.
    expect(await area.evaluate((el) => el === document.activeElement)).toBe(true);
    await keepScreenshot(page(), "ui_kit_forms_keyboard");
  });
});
