import { fieldTable } from "@mendora/api-core";
import { ModelRegistry } from "../model_json/model_registry.ts";

/** The IM service's answer envelope. `Type` 200 is success; only then is its payload data. */
export class IMResultEntity extends ModelRegistry {
  callType: string | null = null;
  type: number | null = null;
  /** The payload, whatever JSON value came; read it through `data`. */
  rawData: unknown = null;
  /** The service's message. */
  msg: string | null = null;
  /** The service's time, ms since the epoch. */
  timestamp: number | null = null;

  static readonly fields = fieldTable<IMResultEntity>((f) => [
    f.text("callType", "callType"),
    f.int("Type", "type"),
    f.untyped("Data", "rawData"),
    f.text("Content", "msg"),
    f.int("Timestamp", "timestamp"),
  ]);

  get success(): boolean {
    return this.type === 200;
  }

  /** The payload of a success; a failure's payload stays in `rawData` (and in the written form). */
  get data(): unknown {
    return this.type === 200 ? this.rawData : null;
  }
}
