/*
 * Renders both radios and reads their inline sizes, ARIA state and callback calls. The calls are
 * compared exactly where it matters, since the row and the radio inside it are both given
 * `onChanged`.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AgreementRadio, CommonRadio } from "./common_radio.tsx";

afterEach(cleanup);

describe("CommonRadio", () => {
  it("is a 22 px radio with the primary tick and a label 8 px after it; the whole row taps once", () => {
    const onChanged = vi.fn();
    render(<CommonRadio value={2} groupValue={2} onChanged={onChanged} label={2} />);
    const radio = screen.getByRole("radio");
    expect([radio.style.width, radio.style.height]).toEqual(["22px", "22px"]);
    expect(radio.querySelector("svg")!.getAttribute("width")).toBe("22");
    expect(radio.querySelector("path")!.getAttribute("fill")).toBe("#29B7A3");
    const label = screen.getByText("2");
    expect(label.style.marginLeft).toBe("8px");
    fireEvent.click(label);
    fireEvent.click(radio);
    // A tap on the radio could report twice, once from the radio and once from the row around it.
    // One tap on the label and one on the radio must give two calls, each with the value 2.
    expect(onChanged.mock.calls).toEqual([[2], [2]]);
  });

  it("without a label is just the radio, still tappable", () => {
    const onChanged = vi.fn();
    const { container } = render(<CommonRadio value="男" groupValue="女" onChanged={onChanged} />);
    // With no label neither the hit box nor the label element is rendered, which leaves the radio
    // as the row's only child.
    expect(container.firstElementChild!.childElementCount).toBe(1);
    fireEvent.click(screen.getByRole("radio"));
    expect(onChanged).toHaveBeenCalledWith("男");
  });

  it("read-only, is announced as unavailable and takes no tap or key", () => {
    const onChanged = vi.fn();
    render(<CommonRadio value={1} groupValue={null} onChanged={onChanged} label="无痛" enabled={false} />);
    const radio = screen.getByRole("radio", { name: "无痛" });
    expect([radio.getAttribute("aria-disabled"), radio.tabIndex]).toEqual(["true", -1]);
    // The label tap is stopped by the row's own `enabled` check; the radio tap and the key press
    // depend on the flag passed down to the radio.
    fireEvent.click(screen.getByText("无痛"));
    fireEvent.click(radio);
    fireEvent.keyDown(radio, { key: " " });
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe("AgreementRadio", () => {
  it.each([
    [false, "ring"],
    [true, "selected"],
  ])("agreed %s shows the %s look at 18 px and always answers true", (agreed, look) => {
    const onChanged = vi.fn();
    render(<AgreementRadio agreed={agreed} onChanged={onChanged} />);
    const radio = screen.getByRole("radio");
    expect([radio.style.width, radio.dataset.look]).toEqual(["18px", look]);
    // The radio's value is fixed at true, so tapping it when already agreed must answer true
    // again, not toggle to false.
    fireEvent.click(radio);
    expect(onChanged).toHaveBeenCalledWith(true);
  });
});
