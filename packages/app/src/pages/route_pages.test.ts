// @vitest-environment node
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

// A page exported as it is lands in the start chunk with all it imports; only the login path may.
describe("the route table's pages", () => {
  it("are lazy entries, but for the login path", () => {
    const source = readFileSync(new URL("./route_pages.tsx", import.meta.url), "utf8");
    const staticExports = source.split("\n").filter((line) => /^export \{[^}]*\} from /.test(line));
    expect(staticExports).toEqual(['export { OneClickLoginPage } from "./login/one_click_login_page.tsx";']);
  });
});
