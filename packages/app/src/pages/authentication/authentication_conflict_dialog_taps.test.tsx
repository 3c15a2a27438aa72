/*
 * Opens the conflict dialog with no page beneath it and triggers its link by click and by Enter,
 * since an anchor without an href gets no click from the keyboard.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { installAntdRender } from "../../ui/antd_render/antd_render.ts";
import { useOpenedPages } from "../shared/testing_kits/page_tap_kit.tsx";
import { showConflictDialog } from "./authentication_conflict_dialog.tsx";

beforeAll(installAntdRender);
afterEach(cleanup);

describe("the identity conflict dialog's taps", () => {
  // Collects the navigations the link asks for; `replacing: true` is what tells a replacement from
  // a page pushed over the dialog.
  const opened = useOpenedPages();

  it.each([
    ["a tap", (link: HTMLElement) => fireEvent.click(link)],
    ["Enter", (link: HTMLElement) => fireEvent.keyDown(link, { key: "Enter" })],
  ])("申诉 by %s puts the feedback page in the dialog's place", async (_case, press) => {
    void showConflictDialog("13800000001");
    const link = await screen.findByRole("link", { name: "申诉" });
    act(() => void press(link));
    await waitFor(() => expect(opened).toEqual([{ route: "/feedback", args: undefined, replacing: true }]));
  });
});
