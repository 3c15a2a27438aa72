import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Address } from "./address_picker/address.ts";
import { Pickers } from "./pickers.tsx";

// Every step waits for the state it checks, never for the clock: the division table is loaded before
// the tests, and the picker's timers (its first frame, the wheels' debounced change and the slide away)
// are fake and run by hand. With real timers a busy machine could stall long enough for the wheel's own
// one-second fallback to put a tapped row back before the picker had followed it.
beforeAll(() => Address.load());

// jsdom computes no CSS lengths, which the wheels measure their rows with; they fall back to a default.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"] });
  for (const method of ["warn", "error"] as const) {
    const print = console[method].bind(console);
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      if (!String(args[0]).includes("calculating CSS length")) print(...args);
    });
  }
});

afterEach(() => {
  cleanup();
  document.body.innerHTML = "";
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Runs the timers due within `ms` and the React work they start. */
const run = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const wheel = (label: string) => screen.getByTestId(`wheel-${label}`);
const rowsOf = (label: string) => Array.from(wheel(label).querySelectorAll(".adm-picker-view-column-item")).map((r) => r.textContent);
const selectedOf = (label: string) => wheel(label).querySelector("[data-selected=true]")?.textContent;
const tapRow = async (label: string, name: string) => {
  const row = Array.from(wheel(label).querySelectorAll<HTMLElement>(".adm-picker-view-column-item")).find((r) => r.textContent === name);
  act(() => fireEvent.click(row!));
  // The wheel reports its change on a zero-delay timer; the picker then fills the wheels to its right.
  await run(0);
};
const show = async (options: Parameters<typeof Pickers.showAddressPicker>[0]) => {
  let returned: unknown = null;
  act(() => {
    returned = Pickers.showAddressPicker(options);
  });
  // The first frame slides the panel up; the table is already there.
  await run(16);
  expect(screen.getByTestId("address-picker").dataset.open).toBe("true");
  return returned;
};
/** Lets the panel slide away and its host unmount. */
const closed = async () => {
  await run(1000);
  expect(screen.queryByTestId("address-picker")).toBeNull();
};

describe("Pickers.showAddressPicker", () => {
  it("returns at once, and confirms the wheels' names after turning to 广东省 and 东莞市", async () => {
    const onConfirm = vi.fn();
    const returned = await show({ initProvince: "火星省", initTown: "", onConfirm });
    expect(returned).toBeUndefined();
    expect([selectedOf("省"), selectedOf("市"), selectedOf("区")]).toEqual(["北京市", "市辖区", "东城区"]);
    await tapRow("省", "广东省");
    expect(selectedOf("市")).toBe("广州市");
    await tapRow("市", "东莞市");
    expect(rowsOf("区")).toEqual([""]);
    act(() => fireEvent.click(screen.getByText("确定")));
    expect(onConfirm).toHaveBeenCalledWith("广东省", "东莞市", "");
    await closed();
  });

  it("shows two wheels without initTown and confirms no district", async () => {
    const onConfirm = vi.fn();
    await show({ initProvince: "广东省", initCity: "深圳市", onConfirm });
    expect(screen.queryByTestId("wheel-区")).toBeNull();
    expect(selectedOf("市")).toBe("深圳市");
    // Without a district wheel the names are 2 larger from seven characters on.
    const size = (wheel("省").querySelector("span") as HTMLElement).style.fontSize;
    expect(size).toBe("1.125rem");
    act(() => fireEvent.click(screen.getByText("确定")));
    expect(onConfirm).toHaveBeenCalledWith("广东省", "深圳市", undefined);
  });

  it.each([
    ["取消", () => fireEvent.click(screen.getByText("取消"))],
    ["the barrier", () => fireEvent.click(screen.getByTestId("address-picker-barrier"))],
  ])("closes on %s and reports nothing", async (_what, dismiss) => {
    const onConfirm = vi.fn();
    await show({ initProvince: "北京市", initCity: "市辖区", initTown: "朝阳区", onConfirm });
    expect(selectedOf("区")).toBe("朝阳区");
    act(dismiss);
    await closed();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
