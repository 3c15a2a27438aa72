/*
 * The tests push messages into a chat room through the development server and check how the app
 * draws them and what they open. Each test begins with openChat, which resets the server, signs in
 * and opens the room, so message counts start from the seeded data. Pushed messages arrive
 * asynchronously, so the tests wait for their effect on the page instead of relying on the post
 * having returned.
 */
import { describe, expect, it } from "vitest";
import "../lib/app_hooks.ts";
import { smallOrNamelessControls, tapControls } from "../lib/touch_targets.ts";
import { baseUrl, dev, keepScreenshot, usePhonePage } from "../lib/browser.ts";
import type { ChatTestHooks } from "../../packages/app/src/app/test_harness/chat_harness.tsx";

// P1's home room with the cards a doctor and the back end send, two voice messages, and the menu's
// group information and one day's history.

declare global {
  interface Window {
    __chatTest?: ChatTestHooks;
  }
}

const D1 = "7d1c9e52-0b3a-4f6e-a2d4-00000000d001";
const HOME_ROOM = "5b7e2d10-9c44-4f3a-8e21-00000000a002";

/**
 * Pairs of CustomType and Body, sent in this order. The assess card has to stay last, because the
 * first test takes its appearance at the bottom as the sign that the cards have arrived.
 */
const cards: [number, Record<string, unknown>][] = [
  [10, { consultId: "c41e7a20-5d3b-4c8a-9f10-00000000c001", content: "右膝关节置换术后三周，屈膝时疼痛。" }],
  [11, { prescriptionId: "d9e8f7a6-0000-4000-8000-00000000b001", sendDateTime: "2024-03-05T08:00:00" }],
  [12, { consultId: "c41e7a20-5d3b-4c8a-9f10-00000000c001" }],
  [4, { userName: "王医生", actionDate: "2024-03-05T00:00:00", actionId: "17", actionName: "桥式运动" }],
  [9, { title: "打卡提醒", userNames: ["张三", "李四"], message: "请按时打卡" }],
  [7, { assessName: "疼痛量表" }],
  [6, { id: "3d1c2b7e-5a40-4f8e-9b61-0c2e7a9d4f01", name: "膝关节置换术后居家康复指南", image: "" }],
  [5, { assessId: "f3b9d240-7c5d-4e3f-9b82-000000009001", assessName: "膝关节功能自评量表", assessSign: "f3b9d240-7c5d-4e3f-9b82-000000009501", visitId: "e8a2f130-6b4c-4d2e-8a71-00000000e001", patientId: "3a0f6c1e-7d42-4b8e-9c1a-5f2d8e4b7a01" }],
];

/**
 * msg is itself a string: for cards and voices the caller passes JSON text, which is then encoded
 * a second time inside the request body.
 */
const post = (msgType: string, msg: string) =>
  fetch(`${baseUrl()}/__dev/im/push`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ from: D1, room: HOME_ROOM, msgType, msg }) });

describe("the chat's cards, voices, group information and history", () => {
  const { page } = usePhonePage();

  const openChat = async () => {
    await dev.reset();
    await page().goto("/");
    await page().waitForSelector("[data-route='/initPage']", { timeout: 15_000 });
    await page().evaluate(() => window.__appTest!.showHarness("chat"));
    await page().waitForSelector("[data-testid='chat-harness']");
    expect((await page().evaluate(() => window.__chatTest!.signIn("13800000001", "abc123"))).success).toBe(true);
    // Opening is retried until it reports true, since the room may not be available right after
    // the sign-in.
    await expect.poll(() => page().evaluate((room) => window.__chatTest!.open(room, true), HOME_ROOM), { timeout: 15_000 }).toBe(true);
    await page().waitForSelector("[data-testid='session-chat-page'] [data-testid='chat-message']", { timeout: 30_000 });
  };
  // Pages below the top one can keep their own back button in the document, so the last match is
  // taken.
  const back = () => page().getByRole("button", { name: "返回" }).last().click();
  const top = () => page().locator("[data-route-top='true']");

  it("shows the cards and notices, and a card opens its page", async () => {
    await openChat();
    // Each post is awaited before the next one is sent, which keeps the cards in the order of the
    // array.
    for (const [type, body] of cards) await post("custom", JSON.stringify({ CustomType: type, Body: body }));
    const list = page().getByTestId("chat-list");
    // The newest end, where the last card arrives.
    await expect
      .poll(
        async () => {
          // Scrolls again on every try, because each card that arrives makes the list longer and
          // moves its end.
          await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
          return list.getByTestId("assess-card").isVisible();
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    await keepScreenshot(page(), "chat_cards_bottom");
    // Stops 520 px above the end. With a content height of 2000 and a view of 600, scrollTop
    // becomes 2000 - 600 - 520 = 880.
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 520));
    await list.getByTestId("comment-notice").waitFor();
    // The actionDate 2024-03-05T00:00:00 is shown as month and day only, without year or time.
    expect(await list.getByTestId("comment-notice").textContent()).toBe("王医生在03月05日桥式运动中发表新评论");
    // Each of the userNames gets its own @ and a space before the message follows.
    expect(await list.getByTestId("plan-notice-text").filter({ hasText: "请按时打卡" }).textContent()).toBe("@张三 @李四 请按时打卡");
    expect(await list.getByTestId("prescription-date").textContent()).toBe("2024-03-05");
    await keepScreenshot(page(), "chat_cards");

    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page().getByRole("button", { name: "宣教：膝关节置换术后居家康复指南" }).click();
    await top().getByText("康复宣教").waitFor();
    await back();
    await page().getByTestId("mission-card").waitFor();

    // The seeded scale has no filling yet: the card opens its questionnaire, whose back arrow asks first.
    await page().getByTestId("assess-card").click();
    await top().getByText("自主评估").waitFor();
    await back();
    const leave = page().getByRole("alertdialog", { name: "温馨提示" });
    await leave.getByRole("button", { name: "确定" }).click();
    // The page below can only be used once the question has left the screen.
    await leave.waitFor({ state: "detached" });
    await page().getByText("查看更多>").click();
    await top().getByRole("heading", { name: "问诊描述" }).waitFor();
    await back();
  });

  it("plays a voice message and stops it for another", async () => {
    await openChat();
    // The duration is in milliseconds: 4000 is displayed as 4''.
    const voice = { url: `${baseUrl()}/oss/demo/demo_voice.wav`, thumbUrl: null, coverUrl: null, duration: 4000, width: null, height: null };
    await post("audio", JSON.stringify(voice));
    // The added query gives the second message an address of its own while pointing at the same
    // sound file.
    await post("audio", JSON.stringify({ ...voice, url: `${baseUrl()}/oss/demo/demo_voice.wav?2` }));
    const audios = page().locator("[data-testid='audio-message']");
    await expect.poll(() => audios.count(), { timeout: 15_000 }).toBe(2);
    expect(await audios.first().textContent()).toContain("4''");
    const arcs = (i: number) => audios.nth(i).getByTestId("audio-play-animation").getAttribute("data-arcs");
    // Three arcs is the resting picture; any other number means the animation is running.
    expect(await arcs(0)).toBe("3");
    await audios.nth(0).click();
    await expect.poll(() => arcs(0), { timeout: 10_000 }).not.toBe("3");
    await keepScreenshot(page(), "chat_voice_playing");
    await audios.nth(1).click();
    // Both conditions are tested in one poll: the second message must be animating while the first
    // is back at rest.
    await expect.poll(async () => (await arcs(1)) !== "3" && (await arcs(0)) === "3", { timeout: 10_000 }).toBe(true);
  });

  it("opens the group information and one day's history", async () => {
    await openChat();
    // Gives today a message of its own, which the history must show for today and leave out for
    // another day.
    await post("text", "今天的新消息");
    await page().getByText("今天的新消息").waitFor({ timeout: 15_000 });

    await page().getByRole("button", { name: "更多操作" }).click();
    // The menu's items are named 44 px buttons (antd's own are anchors without an address).
    const menu = page().getByRole("group", { name: "更多操作" });
    await menu.waitFor();
    await keepScreenshot(page(), "chat_more_menu");
    expect(await smallOrNamelessControls(menu, tapControls)).toEqual([]);
    expect(await menu.getByRole("button").allTextContents()).toEqual(["群组信息", "历史记录"]);
    await menu.getByRole("button", { name: "群组信息" }).click();
    await top().getByTestId("group-name").waitFor();
    expect(await top().getByTestId("group-name").textContent()).not.toBe("");
    await expect.poll(() => top().getByTestId("group-member").count()).toBeGreaterThan(1);
    // Rows and names are polled separately, as a member's row can be present while its name is
    // still empty.
    await expect.poll(async () => (await top().getByTestId("group-member-name").allTextContents()).filter((n) => n !== "").length, { timeout: 10_000 }).toBeGreaterThan(1);
    await keepScreenshot(page(), "chat_group_info");
    await back();

    await page().getByRole("button", { name: "更多操作" }).click();
    await page().getByRole("group", { name: "更多操作" }).getByRole("button", { name: "历史记录" }).click();
    const history = top().getByTestId("history-list");
    await history.getByText("今天的新消息").waitFor({ timeout: 10_000 });
    // The footer says that the day is loaded to its end, so the screenshot shows the full list.
    await top().getByTestId("load-more-footer").filter({ hasText: "没有更多数据了" }).waitFor();
    await keepScreenshot(page(), "chat_history_today");

    // Four days ago (Shanghai's calendar) holds the seeded reminder of the check-up.
    await top().getByRole("button", { name: "选择日期" }).click();
    const columns = page().locator(".adm-picker-view-column");
    await columns.first().waitFor();
    // "取消" and "确定" react in 44 px.
    await keepScreenshot(page(), "chat_history_date_picker");
    expect(await smallOrNamelessControls(page().locator(".adm-picker-header"), tapControls)).toEqual([]);
    // Each wheel by its own previous and next buttons until it stands at the seeded day.
    const day = new Date(Date.now() + 8 * 3600_000 - 4 * 86_400_000);
    // Shifting the time by eight hours and reading the UTC fields gives Shanghai's date whatever
    // the test machine's time zone. At 20:00 UTC on 10 March it is already the 11th there, so four
    // days back is the 7th.
    const target = [day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate()];
    // Year, month and day are set in that order, because the days on offer depend on the month and
    // year. Going from 3 March to 28 February leaves the year, moves the month back one and then
    // the day forward.
    for (const [i, want] of target.entries()) {
      const column = columns.nth(i);
      await expect
        .poll(
          async () => {
            const label = (await column.locator(".adm-picker-view-column-accessible-current").getAttribute("aria-label")) ?? "";
            // Takes the first number in the wheel's label, which is the value it currently stands
            // at.
            const now = Number(/(\d+)/.exec(label)?.[1]);
            if (now === want) return true;
            // The event is dispatched directly, which skips Playwright's checks that a control is
            // visible and can be hit by a pointer.
            await column.getByRole("button", { name: now > want ? /^选择上一项：/ : /^选择下一项：/ }).dispatchEvent("click");
            // One step per try: the next poll reads the label again, so the wheel is not pushed
            // past its target by a stale value.
            return false;
          },
          { timeout: 10_000, interval: 50 },
        )
        .toBe(true);
    }
    await page().getByText("确定").click();
    await history.getByText("下周三上午记得来医院复查").waitFor({ timeout: 10_000 });
    // The message sent today must be gone, which proves that the list was replaced by the chosen
    // day and not extended.
    expect(await history.getByText("今天的新消息").count()).toBe(0);
    await keepScreenshot(page(), "chat_history_day");
  });
});
