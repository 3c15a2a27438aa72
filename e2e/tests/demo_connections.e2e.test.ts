import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DevBackend } from "@mendora/devbackend";
import "../lib/app_hooks.ts";
import { topRoute } from "../lib/app_pages.ts";
import { keepScreenshot, usePhonePage } from "../lib/browser.ts";
import { demoMainScreen, demoPatient, signInToDemo, startDemoBackend } from "../lib/demo_backend.ts";
import { topPage } from "../lib/inquiry_pages.ts";

// The hub connection and the push stream live no longer than the token they were opened with. On the
// demo build: when the token expires, the service closes both; the app comes back by itself with its
// refreshed token, and what was sent while it was away shows once. When the login is ended (a copy of
// its refresh token used twice), the app learns it from the closed connection and goes to the login.
// The service's clock runs ahead of the phone's here, so the app meets a token the service no longer
// takes, as a phone whose clock is late does.

const PATIENT_ID = "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a01";
/** The demo patient's consultation in progress (C5), whose room the chat shows. */
const ROOM = "5b7e2d10-9c44-4f3a-8e21-00000000a105";
/** Two unpaid inquiries of the demo patient; a payment's trade message comes as a push. */
const UNPAID = ["CO202612260002", "CO202612250003"] as const;
const WECHAT = "b2d4f6a8-3c5e-4a7b-9d1f-0000000000p2";
const PAID_PUSH = "您的问诊订单已支付成功，医生将尽快接诊。";
const TOKEN_LIFETIME_MS = 3600 * 1000;

let ahead = 0;
let demo: DevBackend;
beforeAll(async () => {
  demo = await startDemoBackend({ clock: () => Date.now() + ahead });
});
afterAll(() => demo?.close());

/** The token endpoint's answer for a form, with the demo's client key. */
async function tokenPost(form: Record<string, string>): Promise<{ status: number; access_token?: string; refresh_token?: string }> {
  const { id, secret } = demo.data.identity_token.client as { id: string; secret: string };
  const res = await fetch(`${demo.url}/identity/connect/token`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded", authorization: `Basic ${Buffer.from(`${id}:${secret}`).toString("base64")}` },
    body: new URLSearchParams(form),
  });
  return { status: res.status, ...((await res.json()) as object) };
}

/** The patient's other phone: a login of its own, which writes in the chat and pays. */
async function otherPhone() {
  const token = (await tokenPost({ grant_type: "password", username: demoPatient.phone, password: demoPatient.password })).access_token!;
  const post = async (path: string, body: unknown) => {
    const res = await fetch(`${demo.url}${path}`, { method: "POST", headers: { "content-type": "application/json", authorization: `Bearer ${token}` }, body: JSON.stringify(body) });
    expect(res.status).toBe(200);
    return (await res.json()) as Record<string, unknown>;
  };
  return {
    say: (text: string) => post("/gateway/imv2/api/im/sendMsg", { srcId: PATIENT_ID, targetId: ROOM, msgType: "text", msg: text }),
    pay: async (orderNo: string) => {
      const map = (await post("/gateway/order/consultorder/payconsultorder", { OrderNo: orderNo, PaymentId: WECHAT, PayDescription: "订单支付", OrderAddresss: [] }))["Data"] as Record<string, unknown>;
      const paid = await fetch(`${demo.url}/paysim/pay`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ channel: "wechat", token: map["prepayid"], outcome: "success" }) });
      expect(paid.status).toBe(200);
    },
  };
}

interface HubSocket {
  token: string | null;
  records: string[];
  closed: boolean;
}
interface PushStream {
  token: string | null;
  status: number;
  ended: boolean;
}

/** What the page's connections do: each hub socket with its token and records, each push stream, each push the page got. */
async function watchConnections(page: Page) {
  const sockets: HubSocket[] = [];
  const streams: PushStream[] = [];
  const pushes: string[] = [];
  const logins: Array<{ access_token?: string; refresh_token?: string }> = [];
  const tokenOf = (url: string) => new URL(url).searchParams.get("access_token");
  page.on("websocket", (ws) => {
    if (!ws.url().includes("/messagebroker")) return;
    const socket: HubSocket = { token: tokenOf(ws.url()), records: [], closed: false };
    sockets.push(socket);
    ws.on("framereceived", ({ payload }) => socket.records.push(...String(payload).split("\u001e").filter((r) => r !== "")));
    ws.on("close", () => (socket.closed = true));
  });
  const byRequest = new Map<object, PushStream>();
  // The token answers as the app gets them; `holdTokens` keeps them back until released.
  let hold = Promise.resolve();
  await page.route("**/identity/connect/token", async (route) => {
    await hold;
    const response = await route.fetch();
    const body = await response.text();
    if (response.status() === 200) logins.push(JSON.parse(body));
    const headers = Object.fromEntries(Object.entries(response.headers()).filter(([name]) => !["content-encoding", "content-length"].includes(name)));
    await route.fulfill({ status: response.status(), headers, body });
  });
  const holdTokens = (): (() => void) => {
    let release!: () => void;
    hold = new Promise<void>((resolve) => (release = resolve));
    return release;
  };
  page.on("response", (r) => {
    if (!r.url().includes("/pushsim/stream")) return;
    const stream: PushStream = { token: tokenOf(r.url()), status: r.status(), ended: r.status() !== 200 };
    streams.push(stream);
    byRequest.set(r.request(), stream);
  });
  const ended = (request: object) => {
    const stream = byRequest.get(request);
    if (stream) stream.ended = true;
  };
  page.on("requestfinished", ended);
  page.on("requestfailed", ended);
  // The pushes as the page's event source takes them, each one that arrived.
  const cdp = await page.context().newCDPSession(page);
  cdp.on("Network.eventSourceMessageReceived", (e) => pushes.push(e.data));
  await cdp.send("Network.enable");
  const open = () => sockets.filter((s) => !s.closed && s.records.length > 0);
  const live = () => streams.filter((s) => s.status === 200 && !s.ended);
  const counts = () => ({ hubSockets: open().length, pushStreams: live().length });
  return { sockets, streams, pushes, logins, open, live, counts, holdTokens };
}

/** How many of the page's pushes carry this text. */
const pushesWith = (pushes: string[], text: string) => pushes.filter((p) => p.includes(text)).length;

/** The chat of the consultation in progress, from the 问诊记录 tab. */
async function openConsultChat(page: Page) {
  await page.getByRole("tab", { name: /问诊记录/ }).click();
  await page.getByTestId("main-tab-page-2").getByTestId("inquiry-record-entry").filter({ hasText: "咨询中" }).click();
  const chat = topPage(page, "ConsultChatPage");
  await chat.waitFor({ timeout: 15_000 });
  return chat;
}

describe("the demo's connections and the token they were opened with", () => {
  const { page } = usePhonePage({ baseUrl: () => demo.url });

  it("at the token's expiry the hub and the push stream close; the app comes back with its refreshed token, and what came meanwhile shows once", async () => {
    ahead = 0;
    const p = page();
    const w = await watchConnections(p);
    const consoleLines: string[] = [];
    p.on("console", (m) => consoleLines.push(m.text()));
    await signInToDemo(p);
    const chat = await openConsultChat(p);
    await expect.poll(w.counts, { timeout: 30_000 }).toEqual({ hubSockets: 1, pushStreams: 1 });
    const [socket] = w.open();
    const [stream] = w.live();
    const phone = await otherPhone();
    await phone.say("今天的训练做完了。");
    await chat.getByText("今天的训练做完了。", { exact: true }).waitFor({ timeout: 15_000 });

    // The refresh waits until the other phone has written and paid: that is the time the app is away.
    const release = w.holdTokens();
    const loginsBefore = w.logins.length;
    ahead = TOKEN_LIFETIME_MS + 60_000;
    await expect.poll(() => ({ hubClosed: socket!.closed, pushEnded: stream!.ended }), { timeout: 15_000 }).toEqual({ hubClosed: true, pushEnded: true });
    expect(JSON.parse(socket!.records.at(-1)!)).toMatchObject({ type: 7, error: expect.stringContaining("access token") });

    const later = await otherPhone();
    await later.say("明天复查要带片子吗？");
    await later.pay(UNPAID[0]);
    // The banner of the kept push stays a few seconds: it is looked for from the return on.
    const banner = p.getByRole("status", { name: "模拟推送" }).filter({ hasText: PAID_PUSH });
    const bannerShown = banner.waitFor({ timeout: 30_000 }).then(() => keepScreenshot(p, "demo_connections_push"));
    // Awaited below; a failure before that is the test's own.
    bannerShown.catch(() => undefined);
    release();

    // Back with a new token: a new hub socket and a new push stream, each the only one open, each with
    // a token the refresh gave.
    const back = () => {
      const issued = w.logins.slice(loginsBefore).map((l) => l.access_token);
      const [hub, push] = [w.open(), w.live()];
      return {
        hubSockets: hub.length,
        pushStreams: push.length,
        hubRenewed: hub.length === 1 && hub[0] !== socket && issued.includes(hub[0]!.token!),
        pushRenewed: push.length === 1 && issued.includes(push[0]!.token!),
      };
    };
    await expect.poll(back, { timeout: 30_000 }).toEqual({ hubSockets: 1, pushStreams: 1, hubRenewed: true, pushRenewed: true });

    // What came while it was away: the chat message and the trade message's push, each once.
    await Promise.all([chat.getByText("明天复查要带片子吗？", { exact: true }).waitFor({ timeout: 15_000 }), bannerShown]);
    await keepScreenshot(p, "demo_connections_back");
    // A message after the return arrives live; by then anything doubled would be there too.
    await later.say("好的，我记下了。");
    await chat.getByText("好的，我记下了。", { exact: true }).waitFor({ timeout: 15_000 });
    for (const text of ["今天的训练做完了。", "明天复查要带片子吗？", "好的，我记下了。"]) {
      expect(await chat.getByText(text, { exact: true }).count()).toBe(1);
    }
    expect(pushesWith(w.pushes, PAID_PUSH)).toBe(1);
    // The registration id, which opens the device's stream, is never written out whole.
    const registrationId = await p.evaluate(() => localStorage.getItem("mendora.push.registrationId"));
    expect(registrationId).toMatch(/^web-[0-9a-f]{32}$/);
    expect(consoleLines.filter((l) => l.includes(registrationId!))).toEqual([]);
  }, 180_000);

  it("a copy of the refresh token used twice ends the login: both connections close, the app goes to the login by itself, and signed in again a push comes once", async () => {
    ahead = 0;
    const p = page();
    const w = await watchConnections(p);
    await signInToDemo(p);
    await expect.poll(() => ({ ...w.counts(), signedIn: w.logins.length > 0 }), { timeout: 30_000 }).toEqual({ hubSockets: 1, pushStreams: 1, signedIn: true });
    const [socket] = w.open();
    const [stream] = w.live();

    // Someone holding a copy of the app's refresh token uses it; the second use ends the login.
    const copied = w.logins.at(-1)!.refresh_token!;
    expect((await tokenPost({ grant_type: "refresh_token", refresh_token: copied })).status).toBe(200);
    expect((await tokenPost({ grant_type: "refresh_token", refresh_token: copied })).status).toBe(400);
    await expect.poll(() => ({ hubClosed: socket!.closed, pushEnded: stream!.ended }), { timeout: 15_000 }).toEqual({ hubClosed: true, pushEnded: true });
    const streamsAtEnd = w.streams.length;

    const alert = p.locator(`[data-route='/_dialog']${topRoute}`, { hasText: "登录状态已失效，请重新登录" });
    await alert.waitFor({ timeout: 30_000 });
    await p.waitForSelector(`[data-route='/_dialog']${topRoute}[data-entered='true']`);
    await keepScreenshot(p, "demo_connections_login_ended");
    // Nothing listened on with the ended login.
    expect(w.open()).toHaveLength(0);
    expect(w.streams.slice(streamsAtEnd).filter((s) => s.status === 200)).toHaveLength(0);
    await alert.getByText("确定", { exact: true }).click();

    // Signed in again: one hub socket and one push stream, and a push reaches the patient once.
    const sheet = p.getByTestId("jverify-sim-sheet");
    await sheet.waitFor({ timeout: 15_000 });
    await sheet.getByTestId("jverify-sim-widget-jv_add_custom_button").click();
    const login = p.locator(`${topRoute} [data-testid='login-page']`);
    await login.getByTestId("account-field").fill(demoPatient.phone);
    await login.getByTestId("password-field").fill(demoPatient.password);
    await login.getByText("登录", { exact: true }).click();
    await demoMainScreen(p);
    await expect.poll(w.counts, { timeout: 30_000 }).toEqual({ hubSockets: 1, pushStreams: 1 });
    await (await otherPhone()).pay(UNPAID[1]);
    await p.getByRole("status", { name: "模拟推送" }).filter({ hasText: PAID_PUSH }).waitFor({ timeout: 15_000 });
    expect(pushesWith(w.pushes, PAID_PUSH)).toBe(1);
    expect(w.open()).toHaveLength(1);
  }, 180_000);
});
