import { describe, expect, it } from "vitest";
import { DateTime, ModelRegistry } from "@mendora/api-core";
import "../identity_api_model_table.ts";
import { DoctorAuthenticationAuditEntity, PowerEntity, UserAuthenticationEntity, UserRoleEntity } from "./user_authentication_entity.ts";
import { UserAuthenticationInputDtoEntity } from "./user_authentication_input_dto_entity.ts";

const record = (json: unknown) => ModelRegistry.fromJsonAsT(UserAuthenticationEntity, json)!;

const full = {
  Id: "u1",
  Name: "张晓明",
  Birthday: "1986-05-12T00:00:00",
  ApplicationDate: "2024-01-31 08:05:09",
  WorkflowType: 1,
  WorkflowStatus: "2",
  UserOrganizations: [{ Id: "uo1", OrganizationId: "h1", CreatedTime: "2024-01-31T08:05:09", State: 1 }],
  UserDepts: [{ Id: "ud1", DeptId: "d1", IsMain: true, CreatedTime: "2024-01-02T03:04:05" }],
  UserCertificates: [
    { Id: "c1", UserId: "u1", CertificateType: "idCard_front", CertificateValue: "https://oss.test/f.png" },
    { Id: "c2", UserId: "u1", CertificateType: "idCard", CertificateValue: "110105198605120013" },
  ],
  ExecutionPointers: [{ Prompt: "提交", Node: "start", Status: 1, ExecTime: "2024-01-31T08:05:09" }],
  UserRole: { UserId: "u1", RoleIds: { patient: ["r1", 2, null] }, OrganizationId: "h1", UserOrganizationRoles: [1, "x", null, { a: [true] }] },
  Power: { globalId: "g1", organizationId: "h1", dtos: [{ k: 1 }, "two", 3, false, null] },
  MyOrganizationList: [{ Id: "h1", Organizations: [{ Id: "h1-1", MarkTime: "2024-01-31 08:05:09" }] }],
  IsOnceAuthenticationSuccess: true,
};

describe("UserAuthenticationEntity", () => {
  it("round-trips nested lists, the role and the powers (the saved profile relies on it)", () => {
    const r = record(full);
    const again = record(JSON.parse(JSON.stringify(r)));
    expect(again).toEqual(r);
    expect(again.toJson()).toEqual(r.toJson());
    expect(r.workflowStatus).toBe(2);
    expect(r.userDepartments![0]!.deptId).toBe("d1");
    expect(r.userRole!.roleIds).toEqual({ patient: ["r1", 2, null] });
    expect(r.userRole!.userOrganizationRoles).toEqual([1, "x", null, { a: [true] }]);
    const json = r.toJson();
    expect(json["UserDepts"]).toEqual([expect.objectContaining({ DeptId: "d1" })]);
    expect(json).not.toHaveProperty("UserDepartments");
    expect(json["Power"]).toEqual({ globalId: "g1", organizationId: "h1", dtos: [{ k: 1 }, "two", 3, false, null] });
    expect(json["Birthday"]).toBe("1986-05-12 00:00:00.000");
  });

  it.each<[string, unknown]>([
    ["an object", { a: 1 }],
    ["an array", [1, [2]]],
    ["a text", "x"],
    ["a number", 1.5],
    ["a flag", false],
  ])('keeps "dtos" as %s, keys lower camel case', (_name, dtos) => {
    const p = ModelRegistry.fromJsonAsT(PowerEntity, { globalId: "g", dtos })!;
    expect(p.dtos).toEqual(dtos);
    expect(Object.keys(p.toJson())).toEqual(["globalId", "organizationId", "dtos"]);
    expect(ModelRegistry.fromJsonAsT(PowerEntity, p.toJson())).toEqual(p);
  });

  it.each<[string, unknown]>([
    ['"UserOrganizationRoles" that is no array', { UserRole: { UserOrganizationRoles: { a: 1 } } }],
    ["a null certificate", { UserCertificates: [null] }],
    ["a role that is no object", { UserRole: "r1" }],
    ["a birthday that is no date", { Birthday: "soon" }],
  ])("fails as a whole on %s", (_name, json) => {
    expect(() => record(json)).toThrow();
  });

  it("reads and writes the doctor audit's renamed keys", () => {
    const a = ModelRegistry.fromJsonAsT(DoctorAuthenticationAuditEntity, { CAVerifyCode: "ca-1", UserDepts: [{ Id: "ud1" }] })!;
    expect(a.caVerifyCode).toBe("ca-1");
    expect(a.userDepartments![0]!.id).toBe("ud1");
    const json = a.toJson();
    expect(json["CAVerifyCode"]).toBe("ca-1");
    expect(Object.keys(json)).not.toContain("CaVerifyCode");
    expect(Object.keys(json)).toHaveLength(21);
  });

  it("writes a role's untyped ids back unchanged", () => {
    const role = ModelRegistry.fromJsonAsT(UserRoleEntity, { RoleIds: "r1,r2" })!;
    expect(role.toJson()).toEqual({ UserId: null, RoleIds: "r1,r2", OrganizationId: null, UserOrganizationRoles: null });
  });
});

describe("UserAuthenticationInputDtoEntity", () => {
  it('keeps "Birthday" as the same text and reads the certificates', () => {
    const input = ModelRegistry.fromJsonAsT(UserAuthenticationInputDtoEntity, {
      Birthday: "1990-01-01T00:00:00",
      Id: "7",
      UserCertificates: [{ CertificateType: "idCard", CertificateValue: "110105198605120013" }],
    })!;
    expect(input.birthday).toBe("1990-01-01T00:00:00");
    expect(input.id).toBe(7);
    expect(input.toJson()["Birthday"]).toBe("1990-01-01T00:00:00");
    expect(input.userCertificates![0]!.certificateValue).toBe("110105198605120013");
    expect(record({ Birthday: "1990-01-01T00:00:00" }).birthday).toEqual(DateTime.local(1990, 1, 1));
  });
});
