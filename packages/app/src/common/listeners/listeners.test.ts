import { describe, expect, it } from "vitest";
import { ListenedValue, Listeners, whenChanged } from "./listeners.ts";

describe("listened values", () => {
  it("tell their subscribers of a change only, and stop telling once removed", () => {
    const sheet = new ListenedValue<string | null>(null);
    let heard = 0;
    const stop = sheet.subscribe(() => heard++);
    sheet.set("open");
    sheet.set("open");
    sheet.set(null);
    stop();
    sheet.set("again");
    expect([heard, sheet.value]).toEqual([2, "again"]);
  });

  it("whenChanged acts on a change of what it reads, not on the start nor on other changes", () => {
    const source = new Listeners();
    let top = "/initPage";
    const seen: string[] = [];
    const stop = whenChanged(source, () => top, (name) => seen.push(name));
    source.notify();
    top = "/login";
    source.notify();
    source.notify();
    stop();
    top = "/main";
    source.notify();
    expect(seen).toEqual(["/login"]);
  });
});
