/*
 * Steps the consent dialog's view model through loading, countdown, failure and disposal, with
 * fake timers and a GET answered by hand. Each test starts the load, lets the answer arrive,
 * awaits the load and only then judges the countdown, so time spent on the network and reading
 * time stay apart.
 */
import { HttpClient } from "@mendora/api-core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NetworkPolicyDialogVM, networkPolicyDocumentPath } from "./network_policy_dialog_vm.ts";

// A client whose one GET answers when the test says so.
function pendingClient() {
  // Assigned when get is called, so arrive works only after load has made its request.
  let answer!: (r: { data: unknown } | Error) => void;
  const client = new HttpClient();
  const urls: string[] = [];
  client.get = vi.fn((url: string) => {
    urls.push(url);
    return new Promise((resolve, reject) => (answer = (r) => (r instanceof Error ? reject(r) : resolve(r as never))));
  }) as never;
  // The wrapper looks answer up at the time of the call; returning answer itself would hand out
  // undefined, as no request has been made yet.
  return { client, urls, arrive: (r: { data: unknown } | Error) => answer(r) };
}

const labels = (vm: NetworkPolicyDialogVM) => [vm.agreeText, vm.btnEnable];

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("NetworkPolicyDialogVM", () => {
  it("counts 3 while loading and on arrival, then 2 and 1, and enables 同意 on the third tick", async () => {
    const http = pendingClient();
    const vm = new NetworkPolicyDialogVM(3, { httpClient: () => http.client, documentUrl: () => `https://docs.test${networkPolicyDocumentPath}` });
    const loading = vm.load();
    expect(labels(vm)).toEqual(["同意(3s)", false]);
    // Five seconds are more than the reading time of 3, yet the label stays at 3s: the countdown
    // must not begin before the document is there.
    await vi.advanceTimersByTimeAsync(5000);
    expect(labels(vm)).toEqual(["同意(3s)", false]);
    http.arrive({ data: "<p>告知书</p>" });
    await loading;
    expect(vm.document).toBe("<p>告知书</p>");
    expect(labels(vm)).toEqual(["同意(3s)", false]);
    const seen: unknown[] = [];
    // Moves one second at a time to catch each label; a single jump of 3 seconds would show only
    // the last.
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(labels(vm));
    }
    expect(seen).toEqual([
      ["同意(2s)", false],
      ["同意(1s)", false],
      ["同意", true],
    ]);
    expect(http.urls).toEqual([`https://docs.test${networkPolicyDocumentPath}`]);
    expect(vi.getTimerCount()).toBe(1);
    // One tick after reaching 0 the timer stops.
    await vi.advanceTimersByTimeAsync(1000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("enables at once on arrival with no reading time", async () => {
    const http = pendingClient();
    const vm = new NetworkPolicyDialogVM(0, { httpClient: () => http.client });
    const loading = vm.load();
    expect(labels(vm)).toEqual(["同意(0s)", false]);
    http.arrive({ data: "<p>告知书</p>" });
    await loading;
    // With 0 seconds to read, the button is enabled without the clock being moved at all.
    expect(labels(vm)).toEqual(["同意", true]);
  });

  it.each([0, 3])("never enables after a failed load (reading time %i), and shows the failure's text", async (seconds) => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const http = pendingClient();
    const vm = new NetworkPolicyDialogVM(seconds, { httpClient: () => http.client });
    const loading = vm.load();
    http.arrive(new Error("网络错误"));
    await loading;
    // Ten seconds outlast both reading times, so a countdown started in spite of the failure would
    // have enabled the button by now.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(vm).toMatchObject({ failed: true, document: "网络错误", btnEnable: false });
    expect(vm.agreeText).toBe(`同意(${seconds}s)`);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("cancels the countdown when disposed", async () => {
    const http = pendingClient();
    const vm = new NetworkPolicyDialogVM(5, { httpClient: () => http.client });
    const loading = vm.load();
    http.arrive({ data: "x" });
    await loading;
    // Shows that a countdown is running, so the 0 after dispose can only come from its being
    // cancelled.
    expect(vi.getTimerCount()).toBe(1);
    vm.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
