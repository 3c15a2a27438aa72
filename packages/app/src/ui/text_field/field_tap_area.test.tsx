/*
 * Renders a password row inside the page's keyboard dismissal and follows focus as clicks bubble
 * through both handlers. A click on the row must reach the field, one on the eye button must not,
 * and one outside must take focus away.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { InkWell } from "../ink_well/ink_well.tsx";
import { KeyboardAutoDismiss } from "../keyboard_auto_dismiss/keyboard_auto_dismiss.tsx";
import { TextEditingController } from "../text_editing_controller/text_editing_controller.ts";
import { FieldTapArea } from "./field_tap_area.tsx";
import { KitTextField } from "./text_field.tsx";

afterEach(cleanup);

/**
 * The controller is created during render, so a rerender would replace it; each test mounts the
 * page and leaves it unrerendered.
 */
function Page({ onEye, enabled = true }: { onEye: () => void; enabled?: boolean }) {
  return (
    <KeyboardAutoDismiss>
      <p>说明</p>
      <FieldTapArea data-testid="pill">
        <span data-testid="icon">🔒</span>
        <KitTextField controller={new TextEditingController()} enabled={enabled} aria-label="密码" obscure />
        <InkWell aria-label="显示密码" onTap={onEye} />
      </FieldTapArea>
    </KeyboardAutoDismiss>
  );
}

describe("FieldTapArea", () => {
  it("focuses its field on a tap on the row or its icon, and the page's keyboard dismissal leaves it focused", () => {
    render(<Page onEye={() => undefined} />);
    // A string label matches in full by default, so the button labelled "显示密码" is not found here.
    const field = screen.getByLabelText("密码");
    fireEvent.click(screen.getByTestId("pill"));
    expect(document.activeElement).toBe(field);
    // Focus is dropped first, otherwise the icon click would pass on the focus left by the row
    // click.
    field.blur();
    fireEvent.click(screen.getByTestId("icon"));
    expect(document.activeElement).toBe(field);
    // Outside the row the keyboard still closes.
    fireEvent.click(screen.getByText("说明"));
    expect(document.activeElement).toBe(document.body);
  });

  it("leaves a tap on another control in the row to that control, and a disabled field alone", () => {
    const onEye = vi.fn();
    const { unmount } = render(<Page onEye={onEye} />);
    fireEvent.click(screen.getByRole("button", { name: "显示密码" }));
    expect([onEye.mock.calls.length, document.activeElement]).toEqual([1, document.body]);
    // Without this, two rows would share the document and the test id query would throw.
    unmount();
    render(<Page onEye={onEye} enabled={false} />);
    fireEvent.click(screen.getByTestId("pill"));
    expect(document.activeElement).toBe(document.body);
  });
});
