import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Pickers } from "./pickers.tsx";

// jsdom computes no CSS lengths, which the wheels measure their rows with; they fall back to a default.
beforeEach(() => {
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
  vi.restoreAllMocks();
});

const wheel = (label: string) => screen.getByTestId(`wheel-${label}`);
const rowsOf = (label: string) => Array.from(wheel(label).querySelectorAll(".adm-picker-view-column-item")).map((r) => r.textContent);
const selectedOf = (label: string) => wheel(label).querySelector("[data-selected=true]")?.textContent;
const tapRow = (label: string, name: string) => {
  const row = Array.from(wheel(label).querySelectorAll<HTMLElement>(".adm-picker-view-column-item")).find((r) => r.textContent === name);
  fireEvent.click(row!);
};
const opened = () => waitFor(() => expect(screen.getByTestId("address-picker").dataset.open).toBe("true"));
const closed = () => waitFor(() => expect(screen.queryByTestId("address-picker")).toBeNull());

describe("Pickers.showAddressPicker", () => {
  it("returns at once, and confirms the wheels' names after turning to 广东省 and 东莞市", async () => {
    const onConfirm = vi.fn();
    const returned = Pickers.showAddressPicker({ initProvince: "火星省", initTown: "", onConfirm });
    expect(returned).toBeUndefined();
    await opened();
    expect([selectedOf("省"), selectedOf("市"), selectedOf("区")]).toEqual(["北京市", "市辖区", "东城区"]);
    await act(async () => tapRow("省", "广东省"));
    await waitFor(() => expect(selectedOf("市")).toBe("广州市"));
    await act(async () => tapRow("市", "东莞市"));
    await waitFor(() => expect(rowsOf("区")).toEqual([""]));
    fireEvent.click(screen.getByText("确定"));
    expect(onConfirm).toHaveBeenCalledWith("广东省", "东莞市", "");
    await closed();
  });

  it("shows two wheels without initTown and confirms no district", async () => {
    const onConfirm = vi.fn();
    Pickers.showAddressPicker({ initProvince: "广东省", initCity: "深圳市", onConfirm });
    await opened();
    expect(screen.queryByTestId("wheel-区")).toBeNull();
    expect(selectedOf("市")).toBe("深圳市");
    // Without a district wheel the names are 2 larger from seven characters on.
    const size = (wheel("省").querySelector("span") as HTMLElement).style.fontSize;
    expect(size).toBe("1.125rem");
    fireEvent.click(screen.getByText("确定"));
    expect(onConfirm).toHaveBeenCalledWith("广东省", "深圳市", undefined);
  });

  it.each([
    ["取消", () => fireEvent.click(screen.getByText("取消"))],
    ["the barrier", () => fireEvent.click(screen.getByTestId("address-picker-barrier"))],
  ])("closes on %s and reports nothing", async (_what, dismiss) => {
    const onConfirm = vi.fn();
    Pickers.showAddressPicker({ initProvince: "北京市", initCity: "市辖区", initTown: "朝阳区", onConfirm });
    await opened();
    expect(selectedOf("区")).toBe("朝阳区");
    dismiss();
    await closed();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
