/*
 * Taps the notice's button on a rendered medical-advice page and checks that the guidelines page
 * is pushed under its route name with the order's remark, unchanged, as its html.
 */
import { ModelRegistry } from "@mendora/api-core";
import { TrainingMoItemEntity } from "@mendora/api-sdk";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { installAntdRender } from "../../ui/antd_render/antd_render.ts";
import { useOpenedPages } from "../shared/testing_kits/page_tap_kit.tsx";
import { TrainingMedicalAdvicePage } from "./training_medical_advice_page.tsx";

beforeAll(installAntdRender);
afterEach(cleanup);

describe("the medical advice's taps", () => {
  const opened = useOpenedPages();

  it("治疗须知's 点击查看 opens the guidelines with the order's notes", () => {
    // The remark travels inside BaseInfo, which is itself a JSON string, hence the inner
    // stringify.
    const item = ModelRegistry.fromJsonAsT(TrainingMoItemEntity, { Id: "M1", MoItemName: "中频电疗", BaseInfo: JSON.stringify({ Remark: "<p>治疗前请勿空腹</p>" }) })!;
    render(<TrainingMedicalAdvicePage item={item} />);
    // The page writes the sign as an entity; the accessible name has the plain character.
    act(() => void fireEvent.click(screen.getByRole("button", { name: "点击查看>" })));
    expect(opened).toEqual([{ page: "/treatmentGuidelines", props: { html: "<p>治疗前请勿空腹</p>" } }]);
  });
});
