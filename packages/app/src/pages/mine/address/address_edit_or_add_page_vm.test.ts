/*
 * Drives the address form's view model without rendering, against a fake screen, a recording API
 * and a stub event bus. The cases fill the fields, call save or remove, then compare what was sent
 * with what the user was told, what was broadcast and whether the page closed. No API call is
 * recorded for a form that fails its checks. The region codes come from the real Address table, so
 * the expected codes depend on its contents.
 */
import { APIResult, ModelRegistry, removeNullFromMap } from "@mendora/api-core";
import { AddressEntity } from "@mendora/api-sdk";
import { describe, expect, it, vi } from "vitest";
import { FakePageScreen } from "../../fake_page_screen.ts";
import { AddressEditOrAddPageVm, type AddressFormScreen, type Region } from "./address_edit_or_add_page_vm.ts";

/**
 * Has no county name and is marked as default, which lets the edit cases check that a missing
 * county becomes empty and that the stored flag beats the page's.
 */
const stored = ModelRegistry.fromJsonAsT(AddressEntity, {
  Id: "a1",
  Name: "张三",
  Tel: "13800000001",
  ProvinceName: "北京市",
  CityName: "市辖区",
  Address: "建国路88号",
  IsDefault: true,
  UserId: "me",
})!;

/**
 * Answers the picker at once, inside pickRegion. With picked left null it acts like a picker
 * closed without a choice, while presets still records the region it was opened with.
 */
class FormScreen extends FakePageScreen implements AddressFormScreen {
  picked: Region | null = null;
  presets: Region[] = [];
  answer = true;
  pickRegion(region: Region, onConfirm: (region: Region) => void): void {
    this.presets.push(region);
    if (this.picked) onConfirm(this.picked);
  }
  async confirmDelete(): Promise<boolean> {
    return this.answer;
  }
}

/**
 * The three API methods share one answer, and each records its call before returning it through a
 * comma expression. Null fields are stripped from the recorded JSON, so an expected entity lists
 * just the fields that were set; empty strings remain.
 */
function setup({ address = null as AddressEntity | null, isDefault = false, answer = new APIResult<unknown>({ success: true, data: true }) } = {}) {
  const screen = new FormScreen();
  const calls: Array<[string, unknown]> = [];
  const api = {
    createAddress: vi.fn(async (a: AddressEntity) => (calls.push(["create", removeNullFromMap(a.toJson())]), answer)),
    updateAddress: vi.fn(async (a: AddressEntity) => (calls.push(["update", removeNullFromMap(a.toJson())]), answer)),
    deleteAddress: vi.fn(async (id: string) => (calls.push(["delete", id]), answer)),
  };
  const bus = { broadcast: vi.fn() };
  const vm = new AddressEditOrAddPageVm({ address, isDefault, api: () => api, userId: () => "me", screen, bus });
  return { vm, screen, calls, bus };
}

/**
 * Fields left out are set to empty text, which would also wipe an edited address's values. The
 * region is different: when omitted it stays as it was.
 */
function fill(vm: AddressEditOrAddPageVm, { name = "", phone = "", detail = "", region = null as Region | null }) {
  vm.nameField.text = name;
  vm.phoneField.text = phone;
  vm.detailField.text = detail;
  if (region) vm.setAddress(region);
}

const bj: Region = ["北京市", "市辖区", "东城区"];

describe("saving the form", () => {
  // The rows follow the order of the checks: name, phone, detail, region, and the phone's format
  // last. The two bad numbers therefore need an otherwise complete form to reach their warning.
  // The 15-digit one contains 13812345678 but fails because the pattern must match the whole text.
  it.each<[string, Parameters<typeof fill>[1], string]>([
    ["an empty form", {}, "请输入收件人"],
    ["a name of spaces", { name: "   ", phone: "13800000001", detail: "1号", region: bj }, "请输入收件人"],
    ["a name only", { name: "张三" }, "请输入手机号"],
    ["name and phone", { name: "张三", phone: "13800000001" }, "请输入详细地址"],
    ["a detail of spaces", { name: "张三", phone: "13800000001", detail: "  " }, "请输入详细地址"],
    ["name, phone and detail", { name: "张三", phone: "13800000001", detail: "1号" }, "请选择所在地区"],
    ["a phone of five digits", { name: "张三", phone: "12345", detail: "1号", region: bj }, "请填写正确手机号"],
    ["15 digits holding a mobile number", { name: "张三", phone: "999138123456789", detail: "1号", region: bj }, "请填写正确手机号"],
  ])("refuses %s with its warning and sends nothing", async (_what, form, warning) => {
    const { vm, screen, calls } = setup();
    fill(vm, form);
    await vm.save();
    expect([screen.toasts, calls]).toEqual([[warning], []]);
  });

  // The pattern allows 0 or 86 before the eleven digits, and surrounding spaces are trimmed first:
  // " 013812345678 " is read as 0 followed by 13812345678.
  it.each(["13812345678", "8613812345678", " 013812345678 "])("takes the phone %j", async (phone) => {
    const { vm, calls } = setup();
    fill(vm, { name: "张三", phone, detail: "1号", region: bj });
    await vm.save();
    expect(calls).toHaveLength(1);
  });

  // Codes are found from the top level down, so a miss empties that level and those below it.
  // "西湖区" gets no code under an unknown city, and an unknown province leaves all three empty even
  // though "杭州市" exists elsewhere.
  it.each<[Region, string[]]>([
    [["北京市", "市辖区", "东城区"], ["110000", "110100", "110101"]],
    [["浙江省", "不存在市", "西湖区"], ["330000", "", ""]],
    [["不存在省", "杭州市", "西湖区"], ["", "", ""]],
  ])("sends %j with the codes %j", async (region, codes) => {
    const { vm } = setup();
    vm.setAddress(region);
    const entity = await vm.buildCommitOrder();
    expect([entity.province, entity.city, entity.county]).toEqual(codes);
  });

  // Name and detail are typed with outer spaces to show that they are sent trimmed. The single
  // undefined in loadings is one overlay shown without a text, and loadingVisible confirms it was
  // taken down again.
  it("creates a new address trimmed, with the user as owner; then tells, broadcasts and closes", async () => {
    const { vm, screen, calls, bus } = setup({ isDefault: true });
    fill(vm, { name: " 张三 ", phone: "13800000001", detail: " 文三路90号 ", region: ["浙江省", "杭州市", "西湖区"] });
    await vm.save();
    expect(calls).toEqual([
      [
        "create",
        {
          Name: "张三",
          Tel: "13800000001",
          Province: "330000",
          City: "330100",
          County: "330106",
          ProvinceName: "浙江省",
          CityName: "杭州市",
          CountyName: "西湖区",
          Address: "文三路90号",
          UserId: "me",
          IsDefault: true,
        },
      ],
    ]);
    expect([screen.loadings, screen.loadingVisible, screen.toasts, bus.broadcast.mock.calls, screen.closes]).toEqual([
      [undefined],
      false,
      ["操作成功"],
      [["AddressEvent_save_address"]],
      1,
    ]);
  });

  // The page passes isDefault false, yet the form starts at true from the stored address, so one
  // flip sends false. The shown region ends in a space because the empty county is still joined.
  // No region is picked here, so the stored names are sent with codes looked up anew.
  it("updates an edited address by its id, starting from it with a missing county empty", async () => {
    const { vm, calls, screen } = setup({ address: stored, isDefault: false });
    expect([vm.nameField.text, vm.regionField.showValueText, vm.isDefault]).toEqual(["张三", "北京市 市辖区 ", true]);
    vm.chooseRegion();
    expect(screen.presets).toEqual([["北京市", "市辖区", ""]]);
    vm.changDefault();
    await vm.save();
    expect(calls).toEqual([
      [
        "update",
        {
          Id: "a1",
          Name: "张三",
          Tel: "13800000001",
          Province: "110000",
          City: "110100",
          County: "",
          ProvinceName: "北京市",
          CityName: "市辖区",
          CountyName: "",
          Address: "建国路88号",
          UserId: "me",
          IsDefault: false,
        },
      ],
    ]);
  });

  // A refused save must leave the typed text in place, so that the user can correct it and try
  // again.
  it("keeps the form open on a refusal, telling its message and sending no event", async () => {
    const { vm, screen, bus } = setup({ answer: new APIResult({ success: false, msg: "地址不存在" }) });
    fill(vm, { name: "张三", phone: "13800000001", detail: "1号", region: bj });
    await vm.save();
    expect([screen.toasts, bus.broadcast.mock.calls, screen.closes, vm.nameField.text]).toEqual([["地址不存在"], [], 0, "张三"]);
  });
});

describe("the default switch", () => {
  // In add mode the page's flag is taken as given; in edit mode the stored flag replaces it, hence
  // the last row starts on although false was passed.
  it.each([
    ["the first address", null, true, true],
    ["a further address", null, false, false],
    ["a stored default, opened with the switch off", stored, false, true],
  ])("starts as told for %s", (_what, address, isDefault, on) => {
    expect(setup({ address, isDefault }).vm.isDefault).toBe(on);
  });
});

describe("deleting", () => {
  it("does nothing when the question is cancelled", async () => {
    const { vm, screen, calls } = setup({ address: stored });
    screen.answer = false;
    await vm.remove();
    expect([calls, screen.closes]).toEqual([[], 0]);
  });

  // The screen's answer defaults to true, so the question counts as confirmed here. The empty
  // loadings list is what shows that no overlay was raised, unlike in a save.
  it("deletes by id without an overlay, then tells, broadcasts and closes", async () => {
    const { vm, screen, calls, bus } = setup({ address: stored });
    await vm.remove();
    expect([calls, screen.loadings, screen.toasts, bus.broadcast.mock.calls, screen.closes]).toEqual([
      [["delete", "a1"]],
      [],
      ["删除成功"],
      [["AddressEvent_delete"]],
      1,
    ]);
  });
});
