/*
 * Checks that user-info claims keep their shape through reading and writing, including the role,
 * which may be text, a list or an object, and the birth date, which stays text.
 */
import { describe, expect, it } from "vitest";
import { ModelRegistry } from "@mendora/api-core";
import "../identity_api_model_table.ts";
import { UserInfoEntity } from "./user_info_entity.ts";

describe("UserInfoEntity", () => {
  it("keeps an untyped role and a text birth date, and writes them back unchanged", () => {
    const info = ModelRegistry.fromJsonAsT(UserInfoEntity, { role: ["a", "b"], birthdate: "1990-01-01", sub: "u1" })!;
    expect(info.role).toEqual(["a", "b"]);
    expect(info.birthdate).toBe("1990-01-01");
    const json = info.toJson();
    expect(json["role"]).toEqual(["a", "b"]);
    expect(json["birthdate"]).toBe("1990-01-01");
  });

  it("writes the claims' own keys in order", () => {
    // Comparing arrays makes order count, so this fails if a table row is moved as well as if a
    // key is renamed.
    expect(Object.keys(new UserInfoEntity().toJson())).toEqual([
      "nickname",
      "family",
      "user_name",
      "im_token",
      "phone_number",
      "picture",
      "birthdate",
      "gender",
      "organization",
      "department",
      "role",
      "name",
      "idcard",
      "sub",
      "workertype",
    ]);
  });

  it("round-trips the claims", () => {
    const claims = {
      sub: "u1",
      nickname: "张晓明",
      family: '[{"id":"f1"}]',
      user_name: "13800000001",
      im_token: "im-u1",
      role: { main: "患者" },
      birthdate: "1986-05-12",
    };
    const info = ModelRegistry.fromJsonAsT(UserInfoEntity, claims)!;
    expect(ModelRegistry.fromJsonAsT(UserInfoEntity, JSON.parse(JSON.stringify(info)))).toEqual(info);
    // toMatchObject is needed because toJson also writes the claims left out above, such as
    // picture, as null.
    expect(info.toJson()).toMatchObject(claims);
  });
});
