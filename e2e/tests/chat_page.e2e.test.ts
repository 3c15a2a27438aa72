import { resolve, dirname } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import "../lib/app_hooks.ts";
import { toast, toastGone } from "../lib/app_pages.ts";
import { baseUrl, dev, keepScreenshot, usePhonePage } from "../lib/browser.ts";
import type { ChatTestHooks } from "../../packages/app/src/app/test_harness/chat_harness.tsx";

// P1's chat of the seeded home room, opened from the chat harness after a real sign-in: the history
// with its older page, sending text, a mention, a camera photo, a failed send and its retry, and an
// incoming message from D1.

declare global {
  interface Window {
    __chatTest?: ChatTestHooks;
  }
}

const P1 = "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a01";
const D1 = "7d1c9e52-0b3a-4f6e-a2d4-00000000d001";
const HOME_ROOM = "5b7e2d10-9c44-4f3a-8e21-00000000a002";
const photoPath = resolve(dirname(fileURLToPath(import.meta.url)), "..", "fixtures", "oriented_6_400x200.jpg");

interface Stored {
  FromUserGuId: string;
  TargetId: string;
  MsgType: string;
  Msg: string | null;
}

/** The newest page of the room's stored history, as the service gives it. */
async function roomHistory(): Promise<Stored[]> {
  const res = await fetch(`${baseUrl()}/gateway/imv2/api/room/GetHistoryMsgByPage/${P1}/mendora/${HOME_ROOM}/0/20`, {
    headers: { authorization: "Bearer mendora-demo-access-P1" },
  });
  return ((await res.json()) as { Data: Stored[] }).Data;
}

describe("the chat page", () => {
  const { page } = usePhonePage();

  const logs: string[] = [];
  const openChat = async () => {
    page().on("console", (m) => logs.push(m.text().slice(0, 300)));
    page().on("response", (r) => void (r.status() >= 400 && logs.push(`${r.status()} ${r.url()}`)));
    await dev.reset();
    await page().goto("/");
    await page().waitForSelector("[data-route='/initPage']", { timeout: 15_000 });
    await page().evaluate(() => window.__appTest!.showHarness("chat"));
    await page().waitForSelector("[data-testid='chat-harness']");
    const login = await page().evaluate(() => window.__chatTest!.signIn("13800000001", "abc123"));
    expect(login.success).toBe(true);
    // The IM login runs on after the login answers.
    await expect.poll(() => page().evaluate((room) => window.__chatTest!.open(room, true), HOME_ROOM), { timeout: 15_000 }).toBe(true);
    await page().waitForSelector("[data-testid='session-chat-page'] [data-testid='chat-message']", { timeout: 30_000 }).catch(async (e: unknown) => {
      await keepScreenshot(page(), "chat_open_failed");
      throw new Error(`${String(e)}\n${logs.join("\n")}`); // the page's log and its failed requests
    });
  };

  const field = () => page().getByRole("textbox", { name: "输入消息" });
  const send = () => page().getByRole("button", { name: "发送", exact: true }).click();
  const messages = () => page().locator("[data-testid='chat-message']");

  it("shows the history with time headers and loads an older page at the top", async () => {
    await openChat();
    expect(await messages().count()).toBeGreaterThan(0);
    expect(await page().locator("[data-testid='chat-list'] >> text=/\\d\\d:\\d\\d/").count()).toBeGreaterThan(0);
    // Opened at the newest end: the input bar and the last message are in view.
    const list = page().locator("[data-testid='chat-list']");
    await expect.poll(() => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)).toBeLessThanOrEqual(1);
    // Each round scrolls to the top again: the rows there change as older pages arrive, and a page
    // may still be loading when a round begins. The room's first message lies beyond the newest 20.
    const oldest = messages().filter({ hasText: "居家训练计划已经开始" });
    const footer = page().getByTestId("load-more-footer");
    await expect
      .poll(
        async () => {
          await list.evaluate((el) => (el.scrollTop = 0));
          return { first: await oldest.count(), footer: await footer.getAttribute("data-state").catch(() => null) };
        },
        { timeout: 20_000 },
      )
      .toEqual({ first: 1, footer: "noMore" });
    await keepScreenshot(page(), "chat_history");
  });

  it("sends a text, refuses blanks, and mentions everyone in the mention colour", async () => {
    await openChat();
    await field().fill("今天练完了");
    await send();
    const mine = messages().filter({ hasText: "今天练完了" });
    await mine.waitFor();
    expect(await mine.getAttribute("data-outgoing")).toBe("true");
    await mine.locator("[data-testid='send-spinner']").waitFor({ state: "detached" });
    await expect.poll(async () => (await roomHistory()).some((c) => c.FromUserGuId === P1 && c.Msg === "今天练完了")).toBe(true);

    await field().fill("   ");
    await send();
    await toast(page(), "不能发送空白信息");

    await toastGone(page());
    await field().fill("");
    await field().pressSequentially("@");
    await page().getByRole("option", { name: "所有人" }).click();
    await expect.poll(() => field().inputValue()).toBe("@所有人 ");
    await send();
    const at = page().locator("[data-testid='chat-message'] span", { hasText: "@所有人" }).last();
    await at.waitFor();
    expect(await at.evaluate((el) => getComputedStyle(el).color)).toBe("rgb(0, 145, 255)");
    await keepScreenshot(page(), "chat_sent");
  });

  it("sends a camera photo with its upload, and resends a failed message", async () => {
    await openChat();
    await page().getByRole("button", { name: "更多", exact: true }).click();
    const [chooser] = await Promise.all([page().waitForEvent("filechooser"), page().getByRole("button", { name: "拍摄" }).click()]);
    await chooser.setFiles(photoPath);
    const image = page().locator("[data-testid='chat-message']:has([data-testid='image-message'])").last();
    await image.waitFor();
    await image.locator("[data-testid='send-spinner']").waitFor({ state: "detached", timeout: 15_000 });
    expect(await image.locator("[data-testid='resend']").count()).toBe(0);
    await expect.poll(async () => (await roomHistory()).some((c) => c.FromUserGuId === P1 && c.MsgType === "image")).toBe(true);
    expect(await page().locator("[data-testid='extend-pane']").count()).toBe(0);

    await dev.fault({ method: "POST", path: "/gateway/imv2/api/im/sendMsg", status: 500 });
    await field().fill("这条会失败");
    await send();
    const failed = messages().filter({ hasText: "这条会失败" });
    await failed.locator("[data-testid='resend']").waitFor({ timeout: 15_000 });
    await keepScreenshot(page(), "chat_failed");
    // The row is the same element after the ack gives the message its server id: it is not drawn anew.
    await failed.evaluate((el) => el.setAttribute("data-marked", ""));
    await failed.getByRole("button", { name: "重新发送" }).click();
    await failed.locator("[data-testid='resend']").waitFor({ state: "detached", timeout: 15_000 });
    await failed.locator("[data-testid='send-spinner']").waitFor({ state: "detached", timeout: 15_000 });
    expect(await failed.evaluate((el) => el.hasAttribute("data-marked"))).toBe(true);
    await expect.poll(async () => (await roomHistory()).some((c) => c.Msg === "这条会失败")).toBe(true);
  });

  it("records a video with the in-app camera, sends it after processing, and plays it", async () => {
    await openChat();
    await page().getByRole("button", { name: "更多", exact: true }).click();
    await page().getByRole("button", { name: "拍视频" }).click();
    await page().locator("[data-testid='video-recorder'][data-phase='ready']").waitFor({ timeout: 15_000 });
    await page().getByRole("button", { name: "开始录制" }).click();
    // Two seconds of the fake camera, read off the recorder's own clock.
    await page().getByRole("timer").filter({ hasText: "00:02 / 00:15" }).waitFor({ timeout: 15_000 });
    await keepScreenshot(page(), "chat_video_recorder");
    await page().getByRole("button", { name: "停止录制" }).click();
    await page().getByTestId("loading-overlay").getByText("处理中...").waitFor({ timeout: 15_000 });
    const video = page().locator("[data-testid='chat-message'][data-outgoing='true']:has([data-testid='video-message'])").last();
    await video.waitFor({ timeout: 90_000 });
    await page().getByTestId("loading-overlay").waitFor({ state: "detached" });
    await video.locator("[data-testid='send-spinner']").waitFor({ state: "detached", timeout: 30_000 });
    expect(await video.locator("[data-testid='resend']").count()).toBe(0);
    await expect.poll(async () => (await roomHistory()).some((c) => c.FromUserGuId === P1 && c.MsgType === "video")).toBe(true);
    expect(await page().locator("[data-testid='extend-pane']").count()).toBe(0);
    await keepScreenshot(page(), "chat_video_sent");

    await video.getByTestId("video-message").click();
    const player = page().getByTestId("video-screen-player");
    await player.waitFor();
    await player.evaluate((el: HTMLVideoElement) => el.play());
    await expect.poll(() => player.evaluate((el: HTMLVideoElement) => el.currentTime), { timeout: 15_000 }).toBeGreaterThan(0);
  });

  it("shows D1's new message at the bottom, and keeps a scrolled-up view where it is", async () => {
    await openChat();
    const post = (msg: string) =>
      fetch(`${baseUrl()}/__dev/im/push`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ from: D1, room: HOME_ROOM, msgType: "text", msg }) });
    await post("新消息一");
    const fresh = messages().filter({ hasText: "新消息一" });
    await fresh.waitFor({ timeout: 15_000 });
    expect(await fresh.getAttribute("data-outgoing")).toBe("false");
    const list = page().locator("[data-testid='chat-list']");
    // The list follows the newest end while it is there: the new row comes fully into view.
    const listBox = (await list.boundingBox())!;
    await expect.poll(async () => (await fresh.boundingBox())!.y + (await fresh.boundingBox())!.height).toBeLessThanOrEqual(listBox.y + listBox.height + 1);

    // Each round scrolls up again: the list may still be finishing its own way to the new row when a
    // round begins, and a list still at its newest end rightly follows the next message.
    await expect
      .poll(async () => {
        await list.evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 300));
        await page().evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
        return list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
      })
      .toBeGreaterThan(290);
    // Quick rounds on a busy machine can pass for a fling: the rows it drew light are filled in once
    // the list stands still, and only then is the view the one a new message must leave alone.
    await expect.poll(() => list.locator("[data-testid='light-message']").count()).toBe(0);
    await page().evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // One row in view, held as that element (a locator by position would find another as rows come and go).
    const anchor = (await messages().nth(5).elementHandle())!;
    const before = (await anchor.boundingBox())!.y;
    const height = await list.evaluate((el) => el.scrollHeight);
    await post("新消息二");
    // Out of view the new row is not drawn; the list grows by it.
    await expect.poll(() => list.evaluate((el) => el.scrollHeight), { timeout: 15_000 }).toBeGreaterThan(height);
    await page().evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect((await anchor.boundingBox())!.y).toBeCloseTo(before, 0);
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await messages().filter({ hasText: "新消息二" }).waitFor();
  });

  it("stays at the newest end while the last row grows, and leaves a scrolled-up view where it is", async () => {
    await openChat();
    const list = page().locator("[data-testid='chat-list']");
    const toEnd = () => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
    const frames = () => page().evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // A row that grows after its first layout (a line that arrives late, say).
    const growLast = () => messages().last().evaluate((el: HTMLElement) => void (el.style.minHeight = `${el.offsetHeight + 80}px`));
    await expect.poll(toEnd).toBeLessThanOrEqual(1);
    await growLast();
    await expect.poll(toEnd).toBeLessThanOrEqual(1);

    // Each round scrolls up again: the list may still be finishing its own way to the end when a round
    // begins. A round counts once the list has held its place for a few more frames.
    await expect
      .poll(async () => {
        await list.evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 300));
        await frames();
        const placed = await list.evaluate((el) => el.scrollTop);
        await frames();
        await frames();
        return (await list.evaluate((el) => el.scrollTop)) === placed ? toEnd() : 0;
      })
      .toBeGreaterThan(290);
    // Rows drawn light by rounds that passed for a fling are filled in first (see the test above).
    await expect.poll(() => list.locator("[data-testid='light-message']").count()).toBe(0);
    await frames();
    const top = await list.evaluate((el) => el.scrollTop);
    await growLast();
    await expect.poll(toEnd).toBeGreaterThan(300);
    await frames();
    expect(await list.evaluate((el) => el.scrollTop)).toBe(top);
  });

  it("keeps the send button above a shrunken viewport and has named, 44 px controls", async () => {
    await openChat();
    for (const name of ["更多", "发送", "更多操作"]) {
      const box = (await page().getByRole("button", { name, exact: true }).boundingBox())!;
      expect(box.height, name).toBeGreaterThanOrEqual(44);
      expect(box.width, name).toBeGreaterThanOrEqual(44);
    }
    await page().setViewportSize({ width: 390, height: 500 });
    // The page takes its height from the visual viewport's resize, which comes a moment later.
    const send = page().getByRole("button", { name: "发送", exact: true });
    await expect
      .poll(async () => {
        const box = (await send.boundingBox())!;
        return box.y + box.height;
      })
      .toBeLessThanOrEqual(500);
    await page().setViewportSize({ width: 390, height: 844 });
  });
});
