/*
 * Carries a prescription's review to or from JSON: the properties start as null, and the table at
 * the end pairs each with its capitalised key and kind of value, so a property and its row must
 * change together.
 */
import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** A review decision on a prescription. */
export class ReviewPrescriptionInputDtoEntity extends ModelRegistry {
  prescription: string | null = null;
  reviewUserId: string | null = null;
  remarks: string | null = null;
  isReviewed: boolean | null = null;
  reviewFlow: number | null = null;
  url: string | null = null;

  static readonly fields = fieldTable<ReviewPrescriptionInputDtoEntity>((f) => [
    f.text("Prescription", "prescription"),
    f.text("ReviewUserId", "reviewUserId"),
    f.text("Remarks", "remarks"),
    f.bool("IsReviewed", "isReviewed"),
    f.int("ReviewFlow", "reviewFlow"),
    f.text("Url", "url"),
  ]);
}
