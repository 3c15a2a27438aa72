import { installedModelAreas, listOf, ModelRegistry, StateError } from "@mendora/api-core";
import { envelope, fakeGateway } from "@mendora/api-core/testing";
import { describe, expect, it } from "vitest";
import { PageRequestEntity } from "./common_models/common_models.ts";
import { ActionEntity } from "./content_api/models/action_unit_entity.ts";
import { AppVersionInfoEntity } from "./content_api/models/app_version_info_entity.ts";
import { MedicalRecordEntity } from "./health_archive_api/models/medical_record_entity.ts";
import { UserEntity } from "./identity_api/models/user_entity.ts";
import { TrainingPlanEntity } from "./training_api/models/training_plan_entity.ts";
// What importing the SDK installs; its index is not imported here, as it loads every client.
import "./common_models/common_models_model_table.ts";

// The paging area is installed at start; the identity area with its table's own entry (the saved
// login's reading) or any identity client, the others with their clients.
// One file, run in order: each step loads a client, as an app page's chunk would.
describe("the model table, installed area by area as the clients load", () => {
  const decodes: [string, () => unknown, unknown][] = [
    ["a user", () => ModelRegistry.fromJsonAsT(UserEntity, { Id: "u" })!.id, "u"],
    ["a page request", () => new PageRequestEntity().toJson(), { PageCondition: null, FilterGroup: null }],
    ["a training plan", () => ModelRegistry.fromJsonAsT(TrainingPlanEntity, { Id: "p" })!.id, "p"],
    ["a list of training plans", () => ModelRegistry.fromJsonAsT(listOf(TrainingPlanEntity), [{ Id: "p" }])![0]!.id, "p"],
    ["an app version", () => ModelRegistry.fromJsonAsT(AppVersionInfoEntity, {}), expect.any(AppVersionInfoEntity)],
    ["a content action, which holds training records", () => new ActionEntity().fromJson({ Id: "a", TrainingActionExecutes: [{}] }).trainingActionExecutes!.length, 1],
    ["a medical record, which holds visits", () => ModelRegistry.fromJsonAsT(MedicalRecordEntity, { Vist: {} })!.vist, expect.anything()],
  ];
  // A content action is read only once the training models it holds are installed too.
  const steps: [string, () => Promise<unknown>, string[]][] = [
    ["the SDK alone", async () => undefined, ["a page request"]],
    ["the identity models' entry", () => import("./identity_api/identity_api_model_table.ts"), ["a user", "a page request"]],
    // The start asks for the app's release alone: the content client comes with that model only.
    ["the content client", () => import("./content_api/content_api.ts"), ["a user", "a page request", "an app version"]],
    ["the training client", () => import("./training_api/training_api.ts"), ["a user", "a page request", "an app version", "a training plan", "a list of training plans"]],
    [
      "the content client's first other call",
      async () => {
        const { ContentApi } = await import("./content_api/content_api.ts");
        await new ContentApi(fakeGateway(envelope(200, [])).client).getAllEnableRecoveryMissionTypes();
      },
      ["a user", "a page request", "an app version", "a content action, which holds training records", "a training plan", "a list of training plans"],
    ],
    ["the health archive client", () => import("./health_archive_api/health_archive_api.ts"), decodes.map(([name]) => name)],
  ];
  it.each(steps)("after loading %s, decodes the installed areas' models and refuses the others", async (_step, load, decoded) => {
    await load();
    for (const [name, decode, result] of decodes) {
      if (decoded.includes(name)) expect(decode(), name).toEqual(result);
      else expect(decode, name).toThrow(StateError);
    }
  });

  it("ends with the areas the loaded clients need, in registry order", () => {
    expect(installedModelAreas()).toEqual(["common_models", "content_api", "dictionary_api", "health_archive_api", "identity_api", "rmis_api", "training_api"]);
  });
});
