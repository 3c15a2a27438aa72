import { describe, expect, it } from "vitest";
import { ModelRegistry } from "@mendora/api-core";
import "../carousel_api_model_table.ts";
import { GetParameterByClientResponseEntity } from "./get_parameter_by_client_response_entity.ts";

const params = (json: unknown) => ModelRegistry.fromJsonAsT(GetParameterByClientResponseEntity, json)!;

describe("GetParameterByClientResponseEntity", () => {
  // 5 and 5.0 are one JavaScript number.
  it.each<[unknown, number | null]>([
    [5, 5],
    ["2.5", 2.5],
    ["x", null],
  ])("reads the duration %j as %j", (value, read) => {
    expect(params({ Duration: value }).duration).toBe(read);
  });

  it("keeps the organisation name as it came and the created time as text", () => {
    const p = params({ OrganizationName: 3, CreatedTime: "2026-12-01 10:00" });
    expect([p.organizationName, p.createdTime]).toEqual([3, "2026-12-01 10:00"]);
    expect(p.toJson()).toMatchObject({ OrganizationName: 3, CreatedTime: "2026-12-01 10:00" });
  });
});
