/*
 * Drives the app in a phone-sized Chromium page against the dev server and checks what the user
 * sees, the route stack, and what the app sends back. Each test begins with signIn, which resets
 * the server's store and ends on a loaded main screen. Tests then act from outside by posting to
 * /__dev addresses, as if the doctor or the server had done something. The call tests go through
 * ring, which also moves the shared mark `since`; fromP1 reads that mark, so replies to an earlier
 * call are left out. waitFor polls those replies, since they reach the server some time after the
 * click that causes them.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import "../lib/app_hooks.ts";
import { baseUrl, dev, keepScreenshot, usePhonePage } from "../lib/browser.ts";

// The main screen of P1 after a real password login: the four tabs and the consult dot, the
// invalid-login alert, the upgrade prompt after a reload, and incoming calls of the doctor D1 on the
// call screen (D1's side drives its own RTCPeerConnection, as in the call harness's test).

declare global {
  // A peer connection cannot be returned from page.evaluate, which passes serialisable values. It
  // stays on the window of D1's page, where later evaluate calls find it again together with the
  // candidates gathered so far.
  interface Window {
    __d1?: { pc: RTCPeerConnection; candidates: RTCIceCandidateInit[] };
  }
}

/**
 * The dev addresses know P1 by the id, while the login form takes the phone and the password, so
 * all three must belong to the same account.
 */
const P1 = { id: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a01", phone: "13800000001", password: "abc123" };
const D1 = "7d1c9e52-0b3a-4f6e-a2d4-00000000d001";
/**
 * Written directly after another attribute selector it narrows that same element; followed by a
 * space it looks inside the top route. Both forms are used below, so a stray space changes the
 * meaning.
 */
const top = "[data-route-top='true']";

/**
 * Msg is itself JSON text whose shape depends on MsgType, so each reader parses it after choosing
 * the type.
 */
interface Relayed {
  TargetId: string;
  MsgType: string;
  Msg: string | null;
  SendDate: number;
}

/**
 * The path is passed to expect as its message, so a refused request names the address that failed.
 * The answer must be JSON even where the caller ignores it.
 */
async function post(path: string, body: unknown): Promise<any> {
  const res = await fetch(`${baseUrl()}${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
  expect(res.status, path).toBe(200);
  return res.json();
}

/**
 * Milliseconds of the test process's clock, compared with SendDate. It is shared by the whole
 * module and stays 0 until the first ring, which would let through everything P1 has sent.
 */
let since = 0;
/** What P1 has relayed to D1 since `since`. */
async function fromP1(): Promise<Relayed[]> {
  // The query names just the sender, so the receiver and the time are filtered here. The list is
  // fetched anew on each call, which is what makes polling it useful.
  const list = (await (await fetch(`${baseUrl()}/__dev/im/commands?from=${P1.id}`)).json()) as Relayed[];
  return list.filter((c) => c.TargetId === D1 && c.SendDate >= since);
}

/**
 * Polls about every 150 ms until the probe gives a truthy value and returns that value, so 0 and
 * an empty string count as not there yet. A probe that throws ends the wait at once with its own
 * error.
 */
async function waitFor<T>(what: string, probe: () => Promise<T | null | undefined | false>, ms = 15_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = await probe();
    if (v) return v;
    // Checked after the probe, so there is at least one attempt however small `ms` is, and a slow
    // probe can run past the limit.
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 150));
  }
}

const routeNames = (page: Page) => page.evaluate(() => window.__appNavigator!.routeNames());
const callScreen = (page: Page) => page.getByTestId("video-session-page");

/** Saves a look at the screen under e2e/artifacts and /tmp. */
async function look(page: Page, name: string): Promise<void> {
  await keepScreenshot(page, name);
  await page.screenshot({ path: `/tmp/${name}.png` });
}

/** A first start, the privacy dialog agreed, a password login of P1, until the main screen has its data. */
async function signIn(page: Page): Promise<void> {
  // A fresh store: an invite of an earlier test, still under 60 s old, would ring at the IM login.
  await dev.reset();
  await page.goto("/?start=run");
  const privacy = page.locator("[data-testid='privacy-policy-dialog']");
  await privacy.waitFor({ timeout: 15_000 });
  // Without the exact match, a longer label that contains 同意 would be found as well, and a click
  // on two matches fails.
  await privacy.getByText("同意", { exact: true }).click();
  const login = page.locator(`${top} [data-testid='login-page']`);
  await login.waitFor({ timeout: 15_000 });
  await login.getByTestId("account-field").fill(P1.phone);
  await login.getByTestId("password-field").fill(P1.password);
  await login.getByText("登录", { exact: true }).click();
  // The first three attributes must hold for one element: /main is the route, it is on top, and
  // its entering transition is over. A click during the transition could meet a moving target.
  await page.waitForSelector(`[data-route='/main']${top}[data-entered='true'] [data-testid='main-tab-page']`, { timeout: 15_000 });
  // The dot comes with the IM session list, so the IM login has run and a pushed invite is heard.
  await page.getByTestId("consult-unread-dot").waitFor({ timeout: 15_000 });
}

/**
 * Lets D1 call P1 and returns once the call screen shows the request. The returned id is what a
 * later finish needs to name this very call.
 */
async function ring(page: Page): Promise<string> {
  // Taken before the invite goes out, so whatever P1 relays in reply falls at or after it. Set
  // later, a quick reply could be filtered away.
  since = Date.now();
  const { videoSessionId } = (await post("/__dev/im/invite", { from: D1, to: P1.id })) as { videoSessionId: string };
  await callScreen(page).getByText("请求通话").waitFor();
  return videoSessionId;
}

describe("main screen", () => {
  const { page, context } = usePhonePage();

  it("four tabs with the dot on 问诊记录 only; 计划 shows today's training", async () => {
    const p = page();
    await signIn(p);
    const tabs = p.getByRole("tab");
    // Text content includes words that are not drawn, so the dot's spoken meaning appears in the
    // third entry. The comparison also fixes the number and order of the tabs.
    expect(await tabs.allTextContents()).toEqual(["首页", "计划", "问诊记录，有未读消息", "我的"]);
    const dots = p.getByTestId("consult-unread-dot");
    expect(await dots.count()).toBe(1);
    // One dot in the whole page and one inside the third tab together prove that no other tab has
    // one.
    expect(await p.getByTestId("main-tab-2").getByTestId("consult-unread-dot").count()).toBe(1);
    // Every item is a target of at least 44 × 44.
    for (const box of await Promise.all((await tabs.all()).map((t) => t.boundingBox()))) {
      expect(box!.width).toBeGreaterThanOrEqual(44);
      expect(box!.height).toBeGreaterThanOrEqual(44);
    }
    await look(p, "main_tab_home");
    await p.getByRole("tab", { name: /^计划/ }).click();
    // By text: the plan tab's device alert may already hide the page from the accessibility tree.
    await p.getByTestId("main-tab-page-1").locator("h1", { hasText: "今日训练" }).waitFor();
    // A missing element counts as hidden too, so this holds whether the home page is kept out of
    // sight or removed.
    expect(await p.getByTestId("main-tab-page-0").isHidden()).toBe(true);
    expect(await p.getByTestId("main-tab-1").getAttribute("aria-selected")).toBe("true");
    await look(p, "main_tab_plan");
  }, 60_000);

  it("a newer release after a reload shows the prompt; two invalid-login events show one alert that leads to the login page alone", async () => {
    const p = page();
    await signIn(p);
    // Published after signIn because signIn waits for /main to be the top route, and a prompt
    // lying over it would keep that wait from ending. The reload then makes the app look at the
    // version again.
    await post("/__dev/content/appVersion", { Ver: "99.0.0", Text: "更好的康复体验" });
    await p.reload();
    const prompt = p.locator(`[data-route='/_dialog']${top}`);
    await prompt.getByText("新版本99.0.0").waitFor({ timeout: 15_000 });
    await p.waitForSelector(`[data-route='/_dialog']${top}[data-entered='true']`);
    await look(p, "main_tab_upgrade_prompt");
    await prompt.getByText("取消", { exact: true }).click();
    await p.waitForFunction(() => window.__appNavigator!.routeNames().join() === "/main");
    // The reload started the page from nothing, so its session data is awaited once more before
    // events are pushed to it.
    await p.getByTestId("consult-unread-dot").waitFor({ timeout: 15_000 });

    for (let i = 0; i < 2; i++) await post("/__dev/hub/invoke", { userId: P1.id, target: "UserLogout", arguments: [] });
    const alert = p.locator(`[data-route='/_dialog']${top}`, { hasText: "登录状态已失效，请重新登录" });
    await alert.waitFor({ timeout: 15_000 });
    // Counted without the top-route condition, so a second alert lying beneath the first would be
    // found as well.
    expect(await p.locator("[data-route='/_dialog']").count()).toBe(1);
    await p.waitForSelector(`[data-route='/_dialog']${top}[data-entered='true']`);
    await look(p, "main_tab_login_invalid");
    await alert.getByText("确定", { exact: true }).click();
    await p.locator(`${top} [data-testid='login-page']`).waitFor({ timeout: 15_000 });
    const names = await routeNames(p);
    expect(names[0]).toBe("/login");
    expect(names).not.toContain("/main");
    // Back is the login page's own (it offers the one-click login again); the main screen stays gone.
    await p.goBack();
    await p.locator(`[data-route='/_dialog']${top}`).waitFor();
    const after = await routeNames(p);
    // Both facts are compared as one pair, so a failure shows the bottom route and the presence of
    // /main together.
    expect([after[0], after.includes("/main")]).toEqual(["/login", false]);
  }, 90_000);

  it("an invite rings on the call screen with D1's name; back changes nothing; 拒绝 refuses it; a finish closes it by itself", async () => {
    const p = page();
    await signIn(p);
    await ring(p);
    await callScreen(p).getByTestId("caller-name").getByText("李文华").waitFor();
    // While the card has no image the optional chain gives undefined, which keeps the wait going.
    // The address is checked here, not whether the picture has loaded.
    await p.waitForFunction(() => (document.querySelector("[data-testid='caller-card'] img") as HTMLImageElement | null)?.src.includes("doctor_li_wenhua.png"));
    // Measured once the call screen has entered: during its transition the boxes are scaled.
    await p.waitForSelector(`${top}[data-entered='true'] [data-testid='video-session-page']`);
    for (const name of ["拒绝", "接听"]) {
      const box = (await callScreen(p).getByRole("button", { name }).boundingBox())!;
      expect([box.width, box.height]).toEqual([68, 68]);
    }
    await look(p, "video_session_ringing");
    const before = await routeNames(p);
    await p.goBack();
    await callScreen(p).getByText("请求通话").waitFor();
    // The screen could look the same with a route added or lost beneath it, so the whole stack is
    // compared with the one from before.
    expect(await routeNames(p)).toEqual(before);

    await callScreen(p).getByRole("button", { name: "拒绝" }).click();
    await callScreen(p).waitFor({ state: "detached" });
    expect(await routeNames(p)).toEqual(["/main"]);
    // A refusal travels under the same type as an acceptance, "accept"; `result` inside the
    // message tells them apart.
    const refusal = await waitFor("refusal", async () => (await fromP1()).find((c) => c.MsgType === "accept"));
    expect(JSON.parse(refusal.Msg!)).toMatchObject({ result: false, msg: "用户拒绝" });

    // The second ring moves `since` past the refusal above. Its id goes into the finish, which
    // ends the call from D1's side with no click on P1's screen.
    const id = await ring(p);
    await post("/__dev/im/finish", { from: D1, to: P1.id, videoSessionId: id });
    await callScreen(p).waitFor({ state: "detached" });
    expect(await routeNames(p)).toEqual(["/main"]);
  }, 90_000);

  it("接听: the doctor's camera plays full screen, the own one mirrored; 取消 ends the call and D1 hears the end", async () => {
    const p = page();
    await signIn(p);
    await ring(p);
    await callScreen(p).getByRole("button", { name: "接听" }).click();
    await waitFor("accept(true)", async () => (await fromP1()).find((c) => c.MsgType === "accept" && JSON.parse(c.Msg!).result === true));

    // D1's page shares P1's browser context, and with it the permissions for camera and
    // microphone. It stands at a dev server address that serves data, so the app does not run in
    // it.
    const b = await context().newPage();
    await b.goto("/__dev/im/commands");
    const offer = await b.evaluate(async () => {
      const pc = new RTCPeerConnection({ iceServers: [] });
      const d1 = { pc, candidates: [] as RTCIceCandidateInit[] };
      window.__d1 = d1;
      // Set before setLocalDescription, which starts the gathering; candidates found earlier than
      // the handler would be lost. An event with a null candidate marks the end of gathering and
      // carries nothing to send.
      pc.onicecandidate = (e) => {
        if (e.candidate) d1.candidates.push(e.candidate.toJSON());
      };
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true, video: true });
      // Tracks are added before createOffer, since the offer describes the media the connection
      // has at that moment.
      for (const t of stream.getTracks()) pc.addTrack(t, stream);
      const o = await pc.createOffer();
      await pc.setLocalDescription(o);
      return { sdp: o.sdp!, type: o.type };
    });
    await post("/__dev/im/push", { from: D1, to: P1.id, msgType: "offer", msg: { sdp: offer, userId: P1.id } });
    const answer = await waitFor("answer", async () => (await fromP1()).find((c) => c.MsgType === "answer"));
    // Must come before the loop below: addIceCandidate is rejected while the connection has no
    // remote description.
    await b.evaluate((sdp) => window.__d1!.pc.setRemoteDescription(sdp), (JSON.parse(answer.Msg!) as { sdp: RTCSessionDescriptionInit }).sdp);

    // How many candidates have already been passed on in each direction. If the first round sees 3
    // and the next 5, slice(3) hands over the last two, so none is sent twice as long as the lists
    // grow at their end.
    let sent = 0;
    let added = 0;
    const remote = callScreen(p).getByTestId("remote-video");
    await waitFor(
      "remote frames",
      async () => {
        const mine = await b.evaluate(() => window.__d1!.candidates);
        for (const c of mine.slice(sent)) {
          await post("/__dev/im/push", { from: D1, to: P1.id, msgType: "ice", msg: { iceCandidate: { candidate: c.candidate, sdpMid: c.sdpMid, sdpMLineIndex: c.sdpMLineIndex }, userId: P1.id } });
        }
        // Takes the length of the list as read above, not the current one, so a candidate gathered
        // during the posts goes out in the next round.
        sent = mine.length;
        const theirs = (await fromP1()).filter((c) => c.MsgType === "ice").map((c) => (JSON.parse(c.Msg!) as { iceCandidate: RTCIceCandidateInit }).iceCandidate);
        for (const c of theirs.slice(added)) await b.evaluate((cand) => window.__d1!.pc.addIceCandidate(cand), c);
        added = theirs.length;
        // videoWidth stays 0 until the element knows the size of the incoming video, so a mere
        // video tag is not enough. The count comes first because evaluate would wait for a missing
        // element instead of answering.
        return (await remote.count()) > 0 && remote.evaluate((v: HTMLVideoElement) => v.videoWidth > 0);
      },
      30_000,
    );
    const local = callScreen(p).getByTestId("local-video");
    const mirror = await local.evaluate((v: HTMLVideoElement) => ({ transform: getComputedStyle(v).transform, muted: v.muted }));
    // This matrix flips the picture left to right. The own video is muted so that the user's
    // microphone is not played back to them; the doctor's, checked next, must be neither flipped
    // nor silent.
    expect(mirror).toEqual({ transform: "matrix(-1, 0, 0, 1, 0, 0)", muted: true });
    expect(await remote.evaluate((v: HTMLVideoElement) => ({ transform: getComputedStyle(v).transform, muted: v.muted }))).toEqual({ transform: "none", muted: false });
    const box = (await local.boundingBox())!;
    // In the 390 px wide viewport the small picture keeps 8 px to the right edge: 390 - 292 - 90 =
    // 8. The gap is rounded because a position may be fractional.
    expect([box.width, box.height, Math.round(390 - box.x - box.width)]).toEqual([90, 160, 8]);
    await look(p, "video_session_connected");

    await callScreen(p).getByRole("button", { name: "取消" }).click();
    await callScreen(p).waitFor({ state: "detached" });
    // The end of the call arrives under the type NoSave; what it means is in the `type` field of
    // its message.
    const notice = await waitFor("end notice", async () => (await fromP1()).find((c) => c.MsgType === "NoSave"));
    expect(JSON.parse(notice.Msg!)).toMatchObject({ type: "video_session_finish" });
    expect(await routeNames(p)).toEqual(["/main"]);
    await b.close();
  }, 120_000);
});
