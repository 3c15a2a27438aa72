/*
 * Turns calls about a patient's stay or outpatient care into requests to the hospital records
 * service. Each method builds its headers from the organisation id, puts its arguments into a
 * query or a body, and passes the request with a decoder to the inherited call, which gives back
 * an APIResult. Two small helpers add the group's path and the HTTP method. The class keeps no
 * state of its own, so its methods can be called in any order. What varies between methods, and
 * has to be kept for each endpoint, is the header helper, the date format and the kind of decoder.
 */
import type { APIResult, DateTime } from "@mendora/api-core";
import { HospitalCostEntity } from "./models/hospital_cost_entity.ts";
import { HospitalCostItemEntity } from "./models/hospital_cost_item_entity.ts";
import { OutpaCureInfoEntity } from "./models/outpa_cure_info_entity.ts";
import { OutpaCureRecordEntity } from "./models/outpa_cure_record_entity.ts";
import { OutpaCureRecordTab3Entity } from "./models/outpa_cure_record_tab3_entity.ts";
import { OutpaPlanEntity } from "./models/outpa_plan_entity.ts";
import { OutpaTodayCureEntity } from "./models/outpa_today_cure_entity.ts";
import { TreatmentItemEntity } from "./models/treatment_item_entity.ts";
import { TreatmentTeamMemberEntity } from "./models/treatment_team_member_entity.ts";
import { VisitDiagnosisEntity } from "./models/visit_diagnosis_entity.ts";
import { VisitEntity } from "./models/visit_entity.ts";
import { VisitEvaluateSolutionEntity } from "./models/visit_evaluate_solution_entity.ts";
import { VisitOtherMedicalAdviceEntity } from "./models/visit_other_medical_advice_entity.ts";
import { VisitReportEntity } from "./models/visit_report_entity.ts";
import { VisitTreatmentPlanEntity } from "./models/visit_treatment_plan_entity.ts";
import { RMisApiAsForCore } from "./rmis_api_core.ts";
import { asList, asModel, asOptionalModel, cleaned, isoText, spaceText, type RMisId } from "./rmis_api_base.ts";

/**
 * Held at module level because the two helpers below stand outside the class; the class shows the
 * same value as a static member.
 */
const patientPath = "//visit/patient";

/**
 * The path is joined as plain text, so it must begin with a slash: "/GetCost" becomes
 * "//visit/patient/GetCost".
 */
function get(path: string, headers: Record<string, string>, query: Record<string, unknown>) {
  return { path: patientPath + path, method: "GET", headers, query };
}

/**
 * The body type is object, which admits an array as well; addReport relies on that.
 */
function post(path: string, headers: Record<string, string>, data: object) {
  return { path: patientPath + path, method: "POST", headers, data };
}

/** The patient group: a stay with its treatments, costs and reports, and the outpatient care. */
export class RMisApiAsForPatient extends RMisApiAsForCore {
  static readonly _patientPath = patientPath;

  /** The stay itself; success without data when the service has no such stay (its pages then show none). */
  fetchVisitByVisitId(orgId: RMisId, visitId: RMisId): Promise<APIResult<VisitEntity | null>> {
    // An undefined id becomes null, so the key stays in the query object; the number 0 or an empty
    // text would pass unchanged. The optional decoder is what allows a successful result with null
    // data.
    return this.call(get("/GetPatientVisit", this.organizationHeaders(orgId), { visitId: visitId ?? null }), {
      decode: asOptionalModel(VisitEntity),
    });
  }

  /**
   * The list may also be null according to its type, so callers have to handle null as well as an
   * empty list. The same holds for the other list queries of this class.
   */
  fetchVisitTreatmentTeam(orgId: RMisId, visitId: RMisId): Promise<APIResult<TreatmentTeamMemberEntity[] | null>> {
    return this.call(get("/GetVisitTreatmentTeam", this.organizationHeaders(orgId), { visitId: visitId ?? null }), {
      decode: asList(TreatmentTeamMemberEntity),
    });
  }

  fetchPatientDiagnoses(orgId: RMisId, visitId: RMisId): Promise<APIResult<VisitDiagnosisEntity[] | null>> {
    return this.call(get("/GetPatientDiagnoses", this.organizationHeaders(orgId), { visitId: visitId ?? null }), {
      decode: asList(VisitDiagnosisEntity),
    });
  }

  fetchVisitEvaluateSolutions(orgId: RMisId, visitId: RMisId): Promise<APIResult<VisitEvaluateSolutionEntity[] | null>> {
    // Takes organizationOrZeroHeaders where the stay, team and diagnosis queries take
    // organizationHeaders. The choice belongs to the endpoint, so check it when copying a method.
    return this.call(get("/GetVisitEvaluateSolutions", this.organizationOrZeroHeaders(orgId), { visitId: visitId ?? null }), {
      decode: asList(VisitEvaluateSolutionEntity),
    });
  }

  fetchVisitTreatmentItem(orgId: RMisId, visitId: RMisId, start: DateTime, end: DateTime): Promise<APIResult<TreatmentItemEntity[] | null>> {
    // Both dates go through isoText, unlike those of the cost details. They are passed on in the
    // order given, with no check that the start comes first.
    const query = { visitId: visitId ?? null, startDate: isoText(start), endDate: isoText(end) };
    return this.call(get("/GetVisitTreatmentItem", this.organizationHeaders(orgId), query), { decode: asList(TreatmentItemEntity) });
  }

  fetchVisitTreatmentPlans(orgId: RMisId, visitId: RMisId, start: DateTime, end: DateTime): Promise<APIResult<VisitTreatmentPlanEntity[] | null>> {
    // The same query as for the treatment items, but the rows decode into another model, one with
    // a therapist, an area and a planned start and end.
    const query = { visitId: visitId ?? null, startDate: isoText(start), endDate: isoText(end) };
    return this.call(get("/GetVisitTreatmentPlans", this.organizationHeaders(orgId), query), { decode: asList(VisitTreatmentPlanEntity) });
  }

  /** Advice other than treatments on one day; this query writes the day with a space. */
  getVisitOtherMedicalAdvice(orgId: RMisId, visitId: RMisId, day: DateTime): Promise<APIResult<VisitOtherMedicalAdviceEntity[] | null>> {
    // One moment is sent under "time" instead of a start and an end.
    const query = { visitId: visitId ?? null, time: spaceText(day) };
    return this.call(get("/GetVisitOtherMedicalAdvice", this.organizationHeaders(orgId), query), {
      decode: asList(VisitOtherMedicalAdviceEntity),
    });
  }

  /** The patient confirms that a treatment execution took place. */
  treatmentExecuteConfirm(orgId: RMisId, executionId: RMisId): Promise<APIResult<unknown>> {
    // A missing id is sent as empty text here, not as null as in the queries. There is no decoder;
    // passContent is set instead, and the data stays unknown to the caller.
    return this.call(post("/TreatmentExecuteConfirm", this.organizationHeaders(orgId), { Id: executionId ?? "" }), { passContent: true });
  }

  /** The stay's cost so far; success without data when the hospital has none. */
  fetchHospitalCost(orgId: RMisId, visitId: RMisId): Promise<APIResult<HospitalCostEntity | null>> {
    // The totals in this model are texts, even when the service sends numbers: 1234.5 arrives as
    // "1234.5". Convert them before calculating.
    return this.call(get("/GetCost", this.organizationHeaders(orgId), { visitId: visitId ?? null }), {
      decode: asOptionalModel(HospitalCostEntity),
    });
  }

  /** The cost items of a period; these two dates go with a space. */
  fetchHospitalCostDetails(orgId: RMisId, visitId: RMisId, start: DateTime, end: DateTime): Promise<APIResult<HospitalCostItemEntity[] | null>> {
    // Using isoText here would change the format that this endpoint is sent, although the key
    // names match those of the treatment queries.
    const query = { visitId: visitId ?? null, startDate: spaceText(start), endDate: spaceText(end) };
    return this.call(get("/GetHospitalCostDetail", this.organizationHeaders(orgId), query), { decode: asList(HospitalCostItemEntity) });
  }

  fetchReports(orgId: RMisId, visitId: RMisId, reportType: RMisId): Promise<APIResult<VisitReportEntity[] | null>> {
    // A missing report type is sent as null and is not left out.
    const query = { visitId: visitId ?? null, reportType: reportType ?? null };
    return this.call(get("/GetIpVisitReport", this.organizationOrZeroHeaders(orgId), query), { decode: asList(VisitReportEntity) });
  }

  /** A report the patient adds; the service takes reports as a list. */
  addReport(orgId: RMisId, report: VisitReportEntity): Promise<APIResult<unknown>> {
    // The brackets make a list of one report. Without them the body would have the shape that
    // updateReport sends.
    return this.call(post("/AddVisitReport", this.organizationHeaders(orgId), [cleaned(report)]));
  }

  updateReport(orgId: RMisId, report: VisitReportEntity): Promise<APIResult<unknown>> {
    // Sends the report as a single object, not in a list, so the two bodies cannot be swapped.
    return this.call(post("/UpdateVisitReport", this.organizationHeaders(orgId), cleaned(report)));
  }

  deleteReport(orgId: RMisId, reportIds: readonly string[] | null | undefined): Promise<APIResult<unknown>> {
    // Null and undefined both become null under "Ids", while an empty list stays an empty list.
    return this.call(post("/DeleteVisitReport", this.organizationHeaders(orgId), { Ids: reportIds ?? null }));
  }

  /** The user's outpatient visits of a period that the query type selects. */
  getPatientOpVisitsByUserId(orgId: RMisId, userId: RMisId, queryType: RMisId): Promise<APIResult<OutpaCureRecordEntity[] | null>> {
    // No dates are sent; the period depends on queryType alone.
    const query = { userId: userId ?? null, queryType: queryType ?? null };
    return this.call(get("/GetPatientOpVisitsByUserId", this.organizationOrZeroHeaders(orgId), query), {
      decode: asList(OutpaCureRecordEntity),
    });
  }

  getOpVisitInfo(orgId: RMisId, visitId: RMisId): Promise<APIResult<OutpaCureInfoEntity>> {
    // Uses asModel, not the optional form, so the result type has no null, in contrast to
    // fetchVisitByVisitId.
    return this.call(get("/GetOpVisitInfo", this.organizationOrZeroHeaders(orgId), { visitId: visitId ?? null }), {
      decode: asModel(OutpaCureInfoEntity),
    });
  }

  getOpTreatmentItem(orgId: RMisId, visitId: RMisId): Promise<APIResult<OutpaCureRecordTab3Entity[] | null>> {
    // Each item decodes together with its nested list of treatment executions, so no second
    // request is needed for them.
    return this.call(get("/GetOpTreatmentItem", this.organizationOrZeroHeaders(orgId), { visitId: visitId ?? null }), {
      decode: asList(OutpaCureRecordTab3Entity),
    });
  }

  /** The user's treatment queue of one day. */
  getPatientTreatmentToday(orgId: RMisId, userId: RMisId, day: DateTime): Promise<APIResult<OutpaTodayCureEntity[] | null>> {
    // The day goes under "dateTime" in the isoText form, and the query is by user, not by visit.
    const query = { userId: userId ?? null, dateTime: isoText(day) };
    return this.call(get("/GetPatientTreatmentToday", this.organizationOrZeroHeaders(orgId), query), {
      decode: asList(OutpaTodayCureEntity),
    });
  }

  getPatientScheduling(orgId: RMisId, userId: RMisId, start: DateTime, end: DateTime): Promise<APIResult<OutpaPlanEntity[] | null>> {
    // The keys are startTime and endTime here, where the queries about a stay use startDate and
    // endDate.
    const query = { userId: userId ?? null, startTime: isoText(start), endTime: isoText(end) };
    return this.call(get("/GetPatientScheduling", this.organizationOrZeroHeaders(orgId), query), { decode: asList(OutpaPlanEntity) });
  }
}
