/*
 * Pins the values, colours and targets that accountSecurityRows derives from a user. The cases
 * override single fields of a base user and pick a row by its position, so reordering the rows
 * breaks them.
 */
import { UserEntity } from "@mendora/api-sdk";
import { describe, expect, it } from "vitest";
import { accountSecurityRows, unboundRed } from "./account_security_rows.ts";

const user = (fields: Partial<UserEntity>) => Object.assign(new UserEntity(), { userName: "s1", phoneNumber: "13800000011", ...fields });
const emailRow = (fields: Partial<UserEntity>) => accountSecurityRows(user(fields))[3];

describe("account and security rows", () => {
  it.each([
    ["no address", null, "未绑定", unboundRed, "changeEmailForm"],
    ["an empty address", "", "", undefined, "changeEmailForm"],
    ["an address", "s1@example.com", "s1@example.com", undefined, "changeEmail"],
  ])("e-mail with %s", (_case, email, value, color, target) => {
    const row = emailRow({ email })!;
    expect([row.value, row.valueColor, row.target]).toEqual([value, color, target]);
  });

  // Eleven digits keep the first three and last four, 138 and 0011, around four stars. Seven
  // digits are exactly three plus four, so nothing is left to hide.
  it.each([
    ["13800000011", "138****0011"],
    ["1380000", "1380000"],
    [null, ""],
  ])("phone %j shows %j", (phoneNumber, shown) => {
    expect(accountSecurityRows(user({ phoneNumber }))[1]).toMatchObject({ value: shown, target: "changePhone" });
  });

  it("the user name leads to its form only while it was never changed", () => {
    expect(accountSecurityRows(user({}))[0]!.target).toBe("nameForm");
    // The rows test only whether the time is present, so an empty object is enough to count as
    // changed.
    const changed = user({ userNameUpdateTime: {} as UserEntity["userNameUpdateTime"] });
    expect(accountSecurityRows(changed)[0]!.target).toBeUndefined();
  });
});
