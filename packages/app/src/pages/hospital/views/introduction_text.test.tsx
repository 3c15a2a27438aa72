/*
 * Checks the two ways an introduction is rendered: sanitised HTML when the text holds a tag,
 * literal text otherwise.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { IntroductionText } from "./introduction_text.tsx";

afterEach(cleanup);

describe("IntroductionText", () => {
  it("shows server HTML only sanitised", () => {
    render(<IntroductionText text={'<p onclick="steal()">科室<img src="x" onerror="steal()"><script>steal()</script></p>'} />);
    const box = screen.getByTestId("introduction");
    expect(box.querySelector("p")?.textContent).toBe("科室");
    expect(box.innerHTML).not.toMatch(/script|onerror|onclick/);
  });

  it("shows plain text as text, markup-like characters included", () => {
    // A "<" followed by a space is not taken for a tag, which needs a letter right after it. Zero
    // child elements proves the text was never parsed.
    render(<IntroductionText text={"一楼 < 二楼\n周一至周五"} />);
    const box = screen.getByTestId("introduction");
    expect([box.textContent, box.children.length]).toEqual(["一楼 < 二楼\n周一至周五", 0]);
  });
});
