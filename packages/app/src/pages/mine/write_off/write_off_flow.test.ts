/*
 * Runs writeOff over fakes that record each step in events, and compares the whole list, because
 * the order of the steps matters as much as the result. A test picks its branch by the dialog's
 * answer and the service's result.
 */
import { APIResult } from "@mendora/api-core";
import { describe, expect, it, vi } from "vitest";
import { writeOff, type WriteOffDeps } from "./write_off_flow.ts";

function deps(answer: boolean | undefined, result = new APIResult({ success: true, data: true })) {
  const events: string[] = [];
  const d: WriteOffDeps = {
    confirm: async () => answer,
    userId: () => "u1",
    deleteUser: vi.fn(async (id: string) => {
      events.push(`delete:${id}`);
      return result;
    }),
    logOut: async () => {
      // The delay makes a missing await visible: without it "login" would be recorded before
      // "logOut done".
      await new Promise((r) => setTimeout(r, 5));
      events.push("logOut done");
    },
    openLogin: () => events.push("login"),
    showLoading: () => events.push("loading"),
    dismissLoading: () => events.push("dismiss"),
    toast: (m) => events.push(`toast:${m}`),
  };
  return { d, events };
}

describe("account deletion", () => {
  // Closing the dialog without an answer gives undefined, which must count as a no.
  it.each([
    ["暂不注销", false],
    ["a tap beside the dialog", undefined],
  ])("%s sends nothing", async (_case, answer) => {
    const { d, events } = deps(answer);
    expect(await writeOff(d)).toBe(false);
    expect(events).toEqual([]);
  });

  it("a refused deletion toasts its text and stays signed in", async () => {
    const { d, events } = deps(true, new APIResult({ success: false, msg: "无权注销其他用户的账号" }));
    expect(await writeOff(d)).toBe(false);
    expect(events).toEqual(["loading", "delete:u1", "dismiss", "toast:无权注销其他用户的账号"]);
  });

  it("a deletion awaits the logout, then opens the login page, without a toast", async () => {
    // The default result is a success, so this takes the full path.
    const { d, events } = deps(true);
    expect(await writeOff(d)).toBe(true);
    expect(events).toEqual(["loading", "delete:u1", "dismiss", "logOut done", "login"]);
  });
});
