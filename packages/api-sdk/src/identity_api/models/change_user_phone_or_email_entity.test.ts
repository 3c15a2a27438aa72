import { describe, expect, it } from "vitest";
import { ModelRegistry, removeNullFromMap } from "@mendora/api-core";
import "../identity_api_model_table.ts";
import { ChangeUserPhoneOrEmailEntity } from "./change_user_phone_or_email_entity.ts";

describe("ChangeUserPhoneOrEmailEntity", () => {
  it("starts with type 0, and keeps it when the JSON has none", () => {
    expect(new ChangeUserPhoneOrEmailEntity().type).toBe(0);
    expect(ModelRegistry.fromJsonAsT(ChangeUserPhoneOrEmailEntity, { Type: null })!.type).toBe(0);
  });

  it("leaves an e-mail change body with exactly its four keys once nulls are removed", () => {
    const body = Object.assign(new ChangeUserPhoneOrEmailEntity(), { id: "u1", type: 1, email: "a@x.test", verifyCode: "1234" });
    expect(removeNullFromMap(body.toJson())).toEqual({ Id: "u1", Type: 1, Email: "a@x.test", VerifyCode: "1234" });
    expect(Object.keys(removeNullFromMap(body.toJson()))).toEqual(["Id", "Type", "Email", "VerifyCode"]);
  });
});
