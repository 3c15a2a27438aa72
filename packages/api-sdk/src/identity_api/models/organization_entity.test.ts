import { describe, expect, it } from "vitest";
import { DateTime, ModelRegistry } from "@mendora/api-core";
import "../identity_api_model_table.ts";
import { InOrganizationAgreementParameterEntity } from "./in_organization_agreement_parameter_entity.ts";
import { OrganizationEntity } from "./organization_entity.ts";
import { UserOrganizationEntity } from "./user_organization_entity.ts";

const org = (json: unknown) => ModelRegistry.fromJsonAsT(OrganizationEntity, json)!;

describe("OrganizationEntity", () => {
  it("reads an id number as text, a flag and a local time; writes 37 keys, the rest null", () => {
    const o = org({ Id: 5, IsEnabled: true, MarkTime: "2024-01-31 08:05:09" });
    expect(o.id).toBe("5");
    expect(o.isEnabled).toBe(true);
    expect(o.markTime).toEqual(DateTime.local(2024, 1, 31, 8, 5, 9));
    const json = o.toJson();
    expect(Object.keys(json)).toHaveLength(37);
    expect(Object.keys(json)[0]).toBe("Id");
    expect(Object.keys(json)[36]).toBe("AgreementSign");
    expect(json["MarkTime"]).toBe("2024-01-31 08:05:09.000");
    const rest = Object.entries(json).filter(([k]) => !["Id", "IsEnabled", "MarkTime"].includes(k));
    expect(rest.every(([, v]) => v === null)).toBe(true);
  });

  it.each<[string, unknown]>([
    ["a flag given as text", { IsLocked: "true" }],
    ["a nested organisation that is null", { Organizations: [null] }],
    ["a nested organisation that is no object", { Organizations: [1] }],
    ["a time that is no date", { MarkTime: "yesterday" }],
  ])("fails as a whole on %s", (_name, json) => {
    expect(() => org(json)).toThrow();
  });

  it("round-trips with nested organisations and times (the saved profile relies on it)", () => {
    const o = org({
      Id: "h1",
      Name: "Mendora康复医院",
      IsTreatment: true,
      CreatedTime: "2023-01-02T03:04:05.123456",
      MarkTime: "2024-01-31T08:05:09Z",
      Organizations: [{ Id: "h1-1", Organizations: [{ Id: "h1-1-1", ContractEndTime: "2026-01-01T00:00:00" }] }],
    });
    const again = org(JSON.parse(JSON.stringify(o)));
    expect(again).toEqual(o);
    expect(again.organizations![0]!.organizations![0]).toBeInstanceOf(OrganizationEntity);
    expect(again.toJson()).toEqual(o.toJson());
  });
});

describe("UserOrganizationEntity", () => {
  it("keeps its creation time as text", () => {
    const m = ModelRegistry.fromJsonAsT(UserOrganizationEntity, { CreatedTime: "2024-01-31T08:05:09" })!;
    expect(m.createdTime).toBe("2024-01-31T08:05:09");
    expect(m.toJson()["CreatedTime"]).toBe("2024-01-31T08:05:09");
  });

  it.each([
    ["3", 3],
    ["x", null],
  ])('reads "State" %s as %s', (state, expected) => {
    expect(ModelRegistry.fromJsonAsT(UserOrganizationEntity, { State: state })!.state).toBe(expected);
  });
});

describe("InOrganizationAgreementParameterEntity", () => {
  it('reads "CreatorId" and "LastUpdaterId" as times, writes "IsEnable" and "Id" last', () => {
    const p = ModelRegistry.fromJsonAsT(InOrganizationAgreementParameterEntity, {
      IsEnable: true,
      CreatorId: "2024-01-31T08:05:09",
      LastUpdaterId: "2024-02-01 10:00:00",
    })!;
    const json = p.toJson();
    expect(Object.keys(json)).toEqual(["OrganizationId", "IsEnable", "CreatedTime", "CreatorId", "LastUpdaterId", "LastUpdatedTime", "Id"]);
    expect(json).toMatchObject({ IsEnable: true, CreatorId: "2024-01-31 08:05:09.000", LastUpdaterId: "2024-02-01 10:00:00.000" });
    expect(() => ModelRegistry.fromJsonAsT(InOrganizationAgreementParameterEntity, { CreatorId: "u-123" })).toThrow();
  });
});
