/*
 * Checks the pure functions that turn service codes into named states: the real-name state, the ID
 * card it unlocks, and a family member's authorisation. Inputs are built from service-style JSON
 * through the model registry, so the tests cover the models' reading of the codes together with
 * the functions. The model table import has to run first, as it installs the models that the
 * registry reads.
 */
import { describe, expect, it } from "vitest";
import { ModelRegistry } from "@mendora/api-core";
import "./identity_api_model_table.ts";
import { FamilyMemberEntity } from "./models/family_member_entity.ts";
import { UserAuthenticationEntity } from "./models/user_authentication_entity.ts";
import {
  UserAuthenticationState,
  UserAuthorizationState,
  idCardNumberOf,
  idCardTypeOf,
  isFamilyMemberOffered,
  userAuthenticationStateOf,
  userAuthorizationStateOf,
} from "./user_authentication_state.ts";

const record = (json: object) => ModelRegistry.fromJsonAsT(UserAuthenticationEntity, json)!;
const member = (json: object) => ModelRegistry.fromJsonAsT(FamilyMemberEntity, json)!;

describe("the real-name state", () => {
  // The function compares with strict numbers, so the "2" row passes only because reading the
  // model turns the text into 2. A code that is no number, like "x", ends in the default case, as
  // does a missing record.
  it.each<[string, UserAuthenticationEntity | null, UserAuthenticationState]>([
    ["workflow 0", record({ WorkflowStatus: 0 }), "authenticating"],
    ["workflow 1", record({ WorkflowStatus: 1 }), "authenticating"],
    ["workflow 2", record({ WorkflowStatus: 2 }), "verified"],
    ["workflow 3", record({ WorkflowStatus: 3 }), "unverified"],
    ["no workflow", record({}), "unverified"],
    ["no record", null, "unverified"],
    ['workflow "2"', record({ WorkflowStatus: "2" }), "verified"],
    ['workflow "x"', record({ WorkflowStatus: "x" }), "unverified"],
  ])("%s gives %s", (_name, r, expected) => {
    expect(userAuthenticationStateOf(r)).toBe(expected);
  });

  // The order matters: the photo comes first to show that "idCard_front" does not match "idCard",
  // and two ID cards follow to show that the first one wins.
  const certificates = [
    { CertificateType: "idCard_front", CertificateValue: "https://oss.test/f.png" },
    { CertificateType: "idCard", CertificateValue: "110105198605120013" },
    { CertificateType: "idCard", CertificateValue: "110101195811030028" },
  ];

  // The type and number are given only for a verified record, so the same certificates yield nulls
  // under audit or without a workflow status.
  it.each<[string, object, string | null, string | null]>([
    ["verified, the first ID card after a photo", { WorkflowStatus: 2, UserCertificates: certificates }, "身份证", "110105198605120013"],
    ["under audit with an ID card", { WorkflowStatus: 1, UserCertificates: certificates }, null, null],
    ["unverified with an ID card", { UserCertificates: certificates }, null, null],
    ["verified without certificates", { WorkflowStatus: 2 }, null, null],
    ["verified with photos only", { WorkflowStatus: 2, UserCertificates: [certificates[0]] }, null, null],
  ])("ID card of a record %s", (_name, json, type, number) => {
    expect([idCardTypeOf(record(json)), idCardNumberOf(record(json))]).toEqual([type, number]);
  });

  it("gives no ID card without a record", () => {
    expect([idCardTypeOf(null), idCardNumberOf(undefined)]).toEqual([null, null]);
  });
});

describe("a family member's authorisation", () => {
  // A code n is looked up at index n + 1: -1 reads index 0, "unauthorized", and 2 reads index 3,
  // "refuse". Codes 3 and -2 fall outside the four entries, at 4 and -1, and give null.
  it.each<[unknown, UserAuthorizationState | null]>([
    [-1, "unauthorized"],
    [0, "authorizing"],
    [1, "authorized"],
    [2, "refuse"],
    ["1", "authorized"],
    [3, null],
    [-2, null],
    [undefined, null],
  ])('"AuthorizationState" %j gives %s', (code, expected) => {
    expect(userAuthorizationStateOf(member({ AuthorizationState: code }).authorizationState)).toBe(expected);
  });

  it("offers the signed-in user whatever its state, anyone else only once authorised", () => {
    // Only "a" has the authorised code. "me" and "me2" can be offered solely by matching the
    // signed-in id, "d" has an unknown code, and the last member has no id at all.
    const members = [
      member({ UserId: "me", AuthorizationState: -1 }),
      member({ UserId: "me2" }),
      member({ UserId: "a", AuthorizationState: 1 }),
      member({ UserId: "b", AuthorizationState: 0 }),
      member({ UserId: "c", AuthorizationState: 2 }),
      member({ UserId: "d", AuthorizationState: 7 }),
      member({ AuthorizationState: -1 }),
    ];
    expect(members.filter((m) => isFamilyMemberOffered(m, "me")).map((m) => m.userId)).toEqual(["me", "a"]);
    // Signed in as "me2", the member "me" drops out since its code is -1, while "me2" is offered
    // without any code.
    expect(members.filter((m) => isFamilyMemberOffered(m, "me2")).map((m) => m.userId)).toEqual(["me2", "a"]);
    // No signed-in user matches a member without an id.
    expect(members.filter((m) => isFamilyMemberOffered(m, null)).map((m) => m.userId)).toEqual(["a"]);
  });
});
