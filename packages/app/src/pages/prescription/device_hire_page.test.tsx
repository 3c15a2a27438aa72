/*
 * Renders the agreement page into a test DOM and reads back what the user would get. Hostile
 * markup goes in mixed with ordinary content, and only the ordinary part may remain; a second
 * agreement shows that the title doesn't depend on the text.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { DeviceHirePage } from "./device_hire_page.tsx";

// Unmounts the page after each test; getByRole throws on two matches, so a leftover heading would
// break the next one.
afterEach(cleanup);

describe("the loan agreement", () => {
  it("shows the text and a web picture, without scripts, handlers, script links, media or frames", () => {
    render(
      <DeviceHirePage
        html={
          '<h3>设备租赁协议</h3><p onclick="window.__hostile=1">押金原路退回。</p><img src="http://127.0.0.1:8080/oss/demo/acupoint.png" alt="设备示意图">' +
          '<img src="/no-such-picture.png" onerror="window.__hostile=1" alt="本地"><script>window.__hostile=1</script><video src="/oss/demo/demo_clip.mp4"></video>' +
          '<iframe src="https://example.com/"></iframe><a href="javascript:alert(1)">点此领取</a>'
        }
      />,
    );
    const body = screen.getByTestId("device-hire-agreement");
    expect(body.textContent).toContain("押金原路退回。");
    expect(body.querySelector("script, video, iframe, [onclick], [onerror]")).toBeNull();
    // Comparing the whole list also proves that the picture with a local path is gone, not merely
    // stripped of its onerror.
    expect([...body.querySelectorAll("img")].map((i) => i.getAttribute("src"))).toEqual(["http://127.0.0.1:8080/oss/demo/acupoint.png"]);
    expect(screen.getByText("点此领取").hasAttribute("href")).toBe(false);
  });

  it("is titled 领用协议, whichever agreement it shows", () => {
    render(<DeviceHirePage html="<h3>押金退还说明</h3><p>押金在设备验收后退还。</p>" />);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("领用协议");
  });
});
