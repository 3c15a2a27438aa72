import { describe, expect, it, vi } from "vitest";

const toasts = vi.hoisted(() => [] as string[]);
vi.mock("../overlay_hosts/toast.ts", () => ({ showToast: (message: string) => void toasts.push(message) }));

const { onDemand } = await import("./on_demand.ts");
const { pageLoadFailedText } = await import("./lazy_page.tsx");

const pages = { pushGreeting: async (who: string, times: number) => `你好 ${who} ×${times}` };

describe("onDemand", () => {
  it("loads the module on the first call only and passes the arguments and the answer through", async () => {
    const load = vi.fn(async () => pages);
    const push = onDemand(load, "pushGreeting");
    expect(load).not.toHaveBeenCalled();
    expect(await push("张三", 2)).toBe("你好 张三 ×2");
    expect(await push("李四", 1)).toBe("你好 李四 ×1");
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("tells a failed fetch by a toast, gives undefined, and fetches again on the next call", async () => {
    const load = vi.fn().mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module")).mockResolvedValue(pages);
    const push = onDemand(load as () => Promise<typeof pages>, "pushGreeting");
    expect(await push("张三", 1)).toBeUndefined();
    expect(toasts).toEqual([pageLoadFailedText]);
    expect(await push("张三", 1)).toBe("你好 张三 ×1");
    expect(load).toHaveBeenCalledTimes(2);
  });
});
