/*
 * Draws icons through the common and patient components with Testing Library and reads the
 * resulting svg back from the DOM, so the rules of makeIconFont are checked on real table entries.
 * One helper renders an element and hands on its svg, and the other lists the fill of each path in
 * drawing order. The last case calls getColor directly and renders nothing.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CommonIconFont, CommonIconNames } from "./common_icon_font.ts";
import { PatientIconFont, PatientIconNames } from "./patient_icon_font.ts";
import { ReVerudodOrizUrur } from "./re_verudod_oriz_urur.ts";

const svgOf = (el: React.ReactElement) => render(el).container.querySelector("svg")!;
const fills = (svg: SVGElement) => [...svg.querySelectorAll("path")].map((p) => p.getAttribute("fill"));

describe("icon components", () => {
  it("draws nan with its own two fills, and one given colour on both paths", () => {
    expect(fills(svgOf(<CommonIconFont name={CommonIconNames.nan} size={16} />))).toEqual(["#0091FF", "#FFFFFF"]);
    expect(fills(svgOf(<CommonIconFont name={CommonIconNames.nan} size={16} color="#333333" />))).toEqual(["#333333", "#333333"]);
  });

  // All three values are falsy, so getColor falls back to each path's own fill, and they also
  // share one cache key because the key is built with color ?? "".
  it.each([[""], [null], [undefined]])("treats the colour %j as none", (color) => {
    expect(fills(svgOf(<CommonIconFont name={CommonIconNames.nv} size={16} color={color} />))).toEqual(["#F35A5A", "#FFFFFF"]);
  });

  it("takes no space without a name", () => {
    const svg = svgOf(<CommonIconFont size={40} />);
    expect([svg.getAttribute("width"), svg.getAttribute("height"), svg.querySelectorAll("path").length]).toEqual(["0", "0", 0]);
  });

  it("fits a wide view box into the size square, centred", () => {
    const svg = svgOf(<CommonIconFont name={CommonIconNames.tou_gengduo} size={20} />);
    // Scaled to 20 pixels across, this box is about 5.5 pixels high (1024 * 20 / 3754), which
    // leaves some 7 pixels free above and below.
    expect(svg.getAttribute("viewBox")).toBe("0 0 3754 1024");
    expect([svg.getAttribute("width"), svg.getAttribute("height")]).toEqual(["20", "20"]);
    expect(svg.getAttribute("preserveAspectRatio")).toBe("xMidYMid meet");
    expect(svg.querySelectorAll("path")).toHaveLength(3);
  });

  it("keeps the listed opacities", () => {
    const svg = svgOf(<PatientIconFont name={PatientIconNames.youxiang_2_x} size={50} />);
    const op = [...svg.querySelectorAll("path")].map((p) => p.getAttribute("opacity"));
    // The icon has 14 paths, so the slice holds indexes 10 to 13; a path whose entry gives no
    // opacity gets no attribute and reads as null.
    expect(op.slice(10)).toEqual([null, ".202", ".202", ".21"]);
  });

  it("reuses the path elements of a name and colour", () => {
    const a = render(<CommonIconFont name={CommonIconNames.gengduo} size={12} />).container.innerHTML;
    const b = render(<CommonIconFont name={CommonIconNames.gengduo} size={12} />).container.innerHTML;
    expect(a).toBe(b);
  });

  it("offers getColor on every component", () => {
    for (const c of [CommonIconFont, PatientIconFont, ReVerudodOrizUrur]) {
      expect([c.getColor("#111111", "#222222"), c.getColor("", "#222222"), c.getColor(null, "#222222")]).toEqual(["#111111", "#222222", "#222222"]);
    }
  });
});
