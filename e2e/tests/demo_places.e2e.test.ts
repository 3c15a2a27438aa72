/*
 * Runs five phone scenarios against one demo backend, which starts before the first and closes
 * after the last, so they share whatever state it holds. Each scenario takes the current page from
 * `page()`, gets past the first-start screens and walks from screen to screen, waiting for a
 * screen or a text before it acts on it. The helpers build locators around the topmost route;
 * these are looked up again at each use, so the same `top(p)` stands for another screen after a
 * navigation. That is why the order of waits and taps matters throughout.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DevBackend } from "@mendora/devbackend";
import "../lib/app_hooks.ts";
import { topRoute } from "../lib/app_pages.ts";
import { keepScreenshot, usePhonePage } from "../lib/browser.ts";
import { signInToDemo, startDemoBackend } from "../lib/demo_backend.ts";
import { topPage } from "../lib/inquiry_pages.ts";

// Where a newcomer to the demo ("npm start") stands and what its documents are: by taps only, on the
// demo build over a devbackend without test controls. A position in central Shanghai finds the
// Shanghai centres; the links of the seeded articles and agreements open the demo's own documents.

/** People's Square, 黄浦区. */
const CENTRAL_SHANGHAI = { latitude: 31.2304, longitude: 121.4737, accuracy: 20 };

/**
 * Stays undefined until `beforeAll` has run, so it may be read only inside hooks, tests and
 * callbacks, not while the `describe` body is being collected.
 */
let demo: DevBackend;
beforeAll(async () => {
  demo = await startDemoBackend();
});
// The `?.` keeps teardown quiet when startup failed and `demo` was never set; the startup error
// then stays the only one reported.
afterAll(() => demo?.close());

/**
 * Does not ask for `data-entered`, so it can match a page that is still moving in. Wait with
 * `entered` first where the next tap depends on which page is on top.
 */
const top = (page: Page): Locator => page.locator(`[data-route]${topRoute}`);
const home = (page: Page) => page.getByTestId("main-tab-page-0");
/** A page pushed without a route name, on top and entered, by its `data-page`. */
const plainPage = (page: Page, name: string): Locator =>
  page.locator(`[data-route]${topRoute}[data-entered='true']`).filter({ has: page.locator(`[data-page='${name}']`) });
/**
 * The route must be on top and have finished entering. Without this wait, a following `top(page)`
 * could still resolve to the page being left.
 */
const entered = (page: Page, route: string) => page.waitForSelector(`[data-route='${route}']${topRoute}[data-entered='true']`, { timeout: 15_000 });

/** Taps a link that opens outside the app and gives the page it opened, loaded. */
async function opened(page: Page, link: Locator): Promise<Page> {
  // The listener is set up before the click because the array is evaluated in order. Awaiting the
  // click first could let the new page open unheard, and the wait would then time out.
  const [popup] = await Promise.all([page.context().waitForEvent("page"), link.click()]);
  await popup.waitForLoadState();
  return popup;
}

/** A finger's slow swipe up by `distance` px over the middle of `target`, with a rest before it lifts so that nothing flings. */
async function swipeUp(page: Page, target: Locator, distance: number): Promise<void> {
  // `boundingBox()` gives null for an element that is not visible, so the target must be on screen
  // before the swipe starts.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y0 = box.y + box.height / 2;
  // Playwright's own touchscreen offers a tap but no drag, so the moves go through a DevTools
  // session, which exists only in Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Leaving out `y` sends an empty list of touch points, which is what the protocol expects for
  // `touchEnd`. The test is against `undefined`, so a `y` of 0 still counts as a point.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y?: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  await touch("touchStart", y0);
  // Moves of at most 5 px: a distance of 80 gives 16 steps of 5 px, and 82 gives 17 steps of about
  // 4.8 px. The last step has `i === steps`, so the finger ends exactly `distance` above its
  // start.
  const steps = Math.ceil(distance / 5);
  for (let i = 1; i <= steps; i++) {
    await touch("touchMove", y0 - (distance * i) / steps);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(200);
  await touch("touchEnd");
  await cdp.detach();
}

describe("the demo's places and documents", () => {
  // `baseUrl` is a function because `demo` has no value yet when this line runs.
  const { page, context } = usePhonePage({ baseUrl: () => demo.url });

  it("a position in central Shanghai names 黄浦区 and finds the Shanghai centres first", async () => {
    const p = page();
    // Permission and position are both in place before sign-in, so the app finds them whenever it
    // first asks. The grant covers the demo's origin only.
    await context().grantPermissions(["geolocation"], { origin: demo.url });
    await context().setGeolocation(CENTRAL_SHANGHAI);
    await signInToDemo(p);

    await home(p).getByText("社区治疗", { exact: true }).click();
    const programs = topPage(p, "CommunityTreatmentProgramsPage");
    await programs.getByRole("button", { name: "查看附近社区" }).click();
    const finder = topPage(p, "CommunityListPage");
    await finder.getByTestId("area-selector").filter({ hasText: "黄浦区" }).waitFor({ timeout: 15_000 });
    const rows = finder.getByTestId("community-row");
    // `allInnerTexts()` does not wait, so the poll repeats it while the list loads. Comparing with
    // a one-element array demands exactly one row, not merely a matching first one.
    await expect.poll(() => rows.allInnerTexts()).toEqual([expect.stringContaining("上海市黄浦区")]);
    expect(await finder.getByTestId("change-area").count()).toBe(0);
    await keepScreenshot(p, "demo_places_located_huangpu");

    // The located city is Shanghai; picking it lists every Shanghai centre, and only those.
    await finder.getByTestId("area-selector").click();
    const cities = topPage(p, "SelectCityPage");
    await cities.getByTestId("located-city").filter({ hasText: "上海市" }).click();
    await finder.getByTestId("area-selector").filter({ hasText: "上海市" }).waitFor();
    await expect.poll(() => rows.count()).toBe(3);
    // `every` is true for an empty list; the poll for three rows just before is what gives this
    // check its weight.
    expect((await rows.allInnerTexts()).every((t) => t.includes("上海市"))).toBe(true);
    await keepScreenshot(p, "demo_places_shanghai");
  }, 120_000);

  it("康复指南 of an article and 完整条款 of the user agreement open the demo's own documents", async () => {
    const p = page();
    await signInToDemo(p);

    const missions = home(p).getByTestId("home-missions");
    await missions.getByRole("button").nth(1).click();
    const detail = p.locator(`[data-route]${topRoute}[data-entered='true'] [data-testid='mission-detail']`);
    await detail.getByRole("link", { name: "康复指南" }).waitFor({ timeout: 15_000 });
    await keepScreenshot(p, "demo_places_article");
    const guide = await opened(p, detail.getByRole("link", { name: "康复指南" }));
    // Comparing origins ignores the path: the document may live anywhere, as long as the demo
    // itself serves it.
    expect(new URL(guide.url()).origin).toBe(demo.url);
    expect(await guide.title()).toBe("康复指南");
    await guide.getByText("居家康复指南").waitFor();
    await guide.screenshot({ path: "/tmp/misc_demo_places_guide.png" });
    await guide.close();

    // The article has to be left first, since the tab bar tapped next belongs to the main screen.
    await p.goBack();
    await p.getByRole("tab", { name: /^我的/ }).click();
    await p.getByTestId("main-tab-page-3").getByRole("button", { name: "设置" }).click();
    await entered(p, "/setting");
    await top(p).getByRole("button", { name: /^关于/ }).click();
    await entered(p, "/about");
    await top(p).getByRole("button", { name: /^用户协议/ }).click();
    await entered(p, "/protocol");
    const terms = await opened(p, top(p).getByRole("link", { name: "完整条款" }));
    expect(new URL(terms.url()).origin).toBe(demo.url);
    expect(await terms.title()).toBe("Mendora医疗用户协议（完整条款）");
    await terms.screenshot({ path: "/tmp/misc_demo_places_terms.png" });
  }, 120_000);

  it("offers no tap that leads nowhere: the privacy policy links only its phone number, the refund notice no 查看详情", async () => {
    const p = page();
    // The policy is opened from the first-start dialog, so this part has to come before
    // `signInToDemo`.
    await p.goto("/");
    const privacy = p.getByTestId("privacy-policy-dialog");
    await privacy.waitFor({ timeout: 15_000 });
    await privacy.getByText("《隐私政策》").click();
    const html = p.locator(`[data-route='/_page']${topRoute}`).getByTestId("agreement-html");
    await html.getByRole("heading", { name: "Mendora医疗隐私政策" }).waitFor({ timeout: 15_000 });
    // Reads the `href` as written and compares the whole list, so a second link fails, and so does
    // an anchor without an `href`, which would add a null.
    expect(await html.evaluate((e) => [...e.querySelectorAll("a")].map((a) => a.getAttribute("href")))).toEqual(["tel:4000000000"]);
    expect(await html.innerText()).not.toContain("帮助中心");

    await signInToDemo(p);
    await home(p).getByRole("button", { name: "消息，有未读" }).click();
    const list = top(p).getByTestId("message-list");
    // The first twenty cells must be there before the scroll, because `scrollHeight` is read once,
    // at that moment.
    await expect.poll(() => list.getByTestId("message-cell").count(), { timeout: 15_000 }).toBe(20);
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const refund = list.getByTestId("message-cell").filter({ hasText: "退款已受理" });
    await refund.waitFor({ timeout: 15_000 });
    await refund.scrollIntoViewIfNeeded();
    // A count of 0 would also come from a notice that is missing altogether, so the notice is
    // awaited first.
    expect(await refund.getByRole("button", { name: "查看详情" }).count()).toBe(0);
    await keepScreenshot(p, "demo_places_refund_notice");
  }, 120_000);

  it("a new address takes the district a finger turns the wheel to, and the list shows it", async () => {
    const p = page();
    await signInToDemo(p);
    await p.getByRole("tab", { name: /^我的/ }).tap();
    await p.getByTestId("main-tab-page-3").getByText("地址管理", { exact: true }).tap();
    const list = plainPage(p, "AddressListPage");
    await list.getByRole("button", { name: "添加地址" }).tap();
    const form = plainPage(p, "AddressEditOrAddPage");
    await form.getByRole("textbox", { name: "收件人" }).fill("张晓明");
    await form.getByRole("textbox", { name: "手机号" }).fill("13800000001");
    await form.getByRole("button", { name: "所在地区" }).tap();
    const picker = p.getByTestId("address-picker");
    await expect.poll(() => picker.getAttribute("data-open")).toBe("true");
    // The panel has slid all the way up before the finger goes down.
    await expect.poll(async () => Math.round((await picker.boundingBox())?.y ?? 0)).toBe(844 - 264);
    // Reads the one row marked as selected in the wheel with this label; Playwright throws if two
    // rows carry the mark.
    const selected = (label: string) => p.getByTestId(`wheel-${label}`).locator("[data-selected=true]").textContent();
    await expect.poll(() => selected("区")).toBe("东城区");
    // A new address starts on 北京市 市辖区 东城区; the finger turns the district wheel two rows on.
    await swipeUp(p, p.getByTestId("wheel-区"), 80);
    // The 80 px swipe for two rows makes 40 px a row. Polling leaves the wheel time to settle
    // after the finger lifts.
    await expect.poll(() => selected("区")).toBe("朝阳区");
    await keepScreenshot(p, "demo_places_district_turned");
    await picker.getByText("确定", { exact: true }).tap();
    // Waits until the picker has left the DOM, so that it cannot cover the form during the next
    // steps.
    await picker.waitFor({ state: "detached" });
    await form.getByRole("button", { name: "所在地区" }).filter({ hasText: "北京市 市辖区 朝阳区" }).waitFor();
    await form.getByRole("textbox", { name: "详细地址" }).fill("建国路88号");
    await form.getByRole("button", { name: "保存" }).tap();
    // `list` matches only while the address list is the top, entered page, so finding the cell
    // also proves that the form has closed after saving.
    const cell = list.getByTestId("address-cell").filter({ hasText: "张晓明" });
    await cell.waitFor({ timeout: 15_000 });
    expect(await cell.innerText()).toContain("朝阳区");
    await keepScreenshot(p, "demo_places_address_saved");
  }, 120_000);

  it("a new account's real-name submission passes after the demo's short review, and the personal centre shows it", async () => {
    const p = page();
    // The personal centre is expected to keep the first three and last four digits: 13900007777
    // becomes 139\*\*\*\*7777.
    const number = "13900007777";
    await p.goto("/");
    await p.getByTestId("privacy-policy-dialog").getByText("同意", { exact: true }).click({ timeout: 15_000 });
    // Leaves the one-click sheet by its custom button, which leads to the login page and from
    // there to sign-up, instead of signing in as the demo patient.
    await p.getByTestId("jverify-sim-sheet").getByTestId("jverify-sim-widget-jv_add_custom_button").click({ timeout: 15_000 });
    await p.locator(`${topRoute} [data-testid='login-page']`).waitFor({ timeout: 15_000 });
    await top(p).getByText("注册", { exact: true }).click();
    await entered(p, "/sign_up");
    // Still a live lookup of the top route, not a fixed handle on the sign-up page; it must not be
    // used once the submission has led to the main screen.
    const form = top(p);
    await form.getByPlaceholder("请输入手机号").fill(number);
    await form.getByText("获取验证码").click();
    await form.getByPlaceholder("请输入验证码").fill("1234");
    await form.getByPlaceholder("请输入6-12位密码").fill("abc123");
    await form.getByRole("radio").click();
    await form.getByText("注册", { exact: true }).click();
    await p.waitForSelector(`[data-route='/main']${topRoute}[data-entered='true'] [data-testid='main-tab-page']`, { timeout: 20_000 });

    await p.getByRole("tab", { name: /^我的/ }).click();
    const mine = p.getByTestId("main-tab-page-3");
    await mine.getByText("未认证").click();
    await entered(p, "/authentication");
    await top(p).getByPlaceholder("请输入真实姓名").fill("陈思远");
    await top(p).getByPlaceholder("请输入真实证件号码").fill("110105198803210028");
    await top(p).getByText("保存", { exact: true }).click();
    await p.locator(".adm-toast-main", { hasText: "认证处理中，请稍后刷新" }).waitFor({ timeout: 15_000 });

    // The review ends by itself and its notice reaches the phone: the personal centre says what the
    // notice says, with no pull to refresh: the verified name and the masked phone number, no badge.
    await p.getByRole("status", { name: "模拟推送" }).filter({ hasText: "您的实名认证已通过审核" }).waitFor({ timeout: 30_000 });
    await mine.getByTestId("mine-name").filter({ hasText: "陈思远" }).waitFor({ timeout: 15_000 });
    await mine.getByTestId("mine-phone").filter({ hasText: "139****7777" }).waitFor();
    // `count()` answers at once, so it runs only after the verified name and the masked number
    // have appeared.
    expect(await mine.getByText("未认证").count()).toBe(0);
    await keepScreenshot(p, "demo_places_mine_verified");
    // 病历档案 opens for the verified patient, and the verification page shows the passed record.
    await mine.getByText("病历档案", { exact: true }).tap();
    await entered(p, "/medical/records");
    await top(p).getByRole("button", { name: "返回" }).tap();
    await mine.getByTestId("mine-name").tap();
    await entered(p, "/user/profile");
    await top(p).getByText("实名信息").tap();
    await entered(p, "/authentication");
    // The same route showed the empty form earlier in this test; the heading tells the passed
    // record from it.
    await expect.poll(() => top(p).locator("h1").innerText()).toBe("已认证");
    await top(p).getByRole("button", { name: /^姓名/ }).filter({ hasText: "陈思远" }).waitFor();
    await keepScreenshot(p, "demo_places_real_name_passed");
  }, 120_000);
});

