import { decimalTextValue, jsonMap, type JsonMap } from "../json_fields.ts";

/** The kinds of custom message; a member's position is its wire number ("CustomType"). */
export enum IMCustomMessageType {
  Good = 0,
  Order = 1,
  AutoMessage = 2,
  Question = 3,
  TrainingRecordCommentNotification = 4,
  Assess = 5,
  Mission = 6,
  AssessSubmitNotification = 7,
  TrainingPlanWillFinishNotification = 8,
  TrainingPlanPunchCardAlertNotification = 9,
  ConsultDescription = 10,
  Prescription = 11,
  DoctorUpdateMedicalRecordNotification = 12,
}

const LAST_CUSTOM_TYPE = IMCustomMessageType.DoctorUpdateMedicalRecordNotification;

/**
 * The envelope of a custom message: its kind and the card's data. Written {"Body": …, "CustomType": n},
 * "Body" first; read in either order.
 */
export class IMCustomMessageBody {
  constructor(
    public customType: IMCustomMessageType | null = null,
    public body: JsonMap | null = null,
  ) {}

  /**
   * The envelope of a decoded custom content, or null when "CustomType" is missing, null, not a decimal
   * number (numeric text counts) or outside 0–12. A "Body" that is present and no object throws.
   */
  static fromJson(json: JsonMap): IMCustomMessageBody | null {
    const raw = json["CustomType"];
    // A JSON number 7.0 has already become 7 when the text was decoded, so it reads as kind 7.
    const n = typeof raw === "string" ? decimalTextValue(raw) : raw;
    if (typeof n !== "number" || !Number.isInteger(n) || n < 0 || n > LAST_CUSTOM_TYPE) return null;
    const body = json["Body"];
    return new IMCustomMessageBody(n as IMCustomMessageType, body === undefined || body === null ? null : jsonMap(body, "Body"));
  }

  toJson(): { Body: JsonMap | null; CustomType: number } {
    return { Body: this.body, CustomType: this.customType ?? -1 };
  }
}
