/*
 * Maps a waiting treatment item between JSON and typed members, with its counts, flags, and
 * suggested and actual treatment areas. Several keys put an underscore before ID, as in
 * TreatItem_ID, and the field table turns them into plain camel case members. The model calculates
 * nothing: the counts and flags are what the service sent or what code has set.
 */
import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** A treatment item of a visit that waits to be arranged. */
export class WaitArrangesEntity extends ModelRegistry {
  arrangeId: string | null = null;
  waitArrangeId: string | null = null;
  planItemId: string | null = null;
  treatItemName: string | null = null;
  treatItemId: string | null = null;
  timeLength: number | null = null;
  /**
   * The suggested area has its own pair of members beside treatAreaId and treatAreaName; neither
   * pair falls back to the other.
   */
  sugTreatAreaId: string | null = null;
  sugTreatAreaName: string | null = null;
  treatAreaId: string | null = null;
  treatAreaName: string | null = null;
  moType: number | null = null;
  count: number | null = null;
  /**
   * Read from its own key, not worked out from count and arrangeCount, so changing one of those
   * leaves it as it was.
   */
  remainCount: number | null = null;
  arrangeCount: number | null = null;
  patId: string | null = null;
  visitId: string | null = null;
  visitNo: string | null = null;
  category: string | null = null;
  /**
   * A boolean, as is isTreated below. The JSON has to hold true or false, since a number such as 1
   * fails the whole read.
   */
  isArranged: boolean | null = null;
  isTreated: boolean | null = null;
  dayCount: number | null = null;
  freqName: string | null = null;
  /**
   * Parsed to a DateTime like date and moStartDate, and written in the standard text with a space
   * and milliseconds, whatever spelling was read.
   */
  createDate: DateTime | null = null;
  date: DateTime | null = null;
  arrangeTimes: string | null = null;
  /**
   * Text, so sorting by it directly compares characters: "10" comes before "9".
   */
  sortNo: string | null = null;
  moStartDate: DateTime | null = null;
  userName: string | null = null;
  userId: string | null = null;

  static readonly fields = fieldTable<WaitArrangesEntity>((f) => [
    f.text("Arrange_ID", "arrangeId"),
    f.text("WaitArrange_ID", "waitArrangeId"),
    f.text("PlanItem_ID", "planItemId"),
    f.text("TreatItemName", "treatItemName"),
    f.text("TreatItem_ID", "treatItemId"),
    f.int("TimeLength", "timeLength"),
    f.text("SugTreatArea_ID", "sugTreatAreaId"),
    f.text("SugTreatAreaName", "sugTreatAreaName"),
    f.text("TreatArea_ID", "treatAreaId"),
    f.text("TreatAreaName", "treatAreaName"),
    f.int("MoType", "moType"),
    f.int("Count", "count"),
    f.int("RemainCount", "remainCount"),
    f.int("ArrangeCount", "arrangeCount"),
    f.text("Pat_ID", "patId"),
    f.text("Visit_ID", "visitId"),
    f.text("VisitNo", "visitNo"),
    f.text("Category", "category"),
    f.bool("IsArranged", "isArranged"),
    f.bool("IsTreated", "isTreated"),
    f.int("DayCount", "dayCount"),
    f.text("FreqName", "freqName"),
    f.dateTime("CreateDate", "createDate"),
    f.dateTime("Date", "date"),
    f.text("ArrangeTimes", "arrangeTimes"),
    f.text("SortNo", "sortNo"),
    f.dateTime("MoStartDate", "moStartDate"),
    f.text("UserName", "userName"),
    f.text("User_ID", "userId"),
  ]);
}
