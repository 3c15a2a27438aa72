/*
 * Runs callCommunityPhone over a table of numbers and compares launched addresses and toasts.
 * Launching is only recorded, but canLaunch asks the real urlLauncher, so the dialled rows also
 * depend on it accepting "tel:" addresses.
 */
import { describe, expect, it } from "vitest";
import { urlLauncher } from "../../platform/url_launcher/url_launcher.ts";
import { callCommunityPhone, MSG_NO_PHONE } from "./community_detail_vm.ts";

describe("dialling a centre", () => {
  it.each([
    [null, [], [MSG_NO_PHONE]],
    ["", [], [MSG_NO_PHONE]],
    ["0571-88001234", ["tel:0571-88001234"], []],
    ["0571 8800?x=1#a", ["tel:0571%208800%3Fx%3D1%23a"], []],
  ])("%j", (phone, launched, toasts) => {
    const opened: string[] = [];
    const shown: string[] = [];
    callCommunityPhone(phone, { canLaunch: (url) => urlLauncher.canLaunch(url), launch: (url) => opened.push(url) }, (m) => shown.push(m));
    expect([opened, shown]).toEqual([launched, toasts]);
  });
});
