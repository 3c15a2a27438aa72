/*
 * Checks through the rendered DOM the two ways MyText shows a text: on one line, where zero-width
 * spaces are put between the characters, and on several, where the text stays untouched and is
 * clamped. Styles are read inline, so the rules for cutting are checked, not the cut itself.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { MyText } from "./my_text.tsx";

afterEach(cleanup);

describe("MyText", () => {
  it("keeps a single long line on one line, cut with an ellipsis at any character", () => {
    const long = "一位名字非常非常长的康复科医生".repeat(5);
    const { container } = render(<MyText text={long} maxLines={1} />);
    const el = container.firstElementChild as HTMLElement;
    // Spreading splits by code point, as the component's loop does, so a surrogate pair would stay
    // whole.
    expect(el.textContent).toBe(` ${[...long].map((c) => `${c}\u200B`).join("")}`);
    expect(el.style.whiteSpace).toBe("nowrap");
    expect(el.style.overflow).toBe("hidden");
    expect(el.style.textOverflow).toBe("ellipsis");
  });

  it.each([
    [1, " a\u200Bb\u200B"],
    [2, "ab"],
  ])("with at most %i lines shows ab as %j", (maxLines, shown) => {
    const { container } = render(<MyText text="ab" maxLines={maxLines} />);
    expect(container.textContent).toBe(shown);
  });

  // The leading space must go too, or an empty text would not be empty.
  it.each([{ text: "" }, { text: undefined }])("shows an empty text as empty ($text)", ({ text }) => {
    const { container } = render(<MyText text={text} maxLines={1} />);
    expect(container.textContent).toBe("");
  });

  it("clamps to two lines, and wraps in its outer spacing only when one is given", () => {
    const { container, rerender } = render(<MyText text="ab" maxLines={2} fontSize={15} color="#999999" />);
    const el = container.firstElementChild as HTMLElement;
    expect(el.textContent).toBe("ab");
    expect(el.style.webkitLineClamp).toBe("2");
    // 15 / 16 = 0.9375.
    expect(el.style.fontSize).toBe("0.9375rem");
    expect(el.style.padding).toBe("");
    // The omitted props return to their defaults, and the first child is now the padded wrapper,
    // so it is queried afresh.
    rerender(<MyText text="ab" left={12} top={4} />);
    const outer = container.firstElementChild as HTMLElement;
    expect(outer.style.padding).toBe("4px 0px 0px 12px");
    expect(outer.textContent).toBe("ab");
  });
});
