import { ModelRegistry } from "@mendora/api-core";
import { UserAuthenticationEntity } from "@mendora/api-sdk";
import { describe, expect, it } from "vitest";
import { AuthenticationVM } from "./authentication_vm.ts";

const read = (json: Record<string, unknown>) => ModelRegistry.fromJsonAsT(UserAuthenticationEntity, json)!;
const cards = (...pairs: Array<[string, string]>) => pairs.map(([CertificateType, CertificateValue]) => ({ CertificateType, CertificateValue }));

describe("AuthenticationVM.userAuthentication", () => {
  it.each<[string, UserAuthenticationEntity | null, [string | null, string | null]]>([
    ["the first idCard certificate", read({ UserCertificates: cards(["idCard_front", "a.jpg"], ["idCard", "2"], ["idCard", "3"]) }), ["身份证", "2"]],
    ["a null record keeps the values", null, ["身份证", "1"]],
    ["a record without a list keeps them", read({ WorkflowStatus: 3 }), ["身份证", "1"]],
    ["a list without an idCard keeps them", read({ UserCertificates: cards(["idCard_back", "b.jpg"]) }), ["身份证", "1"]],
  ])("%s", (_name, next, expected) => {
    const vm = new AuthenticationVM();
    vm.userAuthentication = read({ UserCertificates: cards(["idCard", "1"]) });
    let heard = 0;
    vm.subscribe(() => heard++);
    vm.userAuthentication = next;
    expect([vm.cardTypeName, vm.certificateNumber]).toEqual(expected);
    expect([vm.userAuthentication, heard]).toEqual([next, 1]);
  });

  it("starts with the identity card chosen and no record", () => {
    const vm = new AuthenticationVM();
    expect([vm.cardTypes, vm.selectedCardType, vm.userAuthentication, vm.cardTypeName]).toEqual([["身份证"], "身份证", null, null]);
    vm.selectCardTypeWithIndex(null);
    expect(vm.selectedCardType).toBeNull();
  });
});
