import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import "../lib/app_hooks.ts";
import { baseUrl, dev, keepScreenshot, usePhonePage } from "../lib/browser.ts";
import type { VideoCallTestHooks } from "../../packages/app/src/app/test_harness/video_call_harness.tsx";

// Incoming video calls of P1 on the call harness (page A), placed by the doctor D1. D1's side is a
// second page with its own RTCPeerConnection over the fake camera; its signalling goes through the
// devbackend's doctor push into P1's real IM path, and P1's sends are read back from the relay log.

declare global {
  interface Window {
    __videoCallTest?: VideoCallTestHooks;
    __d1?: { pc: RTCPeerConnection; candidates: RTCIceCandidateInit[] };
  }
}

const P1 = "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a01";
const D1 = "7d1c9e52-0b3a-4f6e-a2d4-00000000d001";

interface Relayed {
  FromUserGuId: string;
  TargetId: string;
  MsgType: string;
  Msg: string | null;
  SendDate: number;
}

async function post(path: string, body: unknown): Promise<any> {
  const res = await fetch(`${baseUrl()}${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
  expect(res.status, path).toBe(200);
  return res.json();
}

/** What P1 has relayed to D1 so far. */
async function fromP1(): Promise<Relayed[]> {
  const list = (await (await fetch(`${baseUrl()}/__dev/im/commands?from=${P1}`)).json()) as Relayed[];
  return list.filter((c) => c.TargetId === D1 && c.SendDate >= since);
}

async function waitFor<T>(what: string, probe: () => Promise<T | null | undefined | false>, ms = 15_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = await probe();
    if (v) return v;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 150));
  }
}

const state = (page: Page) => page.getByTestId("call-state").textContent();

async function openSignedIn(page: Page): Promise<void> {
  // A fresh store: an invite of an earlier path, under 60 s old and still waiting, would ring at the
  // IM login as a late invite.
  await dev.reset();
  await page.goto("/");
  await page.waitForSelector("[data-route='/initPage']", { timeout: 15_000 });
  await page.evaluate(() => window.__appTest!.showHarness("videoCall"));
  await page.waitForSelector("[data-testid='video-call-harness']");
  const login = await page.evaluate(() => window.__videoCallTest!.signIn("13800000001", "abc123"));
  expect(login).toEqual({ success: true, msg: "登录成功" });
  // The IM login runs on after the login returns; a message pushed before it would be missed.
  await expect.poll(() => page.evaluate(() => window.__videoCallTest!.imLoggedIn())).toBe(true);
}

async function ring(page: Page): Promise<string> {
  const { videoSessionId } = (await post("/__dev/im/invite", { from: D1, to: P1 })) as { videoSessionId: string };
  await waitFor("ringing", async () => (await state(page)) === "beCalling");
  return videoSessionId;
}

const acceptsFromP1 = async () =>
  (await fromP1()).filter((c) => c.MsgType === "accept").map((c) => JSON.parse(c.Msg!) as { inviteUser: string; result: boolean; msg: string | null });

describe("incoming video calls", () => {
  const { page, context } = usePhonePage();

  it("accepted: both connections reach connected and the doctor's camera plays on A", async () => {
    const a = page();
    await openSignedIn(a);
    await reset();
    await ring(a);
    expect(await a.evaluate(() => window.__videoCallTest!.audioCalls)).toContain("startRingtone");
    const ringing = await a.evaluate(() => window.__videoCallTest!.ringtone());
    expect(ringing?.src).toMatch(/ringtone.*\.wav$/);
    await a.getByTestId("accept").click();
    await waitFor("called", async () => (await state(a)) === "called");
    const accepted = await waitFor("accept(true)", async () => (await acceptsFromP1()).find((m) => m.result === true));
    expect(accepted).toEqual({ inviteUser: D1, result: true, msg: null });

    // D1's side: its own peer connection with the fake camera, offering once the accept is in.
    const b = await context().newPage();
    await b.goto("/__dev/im/commands");
    const offer = await b.evaluate(async () => {
      const pc = new RTCPeerConnection({ iceServers: [] });
      const d1 = { pc, candidates: [] as RTCIceCandidateInit[] };
      window.__d1 = d1;
      pc.onicecandidate = (e) => {
        if (e.candidate) d1.candidates.push(e.candidate.toJSON());
      };
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true, video: true });
      for (const t of stream.getTracks()) pc.addTrack(t, stream);
      const o = await pc.createOffer();
      await pc.setLocalDescription(o);
      return { sdp: o.sdp!, type: o.type };
    });
    await post("/__dev/im/push", { from: D1, to: P1, msgType: "offer", msg: { sdp: offer, userId: P1 } });
    const answer = await waitFor("answer", async () => (await fromP1()).find((c) => c.MsgType === "answer"));
    const answerBody = JSON.parse(answer.Msg!) as { sdp: { sdp: string; type: RTCSdpType }; userId: string };
    expect(answerBody.userId).toBe(D1);
    await b.evaluate((sdp) => window.__d1!.pc.setRemoteDescription(sdp), answerBody.sdp);

    // ICE both ways, each candidate as it comes.
    let sentOfD1 = 0;
    let addedOfP1 = 0;
    await waitFor(
      "both connected",
      async () => {
        const mine = await b.evaluate(() => window.__d1!.candidates);
        for (const c of mine.slice(sentOfD1)) {
          await post("/__dev/im/push", { from: D1, to: P1, msgType: "ice", msg: { iceCandidate: { candidate: c.candidate, sdpMid: c.sdpMid, sdpMLineIndex: c.sdpMLineIndex }, userId: P1 } });
        }
        sentOfD1 = mine.length;
        const theirs = (await fromP1()).filter((c) => c.MsgType === "ice").map((c) => (JSON.parse(c.Msg!) as { iceCandidate: RTCIceCandidateInit }).iceCandidate);
        for (const c of theirs.slice(addedOfP1)) await b.evaluate((cand) => window.__d1!.pc.addIceCandidate(cand), c);
        addedOfP1 = theirs.length;
        const bState = await b.evaluate(() => window.__d1!.pc.connectionState);
        const calls = await a.evaluate(() => window.__videoCallTest!.audioCalls);
        return bState === "connected" && calls.includes("setSpeakerphoneOn");
      },
      30_000,
    );
    const remote = a.getByTestId("remote-video");
    await waitFor("remote frames", () => remote.evaluate((v: HTMLVideoElement) => v.videoWidth > 0));
    const t0 = await remote.evaluate((v: HTMLVideoElement) => v.currentTime);
    await expect.poll(() => remote.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(t0);
    expect(await a.getByTestId("local-video").evaluate((v: HTMLVideoElement) => v.videoWidth > 0)).toBe(true);
    expect(await state(a)).toBe("called");
    await keepScreenshot(a, "video_call_connected");

    // A hangs up the connected call: D1 gets the end notice, the tip is stored, the camera goes off.
    await a.getByTestId("hang-up").click();
    await waitFor("idle", async () => (await state(a)) === "idle");
    const notice = await waitFor("end notice", async () => (await fromP1()).find((c) => c.MsgType === "NoSave"));
    expect(JSON.parse(notice.Msg!)).toMatchObject({ type: "video_session_finish", body: { userId: D1 } });
    await waitFor("stored tip", async () => (await tipsSince()) === 1);
    expect(await a.getByTestId("local-video").evaluate((v: HTMLVideoElement) => v.srcObject)).toBeNull();
    await b.close();
  }, 90_000);

  it("the doctor's end notice while ringing returns A to idle without a word from A", async () => {
    const a = page();
    await openSignedIn(a);
    await reset();
    const id = await ring(a);
    await post("/__dev/im/finish", { from: D1, to: P1, videoSessionId: id });
    await waitFor("idle", async () => (await state(a)) === "idle");
    await a.waitForTimeout(500);
    expect(await fromP1()).toEqual([]);
    expect(await tipsSince()).toBe(0);
  }, 60_000);

  it("nobody answers: after 60 s A is idle, the ringtone stopped, and D1 receives nothing", async () => {
    const a = page();
    await a.clock.install();
    await openSignedIn(a);
    await reset();
    await ring(a);
    await a.clock.fastForward(59_000);
    expect(await state(a)).toBe("beCalling");
    await a.clock.fastForward(1_000);
    await waitFor("idle", async () => (await state(a)) === "idle");
    expect(await a.evaluate(() => window.__videoCallTest!.audioCalls)).toEqual(["startRingtone", "stopRingtone"]);
    expect(await a.evaluate(() => window.__videoCallTest!.ringtone()?.playing ?? false)).toBe(false);
    await a.waitForTimeout(500);
    expect(await fromP1()).toEqual([]);
  }, 60_000);

  it("rejected: D1 hears 用户拒绝", async () => {
    const a = page();
    await openSignedIn(a);
    await reset();
    await ring(a);
    await a.getByTestId("reject").click();
    await waitFor("idle", async () => (await state(a)) === "idle");
    expect(await waitFor("refusal", async () => (await acceptsFromP1())[0])).toEqual({ inviteUser: D1, result: false, msg: "用户拒绝" });
    await waitFor("stored tip", async () => (await tipsSince()) === 1);
  }, 60_000);

  it("a second invite while ringing is answered 用户正忙; the first keeps ringing", async () => {
    const a = page();
    await openSignedIn(a);
    await reset();
    await ring(a);
    await post("/__dev/im/invite", { from: D1, to: P1 });
    expect(await waitFor("busy", async () => (await acceptsFromP1())[0])).toEqual({ inviteUser: D1, result: false, msg: "用户正忙" });
    expect(await state(a)).toBe("beCalling");
    await keepScreenshot(a, "video_call_ringing");
  }, 60_000);
});

/** The "视频通话已结束" tips stored in the P1–D1 chat since the last `reset`. */
async function tipsSince(): Promise<number> {
  const res = await fetch(`${baseUrl()}/gateway/imv2/api/room/GetHistoryMsgByPage/${P1}/mendora/${D1}/0/50`, {
    headers: { authorization: "Bearer mendora-demo-access-P1" },
  });
  const records: { MsgType?: string; Msg?: string; SendDate?: number }[] = [];
  const collect = (v: unknown): void => {
    if (Array.isArray(v)) v.forEach(collect);
    else if (v && typeof v === "object") {
      const o = v as Record<string, unknown>;
      if ("MsgType" in o) records.push(o as never);
      else Object.values(o).forEach(collect);
    }
  };
  collect(await res.json());
  return records.filter((r) => r.MsgType === "tip" && r.Msg === "视频通话已结束" && (r.SendDate ?? 0) >= since).length;
}

/** From now on only what P1 relays next counts. */
async function reset(): Promise<void> {
  since = Date.now();
}
let since = 0;
