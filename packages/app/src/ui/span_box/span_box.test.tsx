import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { SpanBox } from "./span_box.tsx";

afterEach(cleanup);

describe("SpanBox", () => {
  it("shows a text and a red * as one centred label in the base style", () => {
    const { container } = render(
      <SpanBox spans={["姓名", <span key="r" style={{ color: "red" }}>*</span>]} style={{ fontSize: "1rem", color: "#333333" }} />,
    );
    const label = container.firstElementChild as HTMLElement;
    expect(label.textContent).toBe("姓名*");
    expect([label.style.textAlign, label.style.fontSize, label.style.color]).toEqual(["center", "1rem", "rgb(51, 51, 51)"]);
    expect((label.lastElementChild as HTMLElement).style.color).toBe("red");
  });
});
