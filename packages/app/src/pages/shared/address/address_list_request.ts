// The query of the user's delivery addresses, which the address list and the prescription cashier read.
import { FilterGroupEntity, FilterRuleEntity, PageConditionEntity, PageRequestEntity } from "@mendora/api-core";

export const ADDRESS_PAGE_SIZE = 1000;

/** The query of the user's addresses: one page of 1000, no sort, the user's rule only. */
export function addressListRequest(userId: string | null): PageRequestEntity {
  return Object.assign(new PageRequestEntity(), {
    pageCondition: Object.assign(new PageConditionEntity(), { pageIndex: 1, pageSize: ADDRESS_PAGE_SIZE }),
    filterGroup: Object.assign(new FilterGroupEntity(), {
      rules: [Object.assign(new FilterRuleEntity(), { field: "UserId", value: userId, operate: 3 })],
      operate: 1,
    }),
  });
}
