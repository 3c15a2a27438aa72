/*
 * Renders the action detail page with a video action and a picture action, and checks that
 * switching tabs pauses the first tab's video while its element stays in the document. Playback is
 * faked on the media element, so the proof rests on the pause spy, the tab's hidden attribute and
 * the identity of the video node.
 */
import { APIResult, ModelRegistry } from "@mendora/api-core";
import { TrainingPlanActionEntity } from "@mendora/api-sdk";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { FakePageScreen } from "../../fake_page_screen.ts";
import type { ActionCheckIns } from "./action_check_ins.ts";
import { ActionDetailPage } from "./action_detail_page.tsx";
import { ActionDetailPageVM, type ActionDetailScreen } from "./action_detail_page_vm.ts";

afterEach(() => {
  cleanup();
});

const action = (json: Record<string, unknown>) => ModelRegistry.fromJsonAsT(TrainingPlanActionEntity, json)!;

it("keeps a hidden tab's playing video mounted, paused at its place", () => {
  // Both prototype methods become no-ops, so no real playback is needed; the pause spy also counts
  // the call expected after the tab switch.
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => undefined);
  const pause = vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => undefined);
  const actions = [
    action({ Id: "A1", Name: "踝泵运动", Type: 0, MediaType: 0, Media: '[{"Id":"m1","Url":"https://oss.test/v.mp4"}]' }),
    action({ Id: "A2", Name: "直腿抬高", Type: 0, MediaType: 1, Media: '[{"Id":"m2","Url":"https://oss.test/p.png"}]' }),
  ];
  const checkIns = { ward: false, videoMaxMs: 60_000, loadStatus: async () => new APIResult({ success: true, data: [] }), finishCountOf: () => null } as unknown as ActionCheckIns;
  const vm = new ActionDetailPageVM({ actions, initialIndex: 0, canPunchCard: true, checkIns, screen: new FakePageScreen() as unknown as ActionDetailScreen });
  render(<ActionDetailPage vm={vm} />);
  const video = document.querySelector("video")!;
  // Own properties shadow the prototype's getters, so the element reports that it is playing at
  // 12.5 seconds.
  Object.defineProperty(video, "paused", { configurable: true, value: false });
  Object.defineProperty(video, "currentTime", { configurable: true, value: 12.5 });
  fireEvent(video, new Event("play"));

  fireEvent.click(screen.getByRole("tab", { name: "直腿抬高" }));
  expect(pause).toHaveBeenCalledOnce();
  const [first] = screen.getAllByTestId("action-tab");
  expect(first!.hidden).toBe(true);
  expect(first!.contains(video)).toBe(true);

  fireEvent.click(screen.getByRole("tab", { name: "踝泵运动" }));
  expect(first!.hidden).toBe(false);
  // Identity matters here: a remounted tab would hold a new video element that had lost its place.
  expect(document.querySelector("video")).toBe(video);
  expect(video.currentTime).toBe(12.5);
});
