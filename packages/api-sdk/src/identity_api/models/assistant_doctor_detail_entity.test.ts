import { describe, expect, it } from "vitest";
import { ModelRegistry } from "@mendora/api-core";
import "../identity_api_model_table.ts";
import { AssistantDoctorDetailEntity } from "./assistant_doctor_detail_entity.ts";

describe("AssistantDoctorDetailEntity", () => {
  it("reads follower counts given as reals or text", () => {
    const d = ModelRegistry.fromJsonAsT(AssistantDoctorDetailEntity, { FollowCount: 7.0, SpecialFollowCount: "2" })!;
    expect([d.followCount, d.specialFollowCount]).toEqual([7, 2]);
  });
});
