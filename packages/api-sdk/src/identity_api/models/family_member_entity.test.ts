import { describe, expect, it } from "vitest";
import { ModelRegistry, removeNullFromListItem } from "@mendora/api-core";
import "../identity_api_model_table.ts";
import { FamilyAudit2InputEntity } from "./family_audit_input_entity.ts";
import { FamilyEntity } from "./family_entity.ts";
import { FamilyMemberEntity } from "./family_member_entity.ts";
import { UserFamilyEntity } from "./user_family_entity.ts";

const member = (json: unknown) => ModelRegistry.fromJsonAsT(FamilyMemberEntity, json)!;

describe("FamilyMemberEntity", () => {
  it("round-trips with certificates and times (the saved profile relies on it)", () => {
    const m = member({
      Id: "m1",
      UserId: "u1",
      FamilyId: "f1",
      CreatedTime: "2024-01-31T08:05:09.123",
      IDCard: "110101195811030028",
      Birthday: "1958-11-03T00:00:00",
      AuthorizationState: 1,
      FamilyAuthorizations: [{ Id: "fa1", State: 1 }],
      UserCertificates: [{ Id: "c1", CertificateType: "idCard", CertificateValue: "110101195811030028" }],
      AddType: "2",
    });
    const again = member(JSON.parse(JSON.stringify(m)));
    expect(again).toEqual(m);
    expect(again.toJson()).toEqual(m.toJson());
    expect(m.idCard).toBe("110101195811030028");
    expect(m.addType).toBe(2);
    expect(Object.keys(m.toJson())).toHaveLength(24);
  });

  it('keeps "IsLocked" true as the text "true" and writes it back as text', () => {
    const m = member({ IsLocked: true });
    expect(m.isLocked).toBe("true");
    expect(JSON.stringify(m.toJson()["IsLocked"])).toBe('"true"');
  });

  it.each<[string, unknown]>([
    ["a null certificate", { UserCertificates: [null] }],
    ["certificates that are no array", { UserCertificates: { CertificateType: "idCard" } }],
    ["a flag given as text", { Updatable: "true" }],
  ])("fails as a whole on %s", (_name, json) => {
    expect(() => member(json)).toThrow();
  });
});

describe("FamilyEntity", () => {
  it("with only a name writes 14 keys, 13 null, and goes out as [{Name}]", () => {
    const family = Object.assign(new FamilyEntity(), { name: "张晓明的家庭" });
    const json = family.toJson();
    expect(Object.keys(json)).toHaveLength(14);
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(13);
    expect(removeNullFromListItem([json])).toEqual([{ Name: "张晓明的家庭" }]);
  });

  it("reads ids and names as texts, a null item as the text null", () => {
    const family = ModelRegistry.fromJsonAsT(FamilyEntity, { UserIds: [1, 2, null], UserNames: ["甲", 3] })!;
    expect(family.userIds).toEqual(["1", "2", "null"]);
    expect(family.userNames).toEqual(["甲", "3"]);
  });
});

describe("registry-only family models", () => {
  it('keeps a user family\'s "Province" as it came', () => {
    const province = { code: "310000", name: "上海市", cities: [{ code: "310100" }] };
    const u = ModelRegistry.fromJsonAsT(UserFamilyEntity, { Province: province, Gender: "1" })!;
    expect(u.province).toEqual(province);
    expect(u.gender).toBe(1);
    expect(u.toJson()["Province"]).toEqual(province);
  });

  it("reads the second audit input's certificates", () => {
    const a = ModelRegistry.fromJsonAsT(FamilyAudit2InputEntity, { UserCertificates: [{ CertificateType: "idCard" }], Birthday: "2012-06-07" })!;
    expect(a.userCertificates![0]!.certificateType).toBe("idCard");
    expect(a.toJson()["Birthday"]).toBe("2012-06-07 00:00:00.000");
  });
});
