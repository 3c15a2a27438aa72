// "地址管理": the user's delivery addresses. Manage mode edits a tapped address; pick mode (a cashier's)
// closes with it. Saves and deletions reach the list only through the address events.
import { OrderApi, type AddressEntity } from "@mendora/api-sdk";
import { PullToRefresh } from "antd-mobile";
import { useState } from "react";
import { EventKeys } from "../../../common/event_broadcast/event_keys.ts";
import { useBusListener } from "../../../common/event_broadcast/use_bus_listener.ts";
import { CommonPageBody } from "../../../ui/common_page_body/common_page_body.tsx";
import { InkWell } from "../../../ui/ink_well/ink_well.tsx";
import { assetSrcSet, assetUrl, fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { useNavEntry } from "../../../ui/navigator/nav_entry_context.ts";
import { navGKey } from "../../../ui/navigator/root_navigator.ts";
import { NoContentView } from "../../../ui/no_content_view/no_content_view.tsx";
import { SubmitButton } from "../../../ui/submit_button/submit_button.tsx";
import { accountState, apiClient } from "../../account_state_mixin.ts";
import { buildAppBar } from "../../page_mixin.tsx";
import { pageScreen } from "../../page_screen.ts";
import { usePageBodyLoad } from "../../use_page_body_load.ts";
import { useVM } from "../../use_vm.ts";
import { AddressEditOrAddPage } from "./address_edit_or_add_page.tsx";
import { AddressListVM } from "./address_list_vm.ts";

/**
 * The cards, their pencils and the add button push the editor through openEditPage, so they share
 * this route name.
 */
const editPageName = "/address/edit";

/**
 * A null address comes from the add button, an existing one from a card or its pencil. Callers
 * discard the returned promise: a change made in the editor comes back as a save or delete event
 * on the bus, which makes the page read its list again.
 */
function openEditPage(address: AddressEntity | null, isDefault: boolean): Promise<unknown> {
  return navGKey.push(<AddressEditOrAddPage address={address} isDefault={isDefault} />, { name: editPageName });
}

/**
 * Two tap targets lie side by side. The wide one runs the page's onTap, which picks the address in
 * pick mode; the pencil opens the editor in both modes, so an address can still be corrected while
 * picking. The text side may shrink (minWidth 0) and break anywhere, so a long unbroken address
 * wraps instead of pushing the fixed 52px pencil out of the card.
 */
function AddressCell({ address, onTap }: { address: AddressEntity; onTap: () => void }) {
  return (
    <div data-testid="address-cell" style={{ position: "relative", display: "flex", alignItems: "stretch", margin: "0 12px", background: "#FFFFFF", borderRadius: 8 }}>
      <InkWell onTap={onTap} style={{ flex: "1 1 auto", minWidth: 0, padding: "14px 0 14px 14px", display: "flex", flexDirection: "column", gap: 8 }}>
        <div style={{ display: "flex", alignItems: "center", gap: 6, fontSize: fontSize(15), color: kitColors.text }}>
          <span style={{ minWidth: 0, overflowWrap: "anywhere" }}>{`收货人：${address.name ?? ""} ${address.tel ?? ""}`}</span>
          {address.isDefault === true && (
            <span style={{ flex: "none", padding: "1px 6px", borderRadius: 3, background: kitColors.primary, color: "#FFFFFF", fontSize: fontSize(11) }}>默认</span>
          )}
        </div>
        <div style={{ fontSize: fontSize(13), color: "#666666", overflowWrap: "anywhere" }}>{`收货地址：${address.getAddress}`}</div>
      </InkWell>
      <InkWell
        aria-label="编辑地址"
        onTap={() => void openEditPage(address, false)}
        style={{ flex: "none", width: 52, display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <img src={assetUrl("assets/images/mine/edit.png")} srcSet={assetSrcSet("assets/images/mine/edit.png")} alt="" width={20} height={20} />
      </InkWell>
    </div>
  );
}

function AddressList({ vm, onTap }: { vm: AddressListVM; onTap: (address: AddressEntity) => void }) {
  // The flag goes unused in the markup; it is selected because each successful load changes it,
  // while a failed one leaves both it and the rows alone.
  const { data } = useVM(vm, (v) => ({ data: v.data, flag: v.refreshFlag }));
  // onRefresh hands back reload's promise, so the pull indicator stays until the read has settled;
  // a refused read is toasted inside reload and still resolves. The empty view is given a height
  // of its own so that there is an area to pull on when there are no rows. An address without an
  // id falls back to its index as the key.
  return (
    <div style={{ height: "100%", overflowY: "auto" }}>
      <PullToRefresh onRefresh={() => vm.reload()}>
        {data.length === 0 ? (
          <div style={{ height: "calc(100vh - 44px - env(safe-area-inset-top))" }}>
            <NoContentView text="没有收货地址" />
          </div>
        ) : (
          <div style={{ display: "flex", flexDirection: "column", gap: 12, paddingTop: 12 }}>
            {data.map((a, i) => (
              <AddressCell key={a.id ?? i} address={a} onTap={() => onTap(a)} />
            ))}
            {/* The last card scrolls clear of the floating button. */}
            <div style={{ flex: "none", height: "calc(66px + env(safe-area-inset-bottom))" }} />
          </div>
        )}
      </PullToRefresh>
    </div>
  );
}

/** `isSelectMode`: a tap on an address closes the page with it. */
export function AddressListPage({ isSelectMode }: { isSelectMode: boolean }) {
  const entry = useNavEntry();
  // The initializer runs once per mount, so rows and refresh state survive redraws.
  const [vm] = useState(
    () =>
      new AddressListVM({
        // The client and the user id are passed as functions and called at each read, so a reload
        // uses the account state of that moment, not that of the first render.
        api: () => new OrderApi(apiClient()),
        userId: () => accountState().userId,
        screen: pageScreen,
      }),
  );
  // The first load goes through loadData rather than reload, since reload would add the loading
  // overlay and a failure toast on top of the page body's own load handling.
  const controller = usePageBodyLoad(vm, (v) => v.loadData());
  // Both events cause a full read and ignore what the event carries: no row is patched locally, so
  // the order and the default mark stay the server's.
  useBusListener(EventKeys.addressSaveAddress, () => void vm.reload());
  useBusListener(EventKeys.addressDelete, () => void vm.reload());

  // In pick mode the address becomes the page's result. With a nav entry, exactly this page is
  // closed; without one, pop is the fallback and names no page. Outside pick mode a tap does the
  // same as the pencil.
  const onTapAddress = (address: AddressEntity) => {
    if (!isSelectMode) void openEditPage(address, false);
    else if (entry) navGKey.close(entry, address);
    else navGKey.pop(address);
  };

  // The page itself doesn't subscribe to the rows; the add button reads vm.data when tapped. With
  // 0 rows the editor gets isDefault true, with 2 it gets false, even if a reload changed the list
  // since the last render. The button is placed against the relative wrapper, so it floats while
  // the list scrolls beneath it.
  return (
    <div data-page="AddressListPage" data-select-mode={isSelectMode} style={{ height: "100%", display: "flex", flexDirection: "column", background: "#F5F5F5" }}>
      {buildAppBar("地址管理")}
      <div style={{ flex: "1 1 auto", minHeight: 0, position: "relative" }}>
        <CommonPageBody controller={controller}>
          <AddressList vm={vm} onTap={onTapAddress} />
          <div style={{ position: "absolute", left: 24.5, right: 24.5, bottom: "calc(16px + env(safe-area-inset-bottom))" }}>
            <SubmitButton text="添加地址" backgroundColor="transparent" onTap={() => void openEditPage(null, vm.data.length === 0)} />
          </div>
        </CommonPageBody>
      </div>
    </div>
  );
}
