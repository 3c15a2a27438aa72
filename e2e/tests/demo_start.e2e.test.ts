import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DevBackend } from "@mendora/devbackend";
import "../lib/app_hooks.ts";
import { topRoute } from "../lib/app_pages.ts";
import { keepScreenshot, usePhonePage } from "../lib/browser.ts";
import { demoMainScreen, firstStartToOneClick, signInToDemo, startDemoBackend } from "../lib/demo_backend.ts";
import { fillInquiryForm, openInquiryForm, topPage } from "../lib/inquiry_pages.ts";

// What a newcomer meets after "npm start": the demo build on a devbackend without test controls. The
// one-click login and the payments are simulated, and their sheets say so; the demo account pays an
// inquiry and a prescription by taps alone, as the demo build has no test hooks to drive it.


let demo: DevBackend;
beforeAll(async () => {
  demo = await startDemoBackend();
});
afterAll(() => demo?.close());

/** The page on top, by the page's own marker, once it has entered. */
const onPage = (page: Page, name: string): Locator => page.locator(`${topRoute}[data-entered='true']:has([data-page='${name}'])`);
const checking = (page: Page) => page.getByTestId("loading-overlay").filter({ hasText: "查询订单中" });

/** Waits until the navigator's top entry has finished its entry animation, for a still screenshot. */
const settled = (page: Page, route: string) =>
  page.waitForFunction((r) => {
    const entry = document.querySelector(`[data-route='${r}']`);
    return entry !== null && entry.getAnimations().every((a) => a.playState === "finished");
  }, route);

const mine = async (page: Page, entry: string) => {
  await page.getByRole("tab", { name: /^我的/ }).click();
  await page.getByTestId("main-tab-page-3").getByRole("button", { name: entry }).click();
};

describe("the demo start", () => {
  const { page } = usePhonePage({ baseUrl: () => demo.url });

  it("has no test controls: /__dev answers 404, and the page carries no test hooks", async () => {
    for (const [method, path] of [
      ["POST", "/__dev/reset"],
      ["GET", "/__dev/push/stream?rid=web-x"],
      ["POST", "/__dev/pay/plan-delay"],
    ]) {
      expect((await fetch(`${demo.url}${path}`, { method })).status).toBe(404);
    }
    const p = page();
    await firstStartToOneClick(p);
    expect(await p.evaluate(() => ["__appTest", "__appNavigator", "__jverifySimulated", "__paySimulated", "__wechatDouble"].filter((k) => k in window))).toEqual([]);
  });

  it("evaluates its start in steps: the entry's own imports are the libraries, React's renderer and the app's start come by its imports on demand", async () => {
    // The page's own tags name the start's files.
    await page().goto("/");
    const { entry, preloads } = await page().evaluate(() => {
      const boot = document.querySelector<HTMLScriptElement>("script[data-entry]")!;
      return { entry: boot.dataset.entry!, preloads: boot.dataset.preloads!.split(" ") };
    });
    // A file's static imports, as the bundler writes them ("import{a as b}from"./x.js"" or "import"./x.js""), not its imports on demand.
    const staticImport = /\bimport\s*(?:\{[^}]*\}\s*from\s*|\*\s*as\s*[\w$]+\s*from\s*|[\w$]+\s*from\s*)?"\.\/([^"]+\.js)"/g;
    const texts = new Map<string, string>();
    const text = async (path: string) => {
      if (!texts.has(path)) texts.set(path, await (await page().request.get(path)).text());
      return texts.get(path)!;
    };
    /** The files `from` loads with its static imports, itself among them. */
    const graph = async (from: string) => {
      const seen = new Set<string>();
      const next = [from];
      while (next.length) {
        const path = next.pop()!;
        if (seen.has(path)) continue;
        seen.add(path);
        for (const m of (await text(path)).matchAll(staticImport)) next.push(`/assets/${m[1]}`);
      }
      // Without the content hash, eight letters after the name.
      return [...seen].map((p) => p.replace(/-[\w-]{8}\.js$/, "")).sort();
    };
    const named = (name: string) => preloads.find((p) => p.startsWith(`/assets/${name}-`))!;
    expect(await graph(entry)).toEqual(["/assets/index", "/assets/rolldown-runtime", "/assets/start_libs"]);
    expect(await graph(named("start_react"))).toEqual(["/assets/index", "/assets/rolldown-runtime", "/assets/start_libs", "/assets/start_react"]);
    // The app's start also imports what the entry evaluated, which evaluates nothing again.
    expect(await graph(named("start_app"))).toEqual(["/assets/index", "/assets/rolldown-runtime", "/assets/start_app", "/assets/start_libs", "/assets/start_react"]);
  });

  it("opens the one-click sheet marked as simulated, and its login button signs the demo patient in", async () => {
    const p = page();
    const sheet = await firstStartToOneClick(p);
    await sheet.getByTestId("jverify-sim-mark").getByText("模拟一键登录，仅用于演示和测试").waitFor();
    expect(await sheet.getByTestId("jverify-sim-number").textContent()).toBe("138****0001");
    await settled(p, "/_jverify");
    await keepScreenshot(p, "demo_one_click_sheet");
    await sheet.getByTestId("jverify-sim-login").click();
    await demoMainScreen(p);
  });

  it("pays an inquiry on the simulated WeChat Pay sheet, opens the consultation, and lists the order with its payment method", async () => {
    const p = page();
    await signInToDemo(p);
    await p.getByTestId("main-tab-page-0").getByText("去问诊", { exact: true }).click();
    // The demo patient's inquiries C4 and C5 are still open: the gate asks first.
    const form = await openInquiryForm(p, "李文华", true);
    await fillInquiryForm(p, form, "右膝疼痛两周");
    const launched = p.waitForResponse((r) => r.url().includes("/consult/api/consult/LaunchConsult"));
    await form.getByRole("button", { name: "提交" }).click();
    const consultId = ((await (await launched).json()) as { Data: { ConsultId: string } }).Data.ConsultId;

    const cashier = topPage(p, "InquiryPayPage");
    await cashier.getByRole("radio", { name: "微信", checked: true }).waitFor({ timeout: 15_000 });
    await cashier.getByRole("button", { name: "支付 ¥30.0" }).click();
    const sheet = p.getByTestId("pay-sim-sheet");
    await sheet.getByRole("heading", { name: "微信支付" }).waitFor();
    await sheet.getByTestId("pay-sim-mark").getByText("模拟", { exact: true }).waitFor();
    await sheet.getByText("模拟支付页面，仅用于演示和测试，不会扣款").waitFor();
    await settled(p, "/_pay");
    await keepScreenshot(p, "demo_pay_sheet_wechat");
    await sheet.getByRole("button", { name: "模拟支付成功" }).click();
    await checking(p).waitFor();

    const chat = topPage(p, "ConsultChatPage");
    await chat.getByTestId("consult-banner").getByText("待接诊，等待医生接诊").waitFor({ timeout: 15_000 });
    await chat.getByRole("button", { name: "返回" }).click();
    await demoMainScreen(p);

    await mine(p, "问诊订单");
    const orders = topPage(p, "InquiryOrderPage");
    const card = orders.locator(`[data-testid='inquiry-order-card'][data-consult-id='${consultId}']`);
    await card.getByTestId("order-status").filter({ hasText: "待接诊" }).waitFor({ timeout: 15_000 });
    await card.getByRole("button", { name: /待接诊/ }).click();
    const detail = topPage(p, "InquiryOrderInfoPage");
    await detail.getByRole("heading", { name: "问诊订单-待接诊" }).waitFor({ timeout: 15_000 });
    const method = detail.locator("[data-row='支付方式']");
    await method.waitFor();
    expect((await method.innerText()).replace(/\s+/g, " ").trim()).toBe("支付方式 : 微信");
    await keepScreenshot(p, "demo_inquiry_order_paid");
  }, 180_000);

  it("pays a prescription of ¥100 at its cashier on the simulated sheet, shows the push of its message, and reaches 支付成功", async () => {
    const p = page();
    await signInToDemo(p);
    await mine(p, "我的处方");
    const list = onPage(p, "MyPrescriptionListPage");
    const rx = list.locator("[data-testid='prescription-cell'][data-prescription-id='RX10']");
    await rx.waitFor({ timeout: 15_000 });
    await rx.click();
    const prescription = onPage(p, "OnlinePrescription");
    await prescription.getByRole("button", { name: "去执行" }).click();
    const cashier = onPage(p, "PrescriptionPay2Page");
    const pay = cashier.getByRole("button", { name: "支付¥100" });
    await pay.waitFor({ timeout: 15_000 });
    await pay.click();
    const sheet = p.getByTestId("pay-sim-sheet");
    await sheet.getByRole("heading", { name: "微信支付" }).waitFor();
    await sheet.getByRole("button", { name: "模拟支付成功" }).click();
    // The settled order's trade message comes back as a push, shown as the simulated banner.
    // The banner leaves by itself after a few seconds: its mark and its message are read in one wait.
    const banner = p
      .getByRole("status", { name: "模拟推送" })
      .filter({ hasText: "模拟推送，仅用于演示" })
      .filter({ hasText: "您的治疗订单已支付成功。" });
    await Promise.all([checking(p).waitFor(), banner.waitFor({ timeout: 15_000 })]);
    await keepScreenshot(p, "demo_push_banner");
    const result = onPage(p, "PrescriptionPayResultPage");
    await result.getByRole("heading", { level: 2, name: "支付成功" }).waitFor({ timeout: 15_000 });
    await keepScreenshot(p, "demo_prescription_paid");
  }, 180_000);
});
