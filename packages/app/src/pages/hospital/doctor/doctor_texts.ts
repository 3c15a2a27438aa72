// The texts of a doctor as the list card and the profile print them.
import type { ConsultDoctorEntity } from "@mendora/api-sdk";
import { realText } from "../../../common/utils/money_text.ts";

/** A name longer than 6 characters (counted as characters, not code units) is cut to 6 and "...". */
export function shortDoctorName(name: string | null | undefined): string {
  const chars = Array.from(name ?? "");
  return chars.length > 6 ? `${chars.slice(0, 6).join("")}...` : chars.join("");
}

/** The speciality on one line: every CRLF pair taken out. */
export function skilledLine(skilled: string | null | undefined): string {
  return (skilled ?? "").replaceAll("\r\n", "");
}

export type PriceLabel = { text: string; resting: boolean } | null;

/** The card's price label; none without a text price or with the label switched off. */
export function priceLabel(doctor: ConsultDoctorEntity, showLabel: boolean): PriceLabel {
  const cost = doctor.richTextCost;
  if (!showLabel || cost === null) return null;
  if (doctor.isEnable !== true) return { text: "休息中", resting: true };
  return { text: cost > 0 ? `¥ ${realText(cost)}` : "免费", resting: false };
}

/** The profile's consult button text; null while the doctor rests. */
export function consultButtonText(doctor: ConsultDoctorEntity | null): string | null {
  if (doctor?.isEnable !== true) return null;
  const cost = doctor.richTextCost;
  return cost !== null && cost > 0 ? `发起问诊 ¥${realText(cost)}/次` : "发起问诊";
}
