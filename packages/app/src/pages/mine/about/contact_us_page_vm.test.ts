/*
 * Tests the contact page's view model with a canned configuration answer, a replaceable clipboard
 * and a list that collects toasts. One half checks how the payload's key and value rows become a
 * QR address and numbered phone lines, and how a failed or empty answer is reported. The other
 * half checks that copying reports success only after the write went through.
 */
import { APIResult } from "@mendora/api-core";
import { CodeEntity, CodePayload } from "@mendora/api-sdk";
import { describe, expect, it } from "vitest";
import { noOutputLogger } from "../../../common/logger/logger.ts";
import { ContactUsPageVM } from "./contact_us_page_vm.ts";

/**
 * The value is unknown on purpose, since the cases put text, a number and null into it.
 */
function row(key: string, value: unknown): CodePayload {
  return Object.assign(new CodePayload(), { key, value });
}

function entity(payload: CodePayload[] | null): CodeEntity {
  return Object.assign(new CodeEntity(), { code: "CustomerService", payload });
}

/**
 * The answer is fixed per setup and the requested codes are recorded. The default clipboard
 * accepts each write.
 */
function setUp(answer: APIResult<CodeEntity | null>, write: (text: string) => Promise<void> = async () => undefined) {
  const toasts: string[] = [];
  const codes: string[] = [];
  const vm = new ContactUsPageVM({
    bff: () => ({
      getByCode: async (code) => {
        codes.push(code);
        return answer;
      },
    }),
    clipboard: { writeText: write },
    toast: (t) => void toasts.push(t),
    logger: noOutputLogger,
  });
  return { vm, toasts, codes };
}

const ok = (data: CodeEntity | null) => new APIResult({ success: true, data });

describe("the contact page's load", () => {
  it("takes the first QR code and numbers the phone lines in order, a number value in decimal", async () => {
    const { vm, codes } = setUp(ok(entity([row("Contact", "400-000-0000"), row("QRCode", "https://x/qr.png"), row("QRCode", "https://x/2.png"), row("Contact", 57188880000)])));
    expect((await vm.getCustomerService()).success).toBe(true);
    expect([codes, vm.qrCode, vm.contactLines]).toEqual([["CustomerService"], "https://x/qr.png", ["客服电话1：400-000-0000", "客服电话2：57188880000"]]);
  });

  it("shows no line without a Contact entry, and an empty QR address without a QRCode entry", async () => {
    const { vm } = setUp(ok(entity([row("QRCode", "https://x/qr.png")])));
    await vm.getCustomerService();
    expect(vm.contactLines).toEqual([]);
    // A Contact row with a null value still yields a numbered line, with nothing after the colon.
    const none = setUp(ok(entity([row("Contact", null)]))).vm;
    await none.getCustomerService();
    expect([none.qrCode, none.contactLines]).toEqual(["", ["客服电话1："]]);
  });

  // Three levels at which data can be missing although the call itself succeeded; all must end as
  // a failure with the same message.
  it.each([
    ["an empty payload", ok(entity([]))],
    ["no payload", ok(entity(null))],
    ["no configuration", ok(null)],
  ])("fails with 获取联系方式为空 for %s", async (_name, answer) => {
    const { vm, toasts } = setUp(answer);
    expect(await vm.getCustomerService()).toMatchObject({ success: false, msg: "获取联系方式为空" });
    // The message is both returned and toasted, and toasted only once.
    expect(toasts).toEqual(["获取联系方式为空"]);
  });

  it("toasts a failed call's message and ends with it", async () => {
    const { vm, toasts } = setUp(new APIResult({ success: false, msg: "网络连接失败" }));
    // The service's own message is kept rather than replaced by the one for empty data.
    expect(await vm.getCustomerService()).toMatchObject({ success: false, msg: "网络连接失败" });
    expect(toasts).toEqual(["网络连接失败"]);
  });
});

describe("copying a line", () => {
  it("copies the whole line and says so only once the clipboard took it", async () => {
    const written: string[] = [];
    const { vm, toasts } = setUp(ok(null), async (t) => void written.push(t));
    await vm.copyLine("客服电话1：400-000-0000");
    expect([written, toasts]).toEqual([["客服电话1：400-000-0000"], ["复制成功"]]);

    // A refused write must not surface as a rejection: the await below would fail the test if
    // copyLine threw.
    const refused = setUp(ok(null), async () => {
      throw new Error("NotAllowedError");
    });
    await refused.vm.copyLine("客服电话1：400-000-0000");
    // No success toast may follow a refused write, and no other toast is shown either.
    expect(refused.toasts).toEqual([]);
  });
});
