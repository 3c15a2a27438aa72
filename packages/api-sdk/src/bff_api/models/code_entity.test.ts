/*
 * Checks that a code's key/value pairs survive a read and a write unchanged, and that a malformed
 * payload fails the read.
 */
import { describe, expect, it } from "vitest";
import { ModelRegistry } from "@mendora/api-core";
import "../bff_api_model_table.ts";
import { CodeEntity } from "./code_entity.ts";

const code = (json: unknown) => ModelRegistry.fromJsonAsT(CodeEntity, json)!;

describe("CodeEntity", () => {
  it("keeps each value as it came and writes it back unchanged", () => {
    const json = {
      Code: "DeviceReturningInfo",
      Payload: [
        { Key: "RetunDescription", Value: "请在7日内寄回" },
        { Key: "Count", Value: 3 },
        { Key: "Extra", Value: { a: [1] } },
        { Key: "Empty", Value: null },
      ],
    };
    const c = code(json);
    // Text, number, object and null go through the same untyped field, so none is converted to
    // text.
    expect(c.payload!.map((p) => [p.key, p.value])).toEqual(json.Payload.map((p) => [p.Key, p.Value]));
    expect(c.toJson()).toEqual(json);
  });

  // One bad pair fails the whole read; a null item is not skipped.
  it.each<[string, unknown]>([
    ["no list", { Key: "a" }],
    ["a null pair", [null]],
    ["a pair that is text", ["a"]],
  ])("fails the read on a payload that is %s", (_name, payload) => {
    expect(() => code({ Payload: payload })).toThrow();
  });
});
