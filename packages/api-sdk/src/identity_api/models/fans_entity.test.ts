import { describe, expect, it } from "vitest";
import { DateTime, ModelRegistry } from "@mendora/api-core";
import "../identity_api_model_table.ts";
import { DoctorAssistantEntity } from "./doctor_assistant_entity.ts";
import { FansEntity } from "./fans_entity.ts";

const fan = (json: unknown) => ModelRegistry.fromJsonAsT(FansEntity, json)!;

describe("FansEntity", () => {
  it("keeps a birthday as it came, where an assistant's is read as a date", () => {
    const json = { Birthday: "1990-02-14T00:00:00" };
    const f = fan(json);
    expect(f.birthday).toBe("1990-02-14T00:00:00");
    expect(f.toJson()["Birthday"]).toBe("1990-02-14T00:00:00");
    const a = ModelRegistry.fromJsonAsT(DoctorAssistantEntity, json)!;
    expect(a.birthday).toEqual(DateTime.local(1990, 2, 14));
    expect(a.toJson()["Birthday"]).toBe("1990-02-14 00:00:00.000");
  });

  it("reads every role as text", () => {
    expect(fan({ Roles: ["doctor", 3] }).roles).toEqual(["doctor", "3"]);
  });

  it.each<[string, unknown]>([
    ["Updatable", "true"],
    ["Roles", "doctor"],
    ["CreatedTime", "today"],
  ])("fails the read on %s given as %j", (key, value) => {
    expect(() => fan({ [key]: value })).toThrow();
  });
});

describe("DoctorAssistantEntity", () => {
  it("reads an age given as text", () => {
    expect(ModelRegistry.fromJsonAsT(DoctorAssistantEntity, { Age: "42" })!.age).toBe(42);
  });
});
