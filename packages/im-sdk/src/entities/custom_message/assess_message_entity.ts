import { fieldTable, type DateTime } from "@mendora/api-core";
import { ModelRegistry } from "../../model_json/model_registry.ts";

/** A scale the doctor sends for the patient to fill in (custom type 5). */
export class AssessMessageEntity extends ModelRegistry {
  assessId: string | null = null;
  /** Shown on the card. */
  assessName: string | null = null;
  /** The doctor's sign for this sending, given back when the patient submits. */
  assessSign: string | null = null;
  /** The ward visit the scale belongs to. */
  visitId: string | null = null;
  /** The consultation the scale belongs to when it names no visit. */
  consultId: string | null = null;
  /** The patient the scale is meant for. */
  patientId: string | null = null;
  sendDateTime: DateTime | null = null;

  /** Whether the scale is filled for its visit; otherwise it belongs to the consultation. */
  get belongsToVisit(): boolean {
    return this.visitId !== null;
  }

  static readonly fields = fieldTable<AssessMessageEntity>((f) => [
    f.text("assessId", "assessId"),
    f.text("assessName", "assessName"),
    f.text("assessSign", "assessSign"),
    f.text("visitId", "visitId"),
    f.text("consultId", "consultId"),
    f.text("patientId", "patientId"),
    f.dateTime("sendDateTime", "sendDateTime"),
  ]);
}
