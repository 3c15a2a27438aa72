/*
 * Runs one backend for all the tests and talks to it over HTTP, resetting its state before each
 * test. Agreements are read in two ways: through the app's client, where the text keeps its
 * markup, and as web pages, where only plain headings and paragraphs remain. Plain fetch serves
 * where status, headers or the raw body matter.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ApiConfig, HttpClientFactory } from "@mendora/api-core";
import { ContentApi } from "@mendora/api-sdk";
import { startDevBackend, type DevBackend } from "../server.ts";

// The agreements through the app's own content client, and the public documents, all signed out.

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend({ forTests: true, appDir: "/nonexistent" });
});
afterAll(() => backend.close());
beforeEach(() => fetch(`${backend.url}/__dev/reset`, { method: "POST" }));

const content = () => new ContentApi(HttpClientFactory.createHttpClient(new ApiConfig(`${backend.url}/gateway`)));

describe("published agreements and public documents", () => {
  it.each([
    [0, "隐私政策"],
    [1, "用户协议"],
  ])("gives the agreement of type %i at position 12 without a login", async (type, title) => {
    // Only the type is passed, yet the answer must carry position 12.
    const r = await content().getProtocolByReleasePosition(type);
    expect(r.success).toBe(true);
    expect(r.data).toMatchObject({ protocolType: type, releasePosition: 12 });
    expect(r.data!.text).toContain(title);
  });

  it("keeps the hostile fixtures in the privacy policy, for the app to remove", async () => {
    const text = (await content().getProtocolByReleasePosition(0)).data!.text!;
    for (const part of ["<img src=", "<video", "onload=", "<script>", "javascript:"]) expect(text).toContain(part);
  });

  it("has no agreement of another type, and refuses a type that is not a number", async () => {
    expect(await content().getProtocolByReleasePosition(5)).toMatchObject({ success: true, data: null });
    // A raw fetch shows the body under its own keys, Type and Content, where the client's result
    // has success and data.
    const res = await fetch(`${backend.url}/gateway/content/Protocol/GetProtocolByReleasePosition?protocolType=x&releasePosition=12`);
    expect(await res.json()).toMatchObject({ Type: 400, Content: "参数错误" });
  });

  it("serves the notice of online diagnosis at its encoded name, and the agreement web pages without scripts", async () => {
    // The escapes decode to the Chinese file name in networkPolicyDocument, and the router matches
    // the decoded path.
    const notice = await fetch(`${backend.url}/oss/docs/%E4%BA%92%E8%81%94%E7%BD%91%E8%AF%8A%E7%96%97%E9%A3%8E%E9%99%A9%E5%91%8A%E7%9F%A5%E5%8F%8A%E7%9F%A5%E6%83%85%E5%90%8C%E6%84%8F%E4%B9%A6.html`);
    expect(notice.headers.get("content-type")).toContain("text/html");
    expect(await notice.text()).toContain("互联网诊疗风险告知及知情同意书");
    const policy = await (await fetch(`${backend.url}/web/ovpolicy`)).text();
    // The page's own title is just "隐私政策", so this longer name proves that seeded paragraphs
    // survive the filter.
    expect(policy).toContain("Mendora医疗隐私政策");
    // The route keeps h2, h3 and p elements and strips tags inside them, so "<p>a<img src=x>b</p>"
    // goes out as "<p>ab</p>". Markup outside those elements is dropped.
    expect(policy).not.toMatch(/<script|onerror|onload|javascript:|<video|<img/);
    expect(await (await fetch(`${backend.url}/web/ovagree`)).text()).toContain("Mendora医疗用户协议");
  });

  it.each([
    ["rehab_guide.html", "康复指南", "居家康复指南"],
    ["user_agreement.html", "Mendora医疗用户协议（完整条款）", "六、联系我们"],
  ])("serves the linked document %s as a page of its own", async (file, title, text) => {
    const res = await fetch(`${backend.url}/oss/docs/${file}`);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toContain("text/html");
    const body = await res.text();
    expect(body).toContain(`<title>${title}</title>`);
    expect(body).toContain(text);
  });

  it("answers 404 for a document it does not hold", async () => {
    // The name matches the ":file" route but no seeded document, so the handler itself answers
    // 404.
    expect((await fetch(`${backend.url}/oss/docs/nowhere.html`)).status).toBe(404);
  });
});
