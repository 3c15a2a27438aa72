/*
 * Covers the medical-advice page from its parts up to a render: the usage text, the picture size,
 * the view model's selection and preview, the cleaning of notice HTML, and when the notice section
 * appears. Items are built from server-style JSON, so the entity's own parsing of the BaseInfo
 * string is exercised as well.
 */
import { ModelRegistry } from "@mendora/api-core";
import { TrainingMoItemEntity } from "@mendora/api-sdk";
import { cleanup, render } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { medicalAdviceUsage } from "../shared/training_plan/medical_advice_display.ts";
import { TrainingMedicalAdvicePage } from "./training_medical_advice_page.tsx";
import { acuPointPictureSide, TrainingMedicalAdvicePageVM } from "./training_medical_advice_page_vm.ts";
import { guidelinesHtml } from "./treatment_guidelines_page.tsx";

const item = (json: Record<string, unknown>) => ModelRegistry.fromJsonAsT(TrainingMoItemEntity, json)!;

afterEach(cleanup);

describe("medical-order item", () => {
  // A missing number reads as a dash in its own place and leaves the others alone, so an empty
  // item still gives a full phrase.
  it.each([
    [{ FreqDay: 1, Freq: 2, TotalCount: 14 }, "1天2次 共14次"],
    [{ Freq: 2, TotalCount: 14 }, "-天2次 共14次"],
    [{}, "-天-次 共-次"],
  ])("usage of %j is %j", (json, text) => {
    expect(medicalAdviceUsage(item(json))).toBe(text);
  });

  it("acupoint pictures: three to a row within the width less 48", () => {
    // (390 − 48) / 3 is 114 and (375 − 48) / 3 is 109; a width of 20 would give a negative side,
    // which is held at 0.
    expect([acuPointPictureSide(390), acuPointPictureSide(375), acuPointPictureSide(20)]).toEqual([114, 109, 0]);
  });

  it("selects the first acupoint; the preview starts at the first picture with the tapped address", () => {
    const shown: Array<[string[], number]> = [];
    // The first acupoint repeats the address "a" to show which position a tap resolves to; the
    // second has a BaseInfo that does not parse, which must read as null pictures and a null
    // remark instead of throwing.
    const vm = new TrainingMedicalAdvicePageVM({
      item: item({
        TrainingMoItemDetails: [
          { Name: "足三里", BaseInfo: JSON.stringify({ AcuPointImg: ["a", "b", "a"] }) },
          { Name: "血海", BaseInfo: "not json" },
        ],
      }),
      showImagesPreview: (images, index) => void shown.push([images, index]),
    });
    expect(vm.selected).toBe(0);
    // "a" stands at 0 and 2 and opens at 0; "b" opens at 1. The whole list, duplicate included,
    // goes to the preview both times.
    vm.openPicture("a");
    vm.openPicture("b");
    vm.select(1);
    expect([shown, vm.selectedDetail?.acuPointImg, vm.selectedDetail?.remark]).toEqual([
      [
        [["a", "b", "a"], 0],
        [["a", "b", "a"], 1],
      ],
      null,
      null,
    ]);
    // An item without details has nothing to select, hence −1.
    expect(new TrainingMedicalAdvicePageVM({ item: item({}), showImagesPreview: () => undefined }).selected).toBe(-1);
  });

  it("a hostile notice renders inert and without its media", () => {
    const html = guidelinesHtml(
      '<p>须知</p><script>window.x=1</script><img src="/a.png" onerror="window.x=2"><a href="javascript:alert(1)">链接</a><video src="/v.mp4"></video><audio src="/a.mp3"></audio>',
    );
    // The result is parsed into a detached element, so the checks look at the elements and
    // attributes a browser would build and not at the spelling of the string.
    const box = document.createElement("div");
    box.innerHTML = html;
    expect(box.querySelectorAll("script, video, audio").length).toBe(0);
    expect(box.querySelector("img")?.getAttribute("onerror")).toBeNull();
    expect(box.querySelector("img")?.getAttribute("referrerpolicy")).toBe("origin");
    expect(box.querySelector("a")?.hasAttribute("href")).toBe(false);
    expect(box.textContent).toContain("须知");
  });

  // Only null and the empty string hide the section; a remark of blanks counts as a notice.
  it.each([
    [null, false],
    ["", false],
    ["   ", true],
    ["<p>须知</p>", true],
  ])("a notice %j: the section 治疗须知 shown %s", (remark, shown) => {
    const view = render(createElement(TrainingMedicalAdvicePage, { item: item({ MoItemName: "艾灸", BaseInfo: JSON.stringify({ Remark: remark }) }) }));
    expect(view.queryByTestId("medical-advice-guidelines") !== null).toBe(shown);
    expect(view.queryAllByText("治疗须知")).toHaveLength(shown ? 1 : 0);
  });
});
