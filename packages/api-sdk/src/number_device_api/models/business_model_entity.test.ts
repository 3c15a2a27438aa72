/*
 * Checks that the number-device area's one model decodes from and encodes to its three keys, once
 * the imported table module has installed the area.
 */
import { describe, expect, it } from "vitest";
import { ModelRegistry } from "@mendora/api-core";
import "../number_device_api_model_table.ts";
import { BusinessModelEntity2 } from "./business_model_entity.ts";

describe("BusinessModelEntity2", () => {
  it("reads and writes its lower-case keys, the data unchanged", () => {
    const data = { a: [1, { b: null }] };
    const m = ModelRegistry.fromJsonAsT(BusinessModelEntity2, { message: "ok", data, type: "2" })!;
    // The int field turns the text "2" into the number 2, which is then written back as a number.
    expect([m.message, m.data, m.type]).toEqual(["ok", data, 2]);
    expect(m.toJson()).toEqual({ message: "ok", data, type: 2 });
    // Unset members keep their keys.
    expect(Object.keys(new BusinessModelEntity2().toJson())).toEqual(["message", "data", "type"]);
  });
});
