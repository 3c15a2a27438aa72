import {
  FilterGroupEntity,
  FilterGroupNodeEntity,
  FilterRuleEntity,
  PageConditionEntity,
  PageData1Entity,
  PageDataEntity,
  PageRequestEntity,
  SortConditionEntity,
  type ModelClass,
} from "@mendora/api-core";

export {
  FilterGroupEntity,
  FilterGroupNodeEntity,
  FilterRuleEntity,
  PageConditionEntity,
  PageData,
  PageData1Entity,
  PageDataEntity,
  PageRequestEntity,
  SortConditionEntity,
} from "@mendora/api-core";

/** The paging records, in registry order. The classes live in the core, beside PageData. */
export const commonModels: readonly ModelClass[] = [
  PageDataEntity,
  PageData1Entity,
  PageRequestEntity,
  PageConditionEntity,
  SortConditionEntity,
  FilterGroupEntity,
  FilterGroupNodeEntity,
  FilterRuleEntity,
];
