import { fieldTable, ModelRegistry } from "@mendora/api-core";
import { TrainingPlanActionEntity } from "./training_plan_entity.ts";

/** A training plan template; known to the registry, read by no page. */
export class TrainingPlanTemplateEntity extends ModelRegistry {
  id: string | null = null;
  name: string | null = null;
  scope: number | null = null;
  source: number | null = null;
  code: string | null = null;
  pYM: string | null = null;
  diseaseId: string | null = null;
  isEnabled: boolean | null = null;
  creatorId: string | null = null;
  remark: string | null = null;
  organizationId: string | null = null;
  /** Kept as the service's text. */
  createdTime: string | null = null;
  /** The template's actions. */
  actionTemplateDetails: TrainingPlanActionEntity[] | null = null;

  static readonly fields = fieldTable<TrainingPlanTemplateEntity>((f) => [
    f.text("Id", "id"),
    f.text("Name", "name"),
    f.int("Scope", "scope"),
    f.int("Source", "source"),
    f.text("Code", "code"),
    f.text("PYM", "pYM"),
    f.text("DiseaseId", "diseaseId"),
    f.bool("IsEnabled", "isEnabled"),
    f.text("CreatorId", "creatorId"),
    f.text("Remark", "remark"),
    f.text("OrganizationId", "organizationId"),
    f.text("CreatedTime", "createdTime"),
    f.list("ActionTemplateDetails", "actionTemplateDetails", TrainingPlanActionEntity),
  ]);
}
