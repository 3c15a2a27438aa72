import { describe, expect, it } from "vitest";
import { ModelRegistry } from "@mendora/api-core";
import "../carousel_api_model_table.ts";
import { SwiperEntity } from "./swiper_entity.ts";

describe("SwiperEntity", () => {
  it('reads "PYM" into pYM and keeps the created time as text', () => {
    const s = ModelRegistry.fromJsonAsT(SwiperEntity, { PYM: "KFXJ", SortNumber: "2", CreatedTime: "2026-12-01T10:00:00" })!;
    expect([s.pYM, s.sortNumber, s.createdTime]).toEqual(["KFXJ", 2, "2026-12-01T10:00:00"]);
    expect(Object.keys(s.toJson())).toHaveLength(15);
  });
});
