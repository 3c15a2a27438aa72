// The treatment order detail, the deposit records and the device page. They open one another in a
// ring (detail → records → device → detail), so they share this module instead of importing each
// other; their contents are in views/.
import type { ConsultOrderDetails, ConsultRecordInfoEntity } from "@mendora/api-sdk";
import { useEffect, useRef, useState } from "react";
import { EventBroadcast } from "../../common/event_broadcast/event_broadcast.ts";
import { clipboard } from "../../platform/clipboard/clipboard.ts";
import { CommonPageBody } from "../../ui/common_page_body/common_page_body.tsx";
import { CommonPageBodyController } from "../../ui/common_page_body/common_page_body_controller.ts";
import { KeyboardAutoDismiss } from "../../ui/keyboard_auto_dismiss/keyboard_auto_dismiss.tsx";
import { useNavEntry } from "../../ui/navigator/nav_entry_context.ts";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { SearchBar } from "../../ui/search_bar/search_bar.tsx";
import { TextInputFormatters } from "../../ui/text_editing_controller/text_editing_controller.ts";
import { buildAppBar, dismissKeyboard } from "../page_mixin.tsx";
import { closingPageScreen } from "../page_screen.ts";
import { usePageBodyLoad } from "../use_page_body_load.ts";
import { useVM } from "../use_vm.ts";
import { pushDeviceHireRebackPageInfo } from "./device_hire_reback_page_info.tsx";
import { pushExpressRecordPage } from "./express_record_page.tsx";
import { TreatDeviceHireHistoryPageVM } from "./treat_device_hire_history_page_vm.ts";
import { TreatDeviceOrderInfoPageVM } from "./treat_device_order_info_page_vm.ts";
import { TreatOrderInfoPageVM, treatOrderTitle } from "./treat_order_info_page_vm.ts";
import { openPage } from "../route_args.ts";
import { canReturn, depositStateText } from "./treat_order_texts.ts";
import { DepositRecords, type DepositActions } from "./views/deposit_record_views.tsx";
import { DeviceOrderCard } from "./views/device_order_view.tsx";
import { TreatOrderInfoContent } from "./views/treat_order_info_view.tsx";
import { ButtonBar } from "./views/treat_order_views.tsx";

/**
 * minHeight 0 lets a flex child shrink below its content's height; without it the inner overflowY
 * areas would grow with their content instead of scrolling.
 */
const pageStyle = { flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column", background: "#F5F6F7" } as const;
const bodyStyle = { flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" } as const;

/**
 * The view model and the body controller need each other: the model's restart uses the controller,
 * and usePageBodyLoad returns the controller only once it has the model. The body ref breaks that
 * circle.
 */
export function TreatOrderInfoPage({ id, isAppOrder }: { id: string; isAppOrder: boolean }) {
  const entry = useNavEntry();
  // Null until the effect below has run after the first commit. The screen callbacks read it when
  // they are called, so they find the controller although they were created before it.
  const body = useRef<CommonPageBodyController | null>(null);
  const [vm] = useState(
    () =>
      new TreatOrderInfoPageVM({
        id,
        clipboard,
        screen: {
          ...closingPageScreen(entry),
          openCashier: (orderId) => openPage("PrescriptionPay2Page", { id: orderId }),
          openExpress: (n) => void pushExpressRecordPage(n),
          // Returns the push promise, which settles when the records page closes, whereas
          // openExpress drops its own.
          openDeposits: (prescriptionId) => pushTreatDeviceHireHistoryPage(prescriptionId),
          // Runs the body's initial load again; before the ref is filled the optional call does
          // nothing.
          restart: () => void body.current?.initAction(),
        },
      }),
  );
  const controller = usePageBodyLoad(vm, (v) => v.getConsultInfo());
  useEffect(() => {
    body.current = controller;
  }, [controller]);
  // Selected from the view model because the app bar sits outside CommonPageBody and has to follow
  // the order by itself.
  const title = useVM(vm, (v) => treatOrderTitle(v.order));
  return (
    <div data-page="TreatOrderInfoPage" style={pageStyle}>
      {buildAppBar(title)}
      <div style={bodyStyle}>
        <CommonPageBody controller={controller}>
          <TreatOrderInfoContent vm={vm} isAppOrder={isAppOrder} />
        </CommonPageBody>
      </div>
    </div>
  );
}

/** The detail of one treatment order; `isAppOrder` false hides "去支付". */
export function pushTreatOrderInfoPage(id: string, isAppOrder: boolean): Promise<unknown> {
  // The order list awaits this promise before it reloads page 1, so it has to be returned.
  return navGKey.push(<TreatOrderInfoPage id={id} isAppOrder={isAppOrder} />, { name: "TreatOrderInfoPage" });
}

/**
 * Kept at module level so the search bar gets the same array on each render.
 */
const digitsOnly = [TextInputFormatters.digitsOnly];

const depositActions: DepositActions = {
  openDevice: (record, device) => void pushTreatDeviceOrderInfoPage(record, device),
  returnDevice: (device) => void pushDeviceHireRebackPageInfo(device),
};

/**
 * Wires its body controller by hand instead of through usePageBodyLoad, because the view model
 * takes the controller as a dependency. Mount, search, pull-down and the controller's initAction
 * all end in the same vm.load().
 */
export function TreatDeviceHireHistoryPage({ prescriptionId }: { prescriptionId?: string | null }) {
  // Must be created before the view model, whose constructor receives it.
  const [controller] = useState(() => new CommonPageBodyController());
  const [vm] = useState(() => new TreatDeviceHireHistoryPageVM({ prescriptionId, body: controller, bus: EventBroadcast.instance() }));
  // initAction is set before the first load, so whatever calls it after a failure already has a
  // load to run. start comes before load, and dispose is the cleanup paired with start on unmount.
  useEffect(() => {
    controller.initAction = () => vm.load();
    vm.start();
    void vm.load();
    return () => vm.dispose();
  }, [vm, controller]);
  // The query is not passed along: the search field is bound to vm.searchController, so the view
  // model holds the text itself.
  const search = () => {
    dismissKeyboard();
    void vm.load();
  };
  return (
    <KeyboardAutoDismiss>
      <div data-page="TreatDeviceHireHistoryPage" style={pageStyle}>
        {buildAppBar("设备保证金缴纳记录")}
        {/* Above the body, so a search can also leave the error view. */}
        <SearchBar controller={vm.searchController} hintText="请输入订单编号" inputFormatters={digitsOnly} onSearch={search} />
        <div style={bodyStyle}>
          <CommonPageBody controller={controller}>
            <div data-testid="deposit-list" style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", paddingBottom: 10 }}>
              <DepositRecords vm={vm} actions={depositActions} />
            </div>
          </CommonPageBody>
        </div>
      </div>
    </KeyboardAutoDismiss>
  );
}

/** The deposit records, of one prescription when its id is given. */
export function pushTreatDeviceHireHistoryPage(prescriptionId?: string | null): Promise<unknown> {
  return navGKey.push(<TreatDeviceHireHistoryPage prescriptionId={prescriptionId} />, { name: "TreatDeviceHireHistoryPage" });
}

/**
 * Loads nothing and therefore has no CommonPageBody: title, rows and buttons are worked out from
 * the record and device it was opened with. Changed data shows only when the page is given new
 * objects.
 */
export function TreatDeviceOrderInfoPage({ record, device }: { record: ConsultRecordInfoEntity; device: ConsultOrderDetails }) {
  // popTop gives the view model a way to close the top page without knowing the navigator.
  const [vm] = useState(() => new TreatDeviceOrderInfoPageVM({ bus: EventBroadcast.instance(), popTop: () => navGKey.pop() }));
  useEffect(() => {
    vm.start();
    return () => vm.dispose();
  }, [vm]);
  // Closes the ring back to the detail. Passing true means the isAppOrder flag does not hide "去支付"
  // there, and an absent prescription id is passed as empty text.
  const buttons = [{ title: "查看原始订单", onTap: () => void pushTreatOrderInfoPage(record.prescription?.prescriptionId ?? "", true) }];
  // Added only while the device has no return record. A first record of status 1 still titles the
  // page "已支付", yet leaves just the original-order button.
  if (canReturn(device)) buttons.push({ title: "归还设备", onTap: () => void pushDeviceHireRebackPageInfo(device) });
  return (
    <div data-page="TreatDeviceOrderInfoPage" style={pageStyle}>
      {buildAppBar(depositStateText(device))}
      <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", paddingBottom: 20 }}>
        <DeviceOrderCard record={record} device={device} />
      </div>
      <ButtonBar buttons={buttons} />
    </div>
  );
}

/** The device page of one device of a deposit record. */
export function pushTreatDeviceOrderInfoPage(record: ConsultRecordInfoEntity, device: ConsultOrderDetails): Promise<unknown> {
  return navGKey.push(<TreatDeviceOrderInfoPage record={record} device={device} />, { name: "TreatDeviceOrderInfoPage" });
}
