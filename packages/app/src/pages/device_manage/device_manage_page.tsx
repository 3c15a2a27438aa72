// "我的设备": the bound devices by family member, unbinding, and binding another one (not when the page
// was opened to unbind).
import { PullToRefresh, SpinLoading } from "antd-mobile";
import { useEffect, useState } from "react";
import { EventBroadcast } from "../../common/event_broadcast/event_broadcast.ts";
import { EventKeys } from "../../common/event_broadcast/event_keys.ts";
import { PatientIconFont, PatientIconNames } from "../../generated/iconfont/patient_icon_font.ts";
import { MSG_INVALID_QR } from "../../modules/qr/qr_payload.ts";
import { CommonPageBody } from "../../ui/common_page_body/common_page_body.tsx";
import { InkWell } from "../../ui/ink_well/ink_well.tsx";
import type { TrainingDeviceEntity } from "@mendora/api-sdk";
import { fontSize, kitColors, wholeWords } from "../../ui/kit_style/kit_style.ts";
import { NoContentView } from "../../ui/no_content_view/no_content_view.tsx";
import { SubmitButton } from "../../ui/submit_button/submit_button.tsx";
import { buildAppBar, showToast, showWarnAlert } from "../page_mixin.tsx";
import { pageScreen } from "../page_screen.ts";
import { usePageBodyLoad } from "../use_page_body_load.ts";
import { useVM } from "../use_vm.ts";
import { navGKey } from "../../ui/navigator/root_navigator.ts";
import { bindTrainingDevice } from "../shared/device_bind/bind_training_device.ts";
import { BindTrainingDevice } from "./bind_training_device_page.tsx";
import { DeviceManagePageVM, type Device, type DeviceGroup, type DeviceManageScreen } from "./device_manage_page_vm.ts";

const unbindRed = "#F35A5A";

/**
 * Pads to two digits: 3 becomes "03", 12 stays "12".
 */
function two(n: number): string {
  return String(n).padStart(2, "0");
}

/** "yyyy-MM-dd", or "--" without a time. */
export function bindDateText(device: Device): string {
  // Converted to local time before the parts are read, as the day may differ between zones. The
  // fifth of March 2024 gives "2024-03-05".
  const t = device.createdTime?.toLocal();
  return t ? `${t.year}-${two(t.month)}-${two(t.day)}` : "--";
}

/**
 * The shared screen functions plus the one question this page adds. Being a module constant, it is
 * the same object for every view model built here.
 */
const deviceManageScreen: DeviceManageScreen = {
  ...pageScreen,
  confirmUnbind: () => showWarnAlert("操作警告", { content: "需要解绑此设备吗？" }),
};

/** The bind page of a scanned device, whose "解绑" opens the device list to unbind. */
export function BindTrainingDevicePage({ device }: { device: TrainingDeviceEntity }) {
  // Pushes the list with `unbind` set, so a user sent there to unbind finds no button that would
  // start another binding. The bind page stays underneath.
  return <BindTrainingDevice device={device} openUnbind={() => void navGKey.push(<DeviceManagePage unbind />)} />;
}

/**
 * Only the invalid code is reported here; other answers pass silently. A successful binding needs
 * no handling, because the bind page's view model broadcasts an event that makes the list reload.
 */
async function onClickBindDevice(): Promise<void> {
  const answer = await bindTrainingDevice();
  if (answer === MSG_INVALID_QR) showToast(MSG_INVALID_QR);
}

/**
 * `grey` affects the value alone; the label is grey either way.
 */
function Item({ label, value, grey }: { label: string; value: string; grey?: boolean }) {
  return (
    <div style={{ display: "flex", gap: 4, fontSize: fontSize(14) }}>
      <span style={{ color: kitColors.grey, flex: "none" }}>{label}</span>
      <span style={{ color: grey ? kitColors.grey : kitColors.text, ...wholeWords }}>{value}</span>
    </div>
  );
}

/**
 * Missing names and codes show as empty text, a missing time as "--". The code is part of the
 * button's label because each row's button reads "解绑", and the label is what tells them apart. The
 * tap hands the whole device to the view model.
 */
function DeviceCell({ vm, device }: { vm: DeviceManagePageVM; device: Device }) {
  return (
    <div data-testid="device-cell" style={{ display: "flex", alignItems: "center", padding: "14px 16px", borderBottom: "1px solid #EEEEEE" }}>
      <div style={{ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column", gap: 14 }}>
        <Item label="设备类型:" value={device.deviceTypeName ?? ""} />
        <Item label="设备编码:" value={device.deviceCode ?? ""} />
        <Item label="绑定时间:" value={bindDateText(device)} grey />
      </div>
      <InkWell
        aria-label={`解绑 ${device.deviceCode ?? ""}`}
        onTap={() => void vm.onClickUnbindButton(device)}
        style={{ flex: "none", minWidth: 44, minHeight: 44, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 2, color: unbindRed }}
      >
        <PatientIconFont name={PatientIconNames.jiebang} size={20} />
        <span style={{ fontSize: fontSize(13) }}>解绑</span>
      </InkWell>
    </div>
  );
}

/**
 * One member's devices under the member's name. A device without an id is keyed by its position in
 * the group.
 */
function FamilyMemberCell({ vm, group }: { vm: DeviceManagePageVM; group: DeviceGroup }) {
  return (
    <section data-testid="device-group" aria-label={group.userName ?? ""}>
      <h2 style={{ margin: 0, padding: "0 16px 8px", fontSize: fontSize(15), fontWeight: 500, color: kitColors.text }}>{group.userName ?? ""}</h2>
      <div style={{ background: "#FFFFFF" }}>
        {group.devices.map((d, i) => (
          <DeviceCell key={d.id ?? i} vm={vm} device={d} />
        ))}
      </div>
    </section>
  );
}

/**
 * The button below a filled list. It starts the same binding as the one in the empty view, so a
 * change to that flow belongs in `onClickBindDevice`.
 */
function BindButton() {
  return (
    <div style={{ padding: "16px 16px calc(16px + env(safe-area-inset-bottom))" }}>
      <InkWell
        onTap={() => void onClickBindDevice()}
        style={{ height: 44, boxSizing: "border-box", borderRadius: 22, border: `1px solid ${kitColors.primary}`, background: "#FFFFFF", color: kitColors.primary, fontSize: fontSize(18), display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        绑定设备
      </InkWell>
    </div>
  );
}

/** The empty view: the message, and "绑定设备" unless the page only unbinds. */
export function DeviceManageEmptyPage({ message, onBind, hideBind }: { message: string; onBind: () => void; hideBind: boolean }) {
  // The message area takes the free height, which keeps the button at the bottom edge, and the
  // inset in its padding keeps it clear of the system's bottom area.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#FFFFFF" }}>
      <div style={{ flex: "1 1 auto", minHeight: 0 }}>
        <NoContentView text={message} />
      </div>
      {!hideBind && (
        <div style={{ padding: "16px 16px calc(16px + env(safe-area-inset-bottom))" }}>
          <SubmitButton text="绑定设备" mainColor="#29B7A3" onTap={onBind} />
        </div>
      )}
    </div>
  );
}

function Content({ vm, unbindOnly, refreshing }: { vm: DeviceManagePageVM; unbindOnly: boolean; refreshing: boolean }) {
  // `refreshFlag` is taken into the selection though only `groups` is used below: the selected
  // value then differs whenever the flag does, even if `data` is the same array.
  const { groups } = useVM(vm, (v) => ({ groups: v.data, flag: v.refreshFlag }));
  // Returns its promise so that the pull indicator lasts until the load ends. It leaves
  // `refreshing` alone, so a pull does not show the second spinner that event reloads use.
  const reload = async () => {
    const result = await vm.loadData();
    if (!result.success) showToast(result.msg ?? "");
  };
  // The empty view sits inside the pull area, so a user without devices can still pull to reload.
  // It has its own bind button, hence `BindButton` appears only under a filled list; `unbindOnly`
  // hides both. Group keys include the index because names may repeat or be missing: two nameless
  // groups get "-0" and "-1".
  return (
    <div style={{ height: "100%", overflowY: "auto" }}>
      <PullToRefresh onRefresh={reload}>
        {refreshing && (
          <div role="status" aria-label="刷新中" style={{ display: "flex", justifyContent: "center", padding: 8 }}>
            <SpinLoading color="primary" style={{ "--size": "20px" }} />
          </div>
        )}
        {groups.length === 0 ? (
          <div style={{ height: "calc(100vh - 44px - env(safe-area-inset-top))" }}>
            <DeviceManageEmptyPage message="您还没有进行设备绑定哦" onBind={() => void onClickBindDevice()} hideBind={unbindOnly} />
          </div>
        ) : (
          <>
            <div style={{ display: "flex", flexDirection: "column", gap: 8, paddingTop: 8 }}>
              {groups.map((g, i) => (
                <FamilyMemberCell key={`${g.userName ?? ""}-${i}`} vm={vm} group={g} />
              ))}
            </div>
            {!unbindOnly && <BindButton />}
          </>
        )}
      </PullToRefresh>
    </div>
  );
}

/** `unbind`: opened to unbind, with no way to bind. */
export function DeviceManagePage({ unbind = false }: { unbind?: boolean }) {
  // Built once per mount, so the effect below, which depends on `vm`, keeps its registrations
  // across re-renders.
  const [vm] = useState(() => new DeviceManagePageVM({ screen: deviceManageScreen }));
  // The first load runs through the page body's controller; reloads after an event call `loadData`
  // directly and show `refreshing` instead.
  const controller = usePageBodyLoad(vm, (v) => v.loadData());
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    const bus = EventBroadcast.instance();
    // A bare object used for its identity: both registrations carry it, so one `unregister` drops
    // the two together and leaves other listeners in place.
    const owner = {};
    // Holds the timers that have not fired yet. It is a set because events can come close
    // together: two within 100 ms leave two timers pending, and each must be cancellable.
    const timers = new Set<ReturnType<typeof setTimeout>>();
    // Either device event reloads the list with its indicator, a moment later.
    const refresh = () => {
      const t = setTimeout(() => {
        // A fired timer leaves the set, so the cleanup goes over pending ones only.
        timers.delete(t);
        setRefreshing(true);
        void vm.loadData().then((result) => {
          // The load can outlast the page. Once the view model is disposed, the result is dropped,
          // with no state change and no toast over whatever page is showing by then.
          if (vm.disposed) return;
          setRefreshing(false);
          if (!result.success) showToast(result.msg ?? "");
        });
      }, 100);
      timers.add(t);
    };
    bus.register(EventKeys.deviceManageBindDeviceSuccess, refresh, owner);
    bus.register(EventKeys.deviceManageUnbindDeviceSuccess, refresh, owner);
    // Unregistering comes first so that no event can add a timer any more; clearing the pending
    // ones then keeps a reload from starting after the page has gone.
    return () => {
      bus.unregister(owner);
      for (const t of timers) clearTimeout(t);
    };
  }, [vm]);

  return (
    <div data-page="DeviceManagePage" data-testid="device-manage-page" style={{ height: "100%", display: "flex", flexDirection: "column", background: "#F5F5F5" }}>
      {buildAppBar("我的设备")}
      <div style={{ flex: "1 1 auto", minHeight: 0 }}>
        <CommonPageBody controller={controller}>
          <Content vm={vm} unbindOnly={unbind} refreshing={refreshing} />
        </CommonPageBody>
      </div>
    </div>
  );
}
