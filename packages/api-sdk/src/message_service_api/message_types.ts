// The message type numbers of each app-message category. The service chooses the numbers; some belong
// to two categories (18, 25, 26, 28), so marking one category read also marks those in the other.

/** System notices. */
export const systemMessageTypes: readonly number[] = Object.freeze([6, 7, 8, 9, 14, 25, 26, 28]);
/** Daily training reports. */
export const dailyReportMessageTypes: readonly number[] = Object.freeze([1, 13]);
/** Treatment reminders. */
export const treatmentRemindMessageTypes: readonly number[] = Object.freeze([10, 11, 12, 18]);
/** Trade and logistics; the latest-message query always asks for these. */
export const tradeLogisticsMessageTypes: readonly number[] = Object.freeze([18, 22, 23, 24, 25, 26, 28]);

/** Every category's types, by the category's name. */
export const appMessageCategoryTypes = Object.freeze({
  system: systemMessageTypes,
  dailyReports: dailyReportMessageTypes,
  treatmentRemind: treatmentRemindMessageTypes,
  tradeLogistics: tradeLogisticsMessageTypes,
});

export type AppMessageCategoryName = keyof typeof appMessageCategoryTypes;
