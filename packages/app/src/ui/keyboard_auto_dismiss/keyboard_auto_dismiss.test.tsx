/*
 * Checks which clicks inside the wrapper take the focus from a text field. Each test focuses the
 * textarea by hand, clicks somewhere in the same small form, and reads `document.activeElement` or
 * the callback to see which branch ran.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { KeyboardAutoDismiss } from "./keyboard_auto_dismiss.tsx";

afterEach(cleanup);

function Form({ onTap }: { onTap?: () => void }) {
  return (
    <KeyboardAutoDismiss onTap={onTap}>
      <div data-testid="area">
        <p>说明</p>
        <textarea aria-label="描述" />
        <div role="button">提交</div>
      </div>
    </KeyboardAutoDismiss>
  );
}

describe("KeyboardAutoDismiss", () => {
  it("blurs the focused field on a tap outside it", () => {
    render(<Form />);
    const field = screen.getByLabelText("描述");
    field.focus();
    fireEvent.click(screen.getByText("说明"));
    // With nothing focused, the document reports its body as the active element.
    expect(document.activeElement).toBe(document.body);
  });

  it("leaves taps on the field itself and on buttons to them", () => {
    render(<Form />);
    const field = screen.getByLabelText("描述");
    field.focus();
    fireEvent.click(field);
    // `fireEvent.click` sends only the click and moves no focus itself, so a lost focus could only
    // come from the wrapper.
    fireEvent.click(screen.getByText("提交"));
    expect(document.activeElement).toBe(field);
  });

  it("calls its callback instead when one is given", () => {
    const tap = vi.fn();
    render(<Form onTap={tap} />);
    const field = screen.getByLabelText("描述");
    field.focus();
    fireEvent.click(screen.getByTestId("area"));
    expect(tap).toHaveBeenCalledOnce();
    // The callback replaces the blur, so the field keeps its focus.
    expect(document.activeElement).toBe(field);
  });
});
