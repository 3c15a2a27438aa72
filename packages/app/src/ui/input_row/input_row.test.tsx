/*
 * Renders the two form lines with real controllers and checks what the user would see and what the
 * controller ends up holding. Each field is found by its label, which works because the rows pass
 * `title` on as `aria-label`; the title box is then reached by stepping back two siblings, over
 * the 8 px spacer. Typing is simulated with change and composition events, so the path from field
 * through formatters to controller and back is covered.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { TextEditingController, TextInputFormatters } from "../text_editing_controller/text_editing_controller.ts";
import { InputRow, InputRow1 } from "./input_row.tsx";

// Unmounts the rendered row after each test; two tests use the label 收件人, and a leftover field
// would make the lookup by label ambiguous.
afterEach(cleanup);

describe("InputRow", () => {
  it("shows the title with a red * when required, then a right-aligned field with the grey hint", () => {
    const controller = new TextEditingController();
    render(<InputRow title="收件人" required controller={controller} hintText="请输入收件人" />);
    const field = screen.getByLabelText("收件人") as HTMLInputElement;
    const title = field.previousElementSibling!.previousElementSibling as HTMLElement;
    expect(title.textContent).toBe("收件人*");
    // The DOM reports the colour #F44336 in its rgb form: F4 is 244, 43 is 67 and 36 is 54.
    expect(screen.getByText("*").style.color).toBe("rgb(244, 67, 54)");
    expect(field.placeholder).toBe("请输入收件人");
    // Size 15 comes out in rem against a 16 px root: 15 / 16 = 0.9375.
    expect([field.style.textAlign, field.style.fontSize]).toEqual(["right", "0.9375rem"]);
    expect((field.previousElementSibling as HTMLElement).style.width).toBe("8px");
  });

  it("keeps the controller and the field in step, through the formatters", () => {
    // The starting text is not a digit on purpose: it shows unchanged, so the formatters act on
    // edits and not on what the controller already holds.
    const controller = new TextEditingController("张");
    render(
      <InputRow
        title="手机号"
        controller={controller}
        keyboardType="phone"
        inputFormatters={[TextInputFormatters.digitsOnly, TextInputFormatters.lengthLimiting(15)]}
      />,
    );
    const field = screen.getByLabelText("手机号") as HTMLInputElement;
    expect(field.value).toBe("张");
    // The input has 17 digits among its spaces. Spaces go first, then the cut to 15 leaves
    // 138000000012345; with the limit first, the spaces would use up places and only 12 digits
    // would remain.
    fireEvent.change(field, { target: { value: "138 0000 0001 2345 67" } });
    expect(controller.text).toBe("138000000012345");
    expect(field.value).toBe("138000000012345");
    // Setting the text from code makes the field render again, so it runs inside `act` to have
    // that render done before the next check.
    act(() => {
      controller.text = "139";
    });
    expect(field.value).toBe("139");
    expect([field.type, field.inputMode]).toEqual(["tel", "tel"]);
  });

  it("lets an input method compose before the formatters run", () => {
    const controller = new TextEditingController();
    render(<InputRow title="收件人" controller={controller} inputFormatters={[TextInputFormatters.lengthLimiting(2)]} />);
    const field = screen.getByLabelText("收件人") as HTMLInputElement;
    fireEvent.compositionStart(field);
    // Nine characters pass a limit of two while composing; cutting here would destroy the pinyin
    // before it becomes characters.
    fireEvent.change(field, { target: { value: "zhang san" } });
    expect(controller.text).toBe("zhang san");
    fireEvent.change(field, { target: { value: "张三丰" } });
    // Ending the composition is what applies the limit, so 张三丰 becomes 张三.
    fireEvent.compositionEnd(field);
    expect(controller.text).toBe("张三");
  });

  it("hides an obscured text in a password field, and shows the title view instead of the title", () => {
    // The title is still passed with a title view because it names the field; `queryByText`
    // ignores `aria-label`, so it finds no 密码.
    render(<InputRow title="密码" titleView={<b>自定义</b>} obscure controller={new TextEditingController()} />);
    const field = screen.getByLabelText("密码") as HTMLInputElement;
    expect(field.type).toBe("password");
    expect(screen.getByText("自定义").tagName).toBe("B");
    expect(screen.queryByText("密码")).toBeNull();
  });
});

describe("InputRow1", () => {
  it("puts the title in an 80 px box without a mark and the field left-aligned at 15", () => {
    render(<InputRow1 title="姓名" controller={new TextEditingController()} />);
    const field = screen.getByLabelText("姓名") as HTMLInputElement;
    const box = field.previousElementSibling!.previousElementSibling as HTMLElement;
    expect([box.style.width, box.textContent]).toEqual(["80px", "姓名"]);
    expect([field.style.textAlign, field.style.fontSize]).toEqual(["left", "0.9375rem"]);
  });
});
