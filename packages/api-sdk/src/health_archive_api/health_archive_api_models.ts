/*
 * Gathers the six health-archive model classes into one read-only array and re-exports them, so
 * code can import a class by name or take the whole set. A new model has to be added to the
 * imports, the export and the array.
 */
import type { ModelClass } from "@mendora/api-core";
import { FollowerEntity } from "./models/follower_entity.ts";
import { HealthArchiveEntity } from "./models/health_archive_entity.ts";
import { MedicalRecordEntity } from "./models/medical_record_entity.ts";
import { VisitCostCalcEntity } from "./models/visit_cost_calc_entity.ts";
import { VisitCostItemEntity } from "./models/visit_cost_item_entity.ts";
import { VisitCostPayItemEntity } from "./models/visit_cost_pay_item_entity.ts";

export { FollowerEntity, HealthArchiveEntity, MedicalRecordEntity, VisitCostCalcEntity, VisitCostItemEntity, VisitCostPayItemEntity };

/** The health-archive service's models, in registry order. */
export const healthArchiveApiModels: readonly ModelClass[] = [
  FollowerEntity,
  HealthArchiveEntity,
  MedicalRecordEntity,
  VisitCostCalcEntity,
  VisitCostItemEntity,
  VisitCostPayItemEntity,
];
