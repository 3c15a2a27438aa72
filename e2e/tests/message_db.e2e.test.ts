/*
 * Drives the app in a real page to check how its message database starts. It reads the state
 * through a probe function the app puts on the global object, the file through the browser's
 * private file system, and the number of opens through performance entries. The first test covers
 * a fresh start and then a reload over the same storage; the second blocks the engine's download.
 */
import { describe, expect, it } from "vitest";
import { usePhonePage } from "../lib/browser.ts";

interface Probe {
  storage: string;
  createdThisStart: boolean;
  userVersion: number;
  foreignKeys: number;
  tables: string[];
  columns: { name: string }[];
}

const firstScreen = "[data-route='/initPage'][data-route-top='true']";

describe("message.db in the browser", () => {
  const { page } = usePhonePage();

  const probe = async (): Promise<Probe> => {
    // The probe appears some time after navigation, so calling it straight after `goto` or
    // `reload` could find nothing there.
    await page().waitForFunction(() => typeof (globalThis as any).__appDatabaseProbe === "function", null, { timeout: 15_000 });
    return page().evaluate(() => (globalThis as any).__appDatabaseProbe() as Probe);
  };

  /** Waits for the first screen: how many times this start has opened message.db. */
  const opensAtFirstScreen = async () => {
    await page().waitForSelector(firstScreen, { timeout: 15_000 });
    // A reload begins a new performance timeline, so the count covers the current start only and
    // does not add up over both.
    return page().evaluate(() => performance.getEntriesByName("message.db open").length);
  };

  it("is created in the private file system at first start and found again after a reload", async () => {
    const errors: string[] = [];
    // Registered before `goto` so that errors thrown during start-up are caught too; the listener
    // outlives the reload.
    page().on("pageerror", (e) => errors.push(String(e)));
    await page().goto("/");
    const first = await probe();
    expect(first).toMatchObject({ storage: "opfs", createdThisStart: true, userVersion: 1, foreignKeys: 1, tables: ["message"] });
    expect(first.columns.map((c) => c.name)).toEqual([
      "id", "serverId", "userId", "type", "subType", "title", "content", "extras", "receiveDateTime", "serverCreateTime", "hasRead",
    ]);
    const stored = await page().evaluate(async () => {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle("databases");
      return (await (await dir.getFileHandle("message.db")).getFile()).size;
    });
    expect(stored).toBeGreaterThan(0);

    await page().reload();
    expect(await probe()).toMatchObject({ storage: "opfs", createdThisStart: false, userVersion: 1, foreignKeys: 1, tables: ["message"] });
    expect(await opensAtFirstScreen()).toBe(1);
    expect(errors).toEqual([]);
  });

  it("leaves start-up going to the first screen when the engine cannot load", async () => {
    // The route has to be in place before `goto`, or the engine could load before the block
    // applies.
    await page().route("**/*.wasm", (route) => route.abort());
    await page().goto("/");
    await opensAtFirstScreen();
    expect(await page().evaluate(() => typeof (globalThis as any).__appDatabaseProbe)).toBe("undefined");
  });
});
