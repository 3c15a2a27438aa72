import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** The conditions of a training-template query; its keys are lower camel case. */
export class GetTrainingTemplateInputEntity extends ModelRegistry {
  orgId: string | null = null;
  scope: string | null = null;
  deptId: string | null = null;
  keyWords: string | null = null;
  diseaseId: string | null = null;

  static readonly fields = fieldTable<GetTrainingTemplateInputEntity>((f) => [
    f.text("orgId", "orgId"),
    f.text("scope", "scope"),
    f.text("deptId", "deptId"),
    f.text("keyWords", "keyWords"),
    f.text("diseaseId", "diseaseId"),
  ]);
}
