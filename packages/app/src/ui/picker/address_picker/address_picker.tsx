import { useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from "react";
import { PickerView } from "antd-mobile";
import type { PickerColumnItem } from "antd-mobile/es/components/picker-view";
import { gLogger } from "../../../common/logger/index.ts";
import { InkWell } from "../../ink_well/ink_well.tsx";
import { fontSize } from "../../kit_style/kit_style.ts";
import type { PickerStyle } from "../style/picker_style.tsx";
import { Address } from "./address.ts";
import { AddressPickerModel, wheelFontSize, type AddressPickerInit } from "./address_picker_model.ts";
import "./address_picker.css";

/** The panel: a 44 title bar over 220 of wheels. */
export const titleBarHeight = 44;
export const wheelAreaHeight = 220;
export const panelHeight = titleBarHeight + wheelAreaHeight;
/** The slide up and down, as a bottom sheet moves. */
export const enterMs = 250;
export const exitMs = 200;
export const barrierColor = "rgba(0, 0, 0, 0.54)";

export type AddressConfirm = (province: string, city: string, town: string | undefined) => void;

interface WheelProps {
  names: readonly string[];
  row: number;
  hasTown: boolean;
  label: string;
  onSettle: (row: number) => void;
}

/**
 * One spinning wheel; its values are row numbers, so a list that changes keeps a valid value. The
 * wheel is held to `row`: the panel rebuilds on every settle, or the wheel springs back to its old row.
 */
function Wheel({ names, row, hasTown, label, onSettle }: WheelProps) {
  const columns = useMemo(() => [names.map((name, i): PickerColumnItem => ({ label: name, value: i, key: `${i}:${name}` }))], [names]);
  const value = useMemo(() => [row], [row]);
  return (
    <div className="kit-address-wheel" data-testid={`wheel-${label}`} aria-label={label} style={{ flex: "1 1 0", minWidth: 0, padding: 8 }}>
      <PickerView
        columns={columns}
        value={value}
        renderLabel={(item) => <span style={{ fontSize: fontSize(wheelFontSize(String(item.label), hasTown)) }}>{item.label}</span>}
        onChange={(v) => {
          if (typeof v[0] === "number") onSettle(v[0]);
        }}
      />
    </div>
  );
}

export interface AddressPickerPanelProps {
  model: AddressPickerModel;
  pickerStyle: PickerStyle;
  onCancel: () => void;
  onConfirm: () => void;
}

/** The title bar with "取消" and "确定" over the province, city and (when asked for) district wheels. */
export function AddressPickerPanel({ model, pickerStyle, onCancel, onConfirm }: AddressPickerPanelProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const cityNames = useMemo(() => model.cities.map((c) => c.name), [model.cities]);
  return (
    <div style={{ background: "#FFFFFF" }}>
      <div
        style={{ ...pickerStyle.headDecoration, height: titleBarHeight, display: "flex", alignItems: "center", justifyContent: "space-between" }}
      >
        <InkWell onTap={onCancel} style={{ height: "100%", display: "flex", alignItems: "center" }}>
          {pickerStyle.getCancelButton()}
        </InkWell>
        <div style={{ flex: "1 1 auto", minWidth: 0, textAlign: "center" }}>{pickerStyle.title}</div>
        <InkWell onTap={onConfirm} style={{ height: "100%", display: "flex", alignItems: "center" }}>
          {pickerStyle.getCommitButton()}
        </InkWell>
      </div>
      <div style={{ height: wheelAreaHeight, background: "#FFFFFF", display: "flex" }}>
        <Wheel names={model.provinces} row={model.provinceRow} hasTown={model.hasTown} label="省" onSettle={(i) => model.setProvince(i) && rebuild()} />
        <Wheel names={cityNames} row={model.cityRow} hasTown={model.hasTown} label="市" onSettle={(i) => model.setCity(i) && rebuild()} />
        {model.hasTown ? (
          <Wheel names={model.towns} row={model.townRow} hasTown label="区" onSettle={(i) => model.setTown(i) && rebuild()} />
        ) : (
          <div />
        )}
      </div>
    </div>
  );
}

export interface AddressPickerRouteProps extends AddressPickerInit {
  onConfirm?: AddressConfirm;
  pickerStyle: PickerStyle;
  /** After the panel has slid away, with true after a confirm and false otherwise. */
  onClosed: (confirmed: boolean) => void;
}

/**
 * The picker over a dimming barrier: the panel slides up from the bottom edge as soon as it is
 * shown (the wheels fill in once the division table is there), and slides back down on "取消",
 * "确定" or a tap on the barrier. Only "确定" reports.
 */
export function AddressPickerRoute({ initProvince, initCity, initTown, onConfirm, pickerStyle, onClosed }: AddressPickerRouteProps) {
  const [model, setModel] = useState<AddressPickerModel>();
  const [shown, setShown] = useState(false);
  const closing = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => setShown(true));
    Address.load().then(
      () => live && setModel(new AddressPickerModel({ initProvince, initCity, initTown })),
      (e: unknown) => {
        gLogger.error("行政区划加载失败", e, e instanceof Error ? e.stack : undefined);
        if (live) close(false);
      },
    );
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer.current);
    };
    // The initial names count once, when the picker opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function close(confirmed: boolean) {
    if (closing.current) return;
    closing.current = true;
    setShown(false);
    timer.current = setTimeout(() => onClosed(confirmed), exitMs);
  }

  const confirm = () => {
    if (!model || closing.current) return;
    onConfirm?.(...model.result);
    close(true);
  };

  let panel: ReactNode = <div style={{ height: panelHeight, background: "#FFFFFF" }} />;
  if (model) panel = <AddressPickerPanel model={model} pickerStyle={pickerStyle} onCancel={() => close(false)} onConfirm={confirm} />;
  return (
    <div style={{ position: "fixed", inset: 0, zIndex: 1000, overflow: "hidden" }}>
      <div
        data-testid="address-picker-barrier"
        role="button"
        tabIndex={-1}
        aria-label="关闭"
        onClick={() => close(false)}
        style={{
          position: "absolute",
          inset: 0,
          background: barrierColor,
          opacity: shown ? 1 : 0,
          transition: `opacity ${shown ? enterMs : exitMs}ms linear`,
        }}
      />
      <div
        role="dialog"
        aria-label="选择地址"
        data-testid="address-picker"
        data-open={shown && model !== undefined}
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          // Above the home indicator where there is one, its strip in the panel's white.
          maxHeight: `calc(${panelHeight}px + env(safe-area-inset-bottom))`,
          paddingBottom: "env(safe-area-inset-bottom)",
          boxSizing: "border-box",
          background: "#FFFFFF",
          transform: shown ? "translateY(0)" : "translateY(100%)",
          transition: shown ? `transform ${enterMs}ms cubic-bezier(0.2, 0, 0, 1)` : `transform ${exitMs}ms cubic-bezier(0.4, 0, 1, 1)`,
        }}
      >
        {panel}
      </div>
    </div>
  );
}
