// What a scale filling belongs to, and the values the three scale pages hand on to each other.
import { APIResult } from "@mendora/api-core";
import type { AssessSubmission } from "@mendora/im-sdk";
import { gLogger } from "../../../common/logger/logger.ts";

export enum AssessSubmitPageType {
  Visit = "AssessSubmitPageType.Visit",
  Consult = "AssessSubmitPageType.Consult",
}

/** A scale's `Source`: 1 and 2 are ward visits, 3 a consultation; anything else belongs to neither. */
export function pageTypeOfSource(source: number | null | undefined): AssessSubmitPageType | null {
  if (source === 1 || source === 2) return AssessSubmitPageType.Visit;
  if (source === 3) return AssessSubmitPageType.Consult;
  return null;
}

/** Which scale is filled in, for whom, and under which visit or consultation. */
export interface AssessTarget {
  /** The scale definition's id. */
  gaugeId: string | null;
  /** The sign under which a doctor sent the scale. */
  assessSign: string | null;
  /** The visit id for `Visit`, the consultation id for `Consult`. */
  relatedId: string | null;
  pageType: AssessSubmitPageType | null;
  patientId: string | null;
}

/** What the result page shows of a filled scale, and whether it offers to fill it again. */
export interface AssessResultValues extends AssessTarget {
  scoreText: string | null;
  resultText: string | null;
  reAssess: boolean;
}

/** Where the submission notice goes: none without a type or a related id. */
export function noticeContext(target: Pick<AssessTarget, "pageType" | "relatedId">): AssessSubmission["context"] | null {
  const id = target.relatedId;
  if (id === null || id === "") return null;
  if (target.pageType === AssessSubmitPageType.Visit) return { visitId: id };
  if (target.pageType === AssessSubmitPageType.Consult) return { consultId: id };
  return null;
}

/** A call whose unexpected exception becomes the failed result {msg "error", debugMsg the exception's text}. */
export async function guarded<T>(call: () => Promise<APIResult<T>>): Promise<APIResult<T>> {
  try {
    return await call();
  } catch (e) {
    gLogger.error("scale call failed", e);
    return new APIResult<T>({ success: false, msg: "error", debugMsg: String(e) });
  }
}
