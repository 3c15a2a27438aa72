// Scanned text to a QR scene, for the scanners. A payload is only a hint of what the code is for:
// whether a device may be bound or a page opened is decided by the server and the page that acts on it.
import { AppModelRegistry } from "../app/app_model_registry.ts";
import "../app/app_model_table.ts";
import { QrDataEntity } from "./qr_data_entity.ts";
import { qrSceneOf, type QrSceneEnum } from "./qr_scene_enum.ts";

/** What a scanner answers for a payload that cannot be read. */
export const MSG_INVALID_QR = "二维码无效";

export type QrScanResult = { ok: true; scene: QrSceneEnum; payload: QrDataEntity } | { ok: false; msg: typeof MSG_INVALID_QR };

/** The scene and payload of a scanned text; "二维码无效" for text that is not a JSON object or fails reading. */
export function readQrPayload(text: string | null | undefined): QrScanResult {
  try {
    const json: unknown = JSON.parse(text ?? "");
    if (typeof json !== "object" || json === null || Array.isArray(json)) return { ok: false, msg: MSG_INVALID_QR };
    const payload = AppModelRegistry.fromJsonAsT(QrDataEntity, json)!;
    return { ok: true, scene: qrSceneOf(payload.code), payload };
  } catch {
    return { ok: false, msg: MSG_INVALID_QR };
  }
}
