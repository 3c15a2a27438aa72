// Binding a training device: scan its QR code, then pick the family member on "设备绑定".
import { TrainingDeviceEntity } from "@mendora/api-sdk";
import { MSG_INVALID_QR, readQrPayload } from "../../../modules/qr/qr_payload.ts";
import { QrSceneEnum } from "../../../modules/qr/qr_scene_enum.ts";
import { openPage } from "../../route_args.ts";
import { openQRScan } from "../qr_scan/open_qr_scan.ts";

export const MSG_BIND_SUCCESS = "绑定成功";

export interface BindFlowDeps {
  scan: () => Promise<string | null>;
  /** Opens "设备绑定" for the device; its result when it closes. */
  openBindPage: (device: TrainingDeviceEntity) => Promise<unknown>;
}

/** The device a scanned text names, or why it names none: "二维码无效". */
export function scannedDevice(text: string): TrainingDeviceEntity | typeof MSG_INVALID_QR {
  const read = readQrPayload(text);
  if (!read.ok || read.scene !== QrSceneEnum.UserDevice) return MSG_INVALID_QR;
  const data = read.payload.data;
  if (data === null || typeof data !== "object" || Array.isArray(data)) return MSG_INVALID_QR;
  // A device is known by its code; without one there is nothing to bind.
  const code = (data as Record<string, unknown>)["DeviceCode"];
  if (typeof code !== "string" || code === "") return MSG_INVALID_QR;
  try {
    return new TrainingDeviceEntity().fromJson(data as Record<string, never>);
  } catch {
    return MSG_INVALID_QR;
  }
}

/** "绑定成功", none (scanner or binding page left), or "二维码无效". */
export async function runBindTrainingDevice(deps: BindFlowDeps): Promise<string | null> {
  const text = await deps.scan();
  if (text === null) return null;
  const device = scannedDevice(text);
  if (device === MSG_INVALID_QR) return MSG_INVALID_QR;
  return (await deps.openBindPage(device)) === true ? MSG_BIND_SUCCESS : null;
}

/** The binding as today's training and the device list start it: the scanner, then the bind page. */
export function bindTrainingDevice(): Promise<string | null> {
  return runBindTrainingDevice({
    scan: openQRScan,
    openBindPage: (device) => openPage<boolean>("BindTrainingDevicePage", { device }),
  });
}
