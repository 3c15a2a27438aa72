/*
 * Saves a profile through the app's harness route, inspects the stored keys from inside the page,
 * then reloads and compares what the harness reads back. The read before the save shows that the
 * profile starts out absent. The reload drops the page's memory, so the second read depends on
 * what the browser kept.
 */
import { describe, expect, it } from "vitest";
import "../lib/app_hooks.ts";
import { keepScreenshot, usePhonePage } from "../lib/browser.ts";

const firstScreen = "[data-route='/initPage'][data-route-top='true']";

describe("the saved profile in the browser", () => {
  const { page } = usePhonePage();

  // Runs after each load, because the reload starts the app on its first screen again and the
  // harness has to be opened anew.
  const openHarness = async () => {
    await page().waitForSelector(firstScreen, { timeout: 15_000 });
    await page().evaluate(() => window.__appTest!.showHarness("profile"));
    await page().waitForSelector("[data-route='/__harness/profile'] [data-testid='profile-read-back']");
  };
  const readBack = async () => JSON.parse((await page().locator("[data-testid='profile-read-back']").textContent())!) as Record<string, unknown>;

  it("seals the credentials under a non-extractable device key and reads the profile back after a reload", async () => {
    // The listener stays on the page across the reload, so errors from both loads end up in this
    // list.
    const errors: string[] = [];
    page().on("pageerror", (e) => errors.push(String(e)));
    await page().goto("/");
    await openHarness();
    expect(await readBack()).toEqual({ saved: false });
    await page().click("[data-testid='save-profile']");
    await page().waitForSelector("[data-testid='profile-saved']");

    const keys = await page().evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // No version is given, so the database opens at its present one. Were it missing, an empty
        // one would be created and the transaction on "keys" would throw.
        const open = indexedDB.open("mendora_secure_keys");
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const all = await new Promise<Array<{ alias: IDBValidKey; key: CryptoKey }>>((resolve, reject) => {
        const out: Array<{ alias: IDBValidKey; key: CryptoKey }> = [];
        const cursor = db.transaction("keys").objectStore("keys").openCursor();
        cursor.onsuccess = () => {
          const c = cursor.result;
          // A null cursor marks the end; an empty store therefore resolves with an empty list.
          if (!c) return resolve(out);
          out.push({ alias: c.key, key: c.value as CryptoKey });
          c.continue();
        };
        cursor.onerror = () => reject(cursor.error);
      });
      db.close();
      // Only plain values are returned to the test, so the keys are examined here. A refused
      // export becomes its error name, while "exported" would mean the raw bytes could be read.
      return Promise.all(
        all.map(async ({ alias, key }) => ({
          alias: String(alias),
          isKey: key instanceof CryptoKey,
          extractable: key.extractable,
          algorithm: `${key.algorithm.name}-${(key.algorithm as AesKeyAlgorithm).length}`,
          exported: await crypto.subtle.exportKey("raw", key).then(
            () => "exported",
            (e: Error) => e.name,
          ),
        })),
      );
    });
    expect(keys.map((k) => k.alias).sort()).toEqual(["profileCredentials", "userProfileBoxName"]);
    for (const k of keys) expect(k).toMatchObject({ isKey: true, extractable: false, algorithm: "AES-GCM-256", exported: "InvalidAccessError" });

    await page().reload();
    await openHarness();
    expect(await readBack()).toEqual({ saved: true, name: "测试用户", accessToken: "harness-access-token", expiration: "2031-01-02T03:04:05.000Z" });
    await keepScreenshot(page(), "saved_profile");
    expect(errors).toEqual([]);
  });
});
