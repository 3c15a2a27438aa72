import type { DateTime } from "@mendora/api-core";
import { appMessageCategoryTypes } from "@mendora/api-sdk";

/** One category of app messages: its newest message's content and time, and its unread count. */
export class AppMessageCategory {
  constructor(
    readonly lastContent: string | null = null,
    readonly lastTime: DateTime | null = null,
    readonly unReadCount: number = 0,
  ) {}

  toString(): string {
    return `AppMessageCategory(lastContent: ${this.lastContent}, lastTime: ${this.lastTime}, unReadCount: ${this.unReadCount})`;
  }
}

/** The four categories of the message centre. */
export enum AppMessageCategoryType {
  system = "system",
  dailyReports = "dailyReports",
  treatmentRemind = "treatmentRemind",
  tradeLogistics = "tradeLogistics",
}

/** The message types of a category. */
export function messageTypesOf(category: AppMessageCategoryType): readonly number[] {
  return appMessageCategoryTypes[category];
}

/** "AppMessageCategoryType." and the member's name. */
export function appMessageCategoryTypeText(category: AppMessageCategoryType): string {
  return `AppMessageCategoryType.${category}`;
}
