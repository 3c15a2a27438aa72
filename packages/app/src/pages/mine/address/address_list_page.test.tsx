/*
 * Renders the address list through the root navigator with a canned read response and acts on it
 * by taps. It covers both modes: in pick mode a row tap pops the page with that address as the
 * push result, in manage mode the same tap opens the edit form. The route's answer must be set
 * before the list is opened, because opening it loads the rows.
 */
import type { AddressEntity } from "@mendora/api-sdk";
import { act, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { envelope, settle } from "../../../modules/testing/store_kit.ts";
import { navGKey } from "../../../ui/navigator/root_navigator.ts";
import { tap, top, useAccountPageKit } from "../../shared/testing_kits/mine_test_kit.tsx";
import { AddressListPage } from "./address_list_page.tsx";

const read = "/order/useraddress/read";
/**
 * One row is the default and the other lacks the flag, so both address labels appear: "默认收货地址" and
 * "收货地址".
 */
const rows = [
  { Id: "a1", Name: "赵建华", Tel: "13800000003", ProvinceName: "北京市", CityName: "市辖区", CountyName: "朝阳区", Address: "建国路88号", IsDefault: true },
  { Id: "a2", Name: "赵敏", Tel: "13900000321", ProvinceName: "上海市", CityName: "市辖区", CountyName: "徐汇区", Address: "漕溪北路120弄6号" },
];

/** Pushes the list as a cashier does; the promise of its pop result, boxed so it is not awaited here. */
async function openList(isSelectMode: boolean): Promise<{ picked: Promise<AddressEntity | undefined> }> {
  // Assigned inside the act callback, which the compiler cannot follow; the exclamation mark
  // vouches that it is set before the return.
  let result!: Promise<AddressEntity | undefined>;
  await act(async () => {
    result = navGKey.push<AddressEntity>(<AddressListPage isSelectMode={isSelectMode} />);
    for (let i = 0; i < 4; i++) await settle();
  });
  // Loaded: the body shows its list (or its empty view) with the button under it.
  await within(top()).findByText("添加地址");
  return { picked: result };
}

/**
 * Names the page on top of the stack, which tells the form from the list beneath it.
 */
const pageName = () => top().querySelector("[data-page]")?.getAttribute("data-page");

describe("the address list", () => {
  const kit = useAccountPageKit();

  it("in pick mode closes with the tapped address; its edit icon opens the form and leaves the list", async () => {
    kit.routes[read] = envelope({ Rows: rows, Total: 2 });
    const { picked } = await openList(true);
    expect(within(top()).getAllByTestId("address-cell").map((c) => c.textContent)).toEqual([
      "收货人：赵建华 13800000003默认收货地址：北京市市辖区朝阳区建国路88号",
      "收货人：赵敏 13900000321收货地址：上海市市辖区徐汇区漕溪北路120弄6号",
    ]);
    // Index 1 is the edit icon of 赵敏's row. Had that tap also counted as a row tap, the list would
    // have closed; after the form is popped, the list must still be there to be tapped, and its
    // result is a2.
    await tap(within(top()).getAllByRole("button", { name: "编辑地址" })[1]!);
    expect([pageName(), within(top()).getByLabelText("收件人")]).toEqual(["AddressEditOrAddPage", expect.anything()]);
    await act(async () => {
      navGKey.pop();
      await settle();
    });
    await tap("收货人：赵敏 13900000321");
    expect((await picked)?.id).toBe("a2");
  });

  // Leaving by back still settles the push promise, with undefined, so a caller has to handle the
  // absence of an address.
  it("in pick mode gives nothing when left by back", async () => {
    kit.routes[read] = envelope({ Rows: rows, Total: 2 });
    const { picked } = await openList(true);
    await act(async () => {
      navGKey.pop();
      await settle();
    });
    expect(await picked).toBeUndefined();
  });

  // The list decides the new form's starting flag from whether it holds any address: with none the
  // switch starts on, with two it starts off.
  it.each([
    ["no address: the form opens with the switch on", [], "true"],
    ["two addresses: the form opens with it off", rows, "false"],
  ])("with %s", async (_what, list, checked) => {
    kit.routes[read] = envelope({ Rows: list, Total: list.length });
    await openList(false);
    await tap("添加地址");
    expect(within(top()).getByRole("switch", { name: "是否为默认地址" }).getAttribute("aria-checked")).toBe(checked);
  });

  it("in manage mode opens the form on a row tap", async () => {
    kit.routes[read] = envelope({ Rows: rows, Total: 2 });
    await openList(false);
    await tap("收货人：赵建华 13800000003");
    expect([pageName(), (within(top()).getByLabelText("收件人") as HTMLInputElement).value]).toEqual(["AddressEditOrAddPage", "赵建华"]);
  });
});
