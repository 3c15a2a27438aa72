import { describe, expect, it } from "vitest";
import { checkConnectivity } from "./connectivity.ts";

describe("checkConnectivity", () => {
  it.each([
    ["cellular", "mobile"],
    ["wifi", "wifi"],
    ["none", "none"],
    ["ethernet", "other"],
    // A browser that does not know counts as Wi-Fi: nobody is warned about mobile data on a guess.
    ["unknown", "wifi"],
    [undefined, "wifi"],
  ] as const)("connection type %s is %s", async (type, expected) => {
    expect(await checkConnectivity({ connection: type === undefined ? undefined : { type } })).toBe(expected);
  });
});
