import { fieldTable } from "@mendora/api-core";
import { AppModelRegistry } from "../app/app_model_registry.ts";

/**
 * The payload of every QR code the app draws or scans: a scene code and the scene's data.
 * "Code" may come as a number or as a decimal text (the community programme writes "203").
 */
export class QrDataEntity extends AppModelRegistry {
  /** The scene code; absent when missing or a text that is no integer. */
  code: number | null = null;
  /** Any JSON value, kept as it came. */
  data: unknown = null;

  static readonly fields = fieldTable<QrDataEntity>((f) => [f.int("Code", "code"), f.untyped("Data", "data")]);
}
