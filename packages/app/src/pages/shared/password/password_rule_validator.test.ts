/*
 * Sets inputs against the password rule's verdict, at both ends of its length range and just
 * outside them.
 */
import { describe, expect, it } from "vitest";
import { PasswordRuleValidator } from "./password_rule_validator.ts";

describe("PasswordRuleValidator", () => {
  // The newline row fails because `$` without the m flag matches only the end of input.
  it.each([
    ["abcdef", false],
    ["123456", false],
    ["abc12", false],
    ["abcdef1234567", false],
    ["abc12!", false],
    ["abc 123", false],
    ["abc中123", false],
    ["abc123\n", false],
    ["ａbc123", false],
    ["", false],
    ["abc123", true],
    ["1a2b3c4d5e6f", true],
    ["ABCdef9", true],
  ])("%j is valid: %s", (password, valid) => {
    expect(new PasswordRuleValidator().validate(password)).toBe(valid);
  });
});
