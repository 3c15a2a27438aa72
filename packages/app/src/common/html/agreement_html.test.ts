/*
 * Checks two HTML sanitizers and a line-break helper. Sanitized markup is parsed into a detached
 * div and queried there, so the checks depend on the resulting elements and not on how the string
 * is written. The sanitizers differ on pictures: the agreement one keeps a page-relative source,
 * while the mission one drops it.
 */
import { describe, expect, it } from "vitest";
import { fixAutoLineFeed, sanitizeAgreementHtml, sanitizeMissionHtml } from "./agreement_html.ts";

const dom = (html: string) => {
  const div = document.createElement("div");
  div.innerHTML = sanitizeAgreementHtml(html);
  return div;
};

describe("sanitizeAgreementHtml", () => {
  it.each([
    ["a script", "<p>a</p><script>window.x=1</script>", "script"],
    ["a video", '<video src="/v.mp4" controls>v</video>', "video"],
    ["an audio", '<audio src="/a.mp3"></audio>', "audio"],
    ["a frame", '<iframe src="https://evil.test"></iframe>', "iframe"],
    ["an object and embed", '<object data="x"></object><embed src="y">', "object, embed"],
    ["a form", '<form action="https://evil.test"><input name="p"></form>', "form, input"],
    ["a style element", "<style>body{display:none}</style>", "style"],
  ])("removes %s", (_name, html, selector) => {
    expect(dom(html).querySelectorAll(selector)).toHaveLength(0);
  });

  it("removes event and style attributes and keeps the picture, lazy and within the width", () => {
    const img = dom('<img src="/a.png" onerror="window.x=1" style="position:fixed" onload="y()">').querySelector("img")!;
    expect(img.getAttribute("onerror")).toBeNull();
    expect(img.getAttribute("onload")).toBeNull();
    expect(img.getAttribute("src")).toBe("/a.png");
    expect(img.getAttribute("loading")).toBe("lazy");
    // The incoming position:fixed is replaced, not added to; the new style shrinks a wide picture
    // to the width and keeps its proportions.
    expect(img.getAttribute("style")).toBe("max-width: 100%; height: auto;");
  });

  it.each([
    ["javascript:alert(1)", null],
    ["JaVaScRiPt:alert(1)", null],
    ["data:text/html,<b>x</b>", null],
    ["/relative/page", null],
    ["https://example.com/terms", "https://example.com/terms"],
    ["tel:4000000000", "tel:4000000000"],
    ["mailto:help@mendora.test", "mailto:help@mendora.test"],
  ])("keeps only web, phone and mail links: %s", (href, kept) => {
    const a = dom(`<a href="${href}">链接</a>`).querySelector("a")!;
    // The link element and its text stay in every row, and only the href goes. The mixed-case row
    // shows that the case of the scheme makes no difference, and the relative row that an address
    // without a scheme is dropped too.
    expect(a.getAttribute("href")).toBe(kept);
    expect(a.textContent).toBe("链接");
    // With noopener the page opened in the new tab gets no window.opener to this one, and
    // noreferrer leaves out the Referer header.
    if (kept) expect([a.getAttribute("target"), a.getAttribute("rel")]).toEqual(["_blank", "noopener noreferrer"]);
  });

  it("keeps the text and headings of an agreement", () => {
    expect(dom("<h2>隐私政策</h2><p>第一条</p>").textContent).toBe("隐私政策第一条");
  });
});

describe("fixAutoLineFeed", () => {
  it("joins the grapheme clusters with zero-width spaces", () => {
    // A line may break at a zero-width space. It goes between clusters only, so two characters get
    // one, and the empty string gets none.
    expect(fixAutoLineFeed("你好")).toBe("你\u200B好");
    // The thumb and its skin tone are two code points but one cluster; a space between them would
    // split the emoji.
    expect(fixAutoLineFeed("a👍🏽b")).toBe("a\u200B👍🏽\u200Bb");
    expect(fixAutoLineFeed("")).toBe("");
  });
});

describe("sanitizeMissionHtml", () => {
  const body = (html: string) => {
    const div = document.createElement("div");
    div.innerHTML = sanitizeMissionHtml(html);
    return div;
  };

  it("drops scripts, handlers, frames, forms, styles and media and keeps the text around them", () => {
    const div = body(
      '<p>前</p><script>window.__pwned=1</script><img src="https://a.test/x.png" onerror="window.__pwned=2"><iframe src="https://e.test"></iframe>' +
        '<form><input></form><style>p{}</style><video src="/v.mp4"></video><audio src="/a.mp3"></audio><p>后</p>',
    );
    // Each of these tags occurs in the input, so a count of 0 means it was removed.
    expect(div.querySelectorAll("script, iframe, form, input, style, video, audio")).toHaveLength(0);
    expect(div.querySelector("img")!.hasAttribute("onerror")).toBe(false);
    // The exact text also shows that the contents of the script and style elements do not surface
    // as text.
    expect(div.textContent).toBe("前后");
  });

  it.each([
    ["https://cdn.test/a.png", true, "origin"],
    ["http://cdn.test/a.png", true, "origin"],
    ["data:image/png;base64,iVBORw0KGgo=", true, null],
    ["/x.png", false, null],
    ["file:///etc/passwd", false, null],
  ])("an image from %s kept: %s", (src, kept, referrer) => {
    const img = body(`<p>t</p><img src="${src}">`).querySelector("img");
    // A refused picture disappears as an element; it is not left behind without its src.
    expect(img !== null).toBe(kept);
    if (img) {
      expect(img.getAttribute("loading")).toBe("lazy");
      // With "origin" the image server learns the page's origin but not its path; the data:
      // picture carries its own bytes and gets no policy.
      expect(img.getAttribute("referrerpolicy")).toBe(referrer);
    }
  });

  it("the agreement rules keep a page-relative picture", () => {
    expect(dom('<img src="/x.png">').querySelector("img")).not.toBeNull();
  });
});
