import { describe, expect, it } from "vitest";
import { ModelRegistry } from "@mendora/api-core";
import "../identity_api_model_table.ts";
import { CommunityDetailEntity } from "./community_detail_entity.ts";

describe("CommunityDetailEntity", () => {
  it("keeps an untyped person as it came and takes a number in a text time as text", () => {
    const person = { Name: "赵磊", Phone: "13900000102" };
    const c = ModelRegistry.fromJsonAsT(CommunityDetailEntity, { ContactPerson: person, CreatedTime: 7, SignAContractTime: "2023-05-20T00:00:00" })!;
    expect(c.contactPerson).toEqual(person);
    expect(c.createdTime).toBe("7");
    const json = c.toJson();
    expect(json["ContactPerson"]).toEqual(person);
    expect(json["SignAContractTime"]).toBe("2023-05-20T00:00:00");
    expect(Object.keys(json)).toHaveLength(28);
  });

  it("still reads its contract times as date-times", () => {
    expect(() => ModelRegistry.fromJsonAsT(CommunityDetailEntity, { ContractStartTime: 7 })).toThrow();
  });
});
