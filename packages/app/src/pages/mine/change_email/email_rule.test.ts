/*
 * Checks the address rule with a table of accepted and refused addresses, then with very long
 * ones.
 */
import { describe, expect, it } from "vitest";
import { isEmailAddress } from "./email_rule.ts";

describe("isEmailAddress", () => {
  it.each([
    ["A@B.CN", true],
    ["s1@example.com", true],
    ["first.last+tag@mail.example.org", true],
    ['"john doe"@example.com', true],
    ['"a\\"b"@example.com', true],
    ["用户@例子.公司", true],
    ["a@sub-domain.example.co", true],
    ["a@b.c", true],
    ["a@x.1.b", true],
    ['"a@b"@example.com', true],
    ["a@b", false],
    ["a@b.c1", false],
    ["a@localhost", false],
    ["a@[1.2.3.4]", false],
    ["a..b@example.com", false],
    [".a@example.com", false],
    ["a@-b.com", false],
    ["a@b-.com", false],
    ["a b@example.com", false],
    ["a@b..c", false],
    ["a@b.c.", false],
    ["a@.b.c", false],
    ["@example.com", false],
    ["", false],
  ])("%s → %s", (address, valid) => {
    expect(isEmailAddress(address)).toBe(valid);
  });

  // The domain is read in one pass (see the rule), so these long ones cost no more than their length.
  it.each([
    [`a@${"a.".repeat(5000)}1`, false],
    [`a@${"a.".repeat(5000)}cn`, true],
    [`${"a.".repeat(5000)}a@example.com`, true],
  ])("answers a long address of many dots (%#)", (address, valid) => {
    // The first address fails on its final digit alone.
    expect(isEmailAddress(address)).toBe(valid);
  });
});
