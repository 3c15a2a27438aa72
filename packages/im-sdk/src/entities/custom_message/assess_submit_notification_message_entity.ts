import { fieldTable } from "@mendora/api-core";
import { ModelRegistry } from "../../model_json/model_registry.ts";

/** The notice the patient app sends after a scale was submitted (custom type 7). */
export class AssessSubmitNotificationMessageEntity extends ModelRegistry {
  assessId: string | null = null;
  assessName: string | null = null;
  /** The sign the doctor gave the scale, passed back unchanged. */
  assessSign: string | null = null;
  /** The stored submission, as the training service named it. */
  submitId: string | null = null;
  /** The visit the scale was filled in, or the consultation. */
  visitId: string | null = null;
  /** Left null by the patient app. */
  patientId: string | null = null;

  static readonly fields = fieldTable<AssessSubmitNotificationMessageEntity>((f) => [
    f.text("assessId", "assessId"),
    f.text("assessName", "assessName"),
    f.text("assessSign", "assessSign"),
    f.text("submitId", "submitId"),
    f.text("visitId", "visitId"),
    f.text("patientId", "patientId"),
  ]);
}
