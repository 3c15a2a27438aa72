/*
 * Renders the kit's small controls and checks the transparent box that widens the area in which
 * each reacts. The box's declared styles are read, not measured rectangles, so the tests hold
 * without real layout. A click fired on the box then has to bubble up to the control's own
 * callback. An ink well without a callback must come out with no box.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ActionButton } from "../action_button/action_button.tsx";
import { AgreementRadio, CommonRadio } from "../common_radio/common_radio.tsx";
import { InkWell } from "../ink_well/ink_well.tsx";
import { RoundRadio } from "../round_radio/round_radio.tsx";
import { TextLink } from "../text_link/text_link.tsx";
import { minHitSize } from "./hit_box.tsx";

afterEach(cleanup);

/**
 * Drops the unit, so "44px" gives 44. A missing size gives NaN, which fails the >= comparisons
 * below.
 */
const px = (v: string) => Number.parseFloat(v);

describe("the kit's hit boxes", () => {
  it.each<[string, (onTap: () => void) => ReactElement]>([
    ["a 16 px ink well", (onTap) => <InkWell onTap={onTap} aria-label="清除" style={{ width: 16, height: 16 }} />],
    ["an 18 px tick", (onTap) => <AgreementRadio agreed={false} onChanged={onTap} />],
    ["a 22 px radio", (onTap) => <RoundRadio value={1} groupValue={0} onChanged={onTap} width={22} height={22} selected={null} aria-label="选项" />],
    ["an app-bar button", (onTap) => <ActionButton aria-label="设置" onTap={onTap} />],
    ["a link in a sentence", (onTap) => <TextLink onTap={onTap}>用户协议</TextLink>],
  ])("%s reacts in at least 44 × 44 around its centre, drawn at its own size", (_what, build) => {
    const onTap = vi.fn();
    const { container } = render(build(onTap));
    const control = container.querySelector<HTMLElement>("[role]")!;
    const box = control.querySelector<HTMLElement>("[data-hit-box]")!;
    const style = getComputedStyle(box);
    // The constant is compared with 44 too, since lowering it would leave both comparisons true.
    expect([px(style.minWidth) >= minHitSize, px(style.minHeight) >= minHitSize, minHitSize]).toEqual([true, true, 44]);
    // The 50% offsets put the box's corner on the control's centre and the transform pulls it back
    // by half its own size: on a 16 px control a 44 px box spans -14 to 30, centred on 8.
    expect([style.position, style.top, style.left, style.transform, box.getAttribute("aria-hidden")]).toEqual([
      "absolute",
      "50%",
      "50%",
      "translate(-50%, -50%)",
      "true",
    ]);
    // A tap on the box is the control's.
    fireEvent.click(box);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("a labelled radio reacts on its whole row, 44 high, beside its own radio's box", () => {
    const onChanged = vi.fn();
    const { container } = render(<CommonRadio value={2} groupValue={0} onChanged={onChanged} label="偶尔" />);
    const row = container.firstElementChild as HTMLElement;
    // Only a direct child counts, because the radio inside the row has a box of its own.
    const box = row.querySelector<HTMLElement>(":scope > [data-hit-box]")!;
    expect([row.style.position, px(getComputedStyle(box).minHeight), box.style.width]).toEqual(["relative", minHitSize, "100%"]);
    fireEvent.click(box);
    // The radio reports its own value, 2, and not the group's 0.
    expect(onChanged).toHaveBeenCalledWith(2);
  });

  it("an ink well that does not react has none", () => {
    render(<InkWell aria-label="说明">说明</InkWell>);
    expect(screen.getByText("说明").querySelector("[data-hit-box]")).toBeNull();
  });
});
