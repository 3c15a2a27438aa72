/*
 * Checks how the agreement's view model turns a fetch result into a title, HTML and calls on the
 * page body. The fetch and the client are injected, so no request is sent, and a pair of mocks
 * plays the body that is told to show content or an error.
 */
import { APIResult, HttpClient, validateStatus200_401 } from "@mendora/api-core";
import { ProtocolEntity } from "@mendora/api-sdk";
import { describe, expect, it, vi } from "vitest";
import { UserAgreementOrPrivacyPolicyVM } from "./user_agreement_or_privacy_policy_vm.ts";

const body = () => ({ dismissLoading: vi.fn(), showError: vi.fn() });
const protocol = (text: string | null) => Object.assign(new ProtocolEntity(), { text });

describe("UserAgreementOrPrivacyPolicyVM", () => {
  // Type 7 shows that any value but 0 gets the user agreement's title, while the number itself is
  // still sent as given.
  it.each([
    [0, "隐私政策"],
    [1, "用户协议"],
    [7, "用户协议"],
  ])("type %i is titled %s and asks for that type unchanged", async (type, title) => {
    const client = new HttpClient();
    const fetchProtocol = vi.fn(async () => new APIResult<ProtocolEntity | null>({ success: true, data: protocol("<p>x</p>") }));
    const vm = new UserAgreementOrPrivacyPolicyVM(type, { httpClient: () => client, fetchProtocol });
    expect(vm.title).toBe(title);
    await vm.load(body());
    expect(fetchProtocol).toHaveBeenCalledWith(client, type);
    // A load sets this check on the client it is handed, before fetching.
    expect(client.options.validateStatus).toBe(validateStatus200_401);
  });

  it("shows the error with the message, and after a retry the text", async () => {
    const answers = [
      new APIResult<ProtocolEntity | null>({ success: false, msg: "网络错误，请检查网络连接。" }),
      new APIResult<ProtocolEntity | null>({ success: true, data: protocol("<p>条款</p>") }),
    ];
    // The answers are used up in order, failure first, so the second load acts as the retry.
    const vm = new UserAgreementOrPrivacyPolicyVM(0, { httpClient: () => new HttpClient(), fetchProtocol: async () => answers.shift()! });
    const b = body();
    await vm.load(b);
    expect(b.showError).toHaveBeenCalledWith("网络错误，请检查网络连接。");
    // A failed load must return before the content is revealed.
    expect(b.dismissLoading).not.toHaveBeenCalled();
    expect(vm.html).toBeNull();
    await vm.load(b);
    expect(b.dismissLoading).toHaveBeenCalledOnce();
    expect(vm.html).toBe("<p>条款</p>");
  });

  // A missing entity and an entity with null text both count as success and give null HTML.
  it.each([null, protocol(null)])("shows an empty page, not an error, for an answer without text: %o", async (data) => {
    const vm = new UserAgreementOrPrivacyPolicyVM(1, { httpClient: () => new HttpClient(), fetchProtocol: async () => new APIResult({ success: true, data }) });
    const b = body();
    await vm.load(b);
    expect(b.dismissLoading).toHaveBeenCalledOnce();
    expect(vm.html).toBeNull();
  });
});
