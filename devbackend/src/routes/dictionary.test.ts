import { HttpClient } from "@mendora/api-core";
import { DictionaryApiAsForDictItem } from "@mendora/api-sdk";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDevBackend, type DevBackend } from "../server.ts";

// The dictionary stand-in through the app's own client, signed in with P1's seeded token.

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend({ forTests: true, appDir: "/nonexistent" });
});
afterAll(() => backend.close());

const api = () => new DictionaryApiAsForDictItem(new HttpClient({ baseUrl: `${backend.url}/gateway`, headers: { Authorization: "Bearer mendora-demo-access-P1" } }));

describe("the dictionary", () => {
  it("gives the feedback types", async () => {
    const r = await api().getFeedbackTypeList();
    expect(r).toMatchObject({ success: true, msg: null });
    expect(r.data!.map((e) => e.value)).toEqual(["功能异常", "体验问题", "新功能建议", "其他"]);
  });

  it.each([
    ["d1,d2", ["脊髓损伤", "脑卒中"]],
    ["d4", ["颈椎病"]],
    ["", []],
    ["nowhere", []],
  ])("names the diseases %j in dictionary order", async (ids, names) => {
    const r = await api().getDiseaseDict(ids);
    expect(r.success).toBe(true);
    expect(r.data!.map((e) => e.key)).toEqual(names);
  });
});
