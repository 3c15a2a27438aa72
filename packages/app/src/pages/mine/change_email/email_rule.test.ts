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
    ["a@b", false],
    ["a@b.c1", false],
    ["a@localhost", false],
    ["a@[1.2.3.4]", false],
    ["a..b@example.com", false],
    [".a@example.com", false],
    ["a@-b.com", false],
    ["a@b-.com", false],
    ["a b@example.com", false],
    ["", false],
  ])("%s → %s", (address, valid) => {
    expect(isEmailAddress(address)).toBe(valid);
  });

  it("answers a long address of many dots at once", () => {
    const started = performance.now();
    expect(isEmailAddress(`a@${"a.".repeat(5000)}1`)).toBe(false);
    expect(performance.now() - started).toBeLessThan(1000);
  });
});
