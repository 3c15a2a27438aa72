import type { Page, Response } from "playwright-core";
import { describe, expect, it } from "vitest";
import "../lib/app_hooks.ts";
import { openRoute, signInFromFirstStart, topRoute } from "../lib/app_pages.ts";
import { usePhonePage } from "../lib/browser.ts";

// What the first start's scripts carry until the login page stands, read from the network log: each
// service area's model table is the call that installs it, which names its area; the animation
// library of the kit's toasts and dialogs is the one code that sets "skipAnimation"; the signed-in
// layer and the stores only a signed-in user needs are chunks of their own, and so is the account
// layer (the user store, the account service, the identity clients and models), which the login page
// asks for once it stands.
const areas = [
  "bff_api", "book_api", "carousel_api", "common_models", "community", "consult_api", "content_api", "dictionary_api", "evaluation_api", "file_api",
  "foundation_cloud_paas_api", "health_archive_api", "identity_api", "message_service_api", "number_device_api", "order_api", "rmis_api", "shop_api", "training_api",
];
const areaInstall = new RegExp(`[\`"'](${areas.join("|")})[\`"']\\s*,\\s*(?:\\[|[\\w$]+\\s*,)`, "g");
const animationLibrary = /skipAnimation/;
const signedInLayer = /\/(signed_in_layer|signed_in_stores)-[\w-]+\.js$/;
const accountLayer = /\/account_singletons-[\w-]+\.js$/;
// The login's own areas, and those of the start's own requests (the version, the dynamic configuration):
// the content area with the release's model alone, its other models and the dictionary's coming with
// their first call; the identity area comes with the account layer, the push-device calls' area with
// the login.
const startAreas = ["bff_api", "common_models", "content_api"];

interface Script {
  path: string;
  body: string;
}

/**
 * Keeps, from the document's start, the time of the first frame in which the login page's field is on
 * the screen: what the first start fetched before it is what was asked for at or before that moment.
 */
async function watchField(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __fieldAt?: number };
    const check = (t: number) => {
      if (document.querySelector("[data-testid='login-page'] [data-testid='account-field']")) w.__fieldAt = t;
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/** The scripts of `scripts` whose request began by the field's first frame. */
async function fetchedByField(page: Page, scripts: readonly Script[]): Promise<Script[]> {
  const asked = await page.evaluate(() => {
    const at = (window as unknown as { __fieldAt: number }).__fieldAt;
    return performance
      .getEntriesByType("resource")
      .filter((e) => e.startTime <= at)
      .map((e) => new URL(e.name).pathname);
  });
  return scripts.filter((s) => asked.includes(s.path));
}

/** Collects every script the page receives, with its text, from now on. */
function recordScripts(page: Page): Script[] {
  const scripts: Script[] = [];
  page.on("response", (res: Response) => {
    const path = new URL(res.url()).pathname;
    if (!path.endsWith(".js")) return;
    void res.text().then(
      (body) => scripts.push({ path, body }),
      () => scripts.push({ path, body: "" }),
    );
  });
  return scripts;
}

const areasIn = (scripts: readonly Script[]) => [...new Set(scripts.flatMap((s) => [...s.body.matchAll(areaInstall)].map((m) => m[1]!)))].sort();

describe("the first start's modules", () => {
  const { page } = usePhonePage();

  it("loads no other area's model table, no animation library, no account layer and no signed-in module before the login page stands; the page then brings the account layer, a toast the library", async () => {
    const p = page();
    const scripts = recordScripts(p);
    await watchField(p);
    await p.goto("/?start=run");
    await p.locator("[data-testid='privacy-policy-dialog']").getByText("同意", { exact: true }).click({ timeout: 15_000 });
    const login = p.locator(`${topRoute} [data-testid='login-page']`);
    await login.getByTestId("account-field").waitFor({ timeout: 15_000 });
    // Every script asked for by then has arrived once the account layer, asked for after them, has.
    await expect.poll(() => scripts.some((s) => accountLayer.test(s.path))).toBe(true);
    const beforeLogin = await fetchedByField(p, scripts);
    expect(areasIn(beforeLogin)).toEqual(startAreas);
    expect(beforeLogin.filter((s) => animationLibrary.test(s.body)).map((s) => s.path)).toEqual([]);
    expect(beforeLogin.filter((s) => signedInLayer.test(s.path) || accountLayer.test(s.path)).map((s) => s.path)).toEqual([]);
    await expect.poll(() => areasIn(scripts)).toContain("identity_api");

    // A login without a password shows the page's first toast, which loads the library.
    await login.getByTestId("account-field").fill("13800000001");
    await login.getByText("登录", { exact: true }).click();
    await p.locator(".adm-toast-main").waitFor();
    await expect.poll(() => scripts.some((s) => animationLibrary.test(s.body))).toBe(true);
  });

  it("a page whose chunk carries a model area reads its answers when it is the first route pushed after a cold start and login", async () => {
    const p = page();
    const scripts = recordScripts(p);
    await signInFromFirstStart(p, "13800000001");
    await openRoute(p, "/hospital/cost");
    const costs = p.locator(`[data-route='/hospital/cost']${topRoute}`);
    await costs.getByTestId("cost-row").first().waitFor();
    expect(await costs.getByTestId("figure-总费用").textContent()).toBe("12345.60");
    expect(await costs.getByTestId("cost-row").allInnerTexts()).toEqual(["一次性护理包\t12.50\t1\t12.50"]);
    expect(areasIn(scripts)).toContain("rmis_api");
    // The login brought the signed-in chunks that the first start went without.
    expect([...new Set(scripts.filter((s) => signedInLayer.test(s.path)).map((s) => s.path.match(signedInLayer)![1]))].sort()).toEqual(["signed_in_layer", "signed_in_stores"]);
  });
});
