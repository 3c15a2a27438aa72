import type { APIResult } from "@mendora/api-core";
import { APIResult as Result } from "@mendora/api-core";
import { RMisApi, type TreatmentTeamMemberEntity, type VisitDiagnosisEntity, type VisitEntity } from "@mendora/api-sdk";
import { VM } from "../../modules/vm/vm.ts";
import { accountState, apiClient } from "../account_state_mixin.ts";
import { errorResult } from "../shared/day_calendar/day_calendar_vm.ts";
import type { VisitIds } from "../shared/treatment/ward_day_vm.ts";

export type PatientInfoApi = Pick<RMisApi, "fetchVisitByVisitId" | "fetchPatientDiagnoses" | "fetchVisitTreatmentTeam">;

export interface BoardTabDeps<Api> {
  api?: () => Api;
  user?: () => VisitIds;
}

/** A team row: its label, the text its members' type name contains, and whether "(责)" marks the responsible one. */
export interface TeamRole {
  label: string;
  contains: string;
  marksResponsible: boolean;
}

export const teamRoles: readonly TeamRole[] = [
  { label: "主治医生: ", contains: "医生", marksResponsible: false },
  { label: "责任护士: ", contains: "护士", marksResponsible: false },
  { label: "治疗师: ", contains: "治疗师", marksResponsible: true },
  { label: "评估师: ", contains: "评估师", marksResponsible: true },
  { label: "服务协调人: ", contains: "服务协调人", marksResponsible: false },
];

/** A member's label in a row: the name, with "(责)" in the marked rows for a responsible member. */
export function memberText(member: TreatmentTeamMemberEntity, role: TeamRole): string {
  const name = member.name ?? "";
  return role.marksResponsible && (member.doctorTypeName ?? "").includes("责任") ? `${name}(责)` : name;
}

/** The bed number shows beside the department when there is one and it is not "0". */
export function showsBedNo(bedNo: string | null | undefined): bedNo is string {
  return bedNo != null && bedNo !== "0";
}

/** The board's first tab: the current visit, its diagnoses by type and its treatment team. */
export class PatientInfoTabViewVM extends VM {
  visit: VisitEntity | null = null;
  diagnosisList: VisitDiagnosisEntity[] | null = null;
  /** Diagnosis names by type name, in the order the types first came; only ever added to. */
  readonly diagnosisGroups = new Map<string, string[]>();
  private _members: TreatmentTeamMemberEntity[] | null = null;

  private readonly _api: () => PatientInfoApi;
  private readonly _user: () => VisitIds;

  constructor(deps: BoardTabDeps<PatientInfoApi> = {}) {
    super();
    this._api = deps.api ?? (() => new RMisApi(apiClient()));
    this._user = deps.user ?? accountState;
  }

  get orgId(): string {
    return this._user().newOrganizationId;
  }

  get visitId(): string | null {
    return this._user().newVisitId;
  }

  /** The three loads at once; the first failure in the order visit, diagnoses, team, and then nothing is kept. */
  async getPatientInfo(): Promise<APIResult<null>> {
    let results: [APIResult<VisitEntity | null>, APIResult<VisitDiagnosisEntity[] | null>, APIResult<TreatmentTeamMemberEntity[] | null>];
    try {
      const api = this._api();
      const [org, visit] = [this.orgId, this.visitId];
      results = await Promise.all([api.fetchVisitByVisitId(org, visit), api.fetchPatientDiagnoses(org, visit), api.fetchVisitTreatmentTeam(org, visit)]);
    } catch (e) {
      return errorResult(e);
    }
    const failed = results.find((r) => !r.success);
    if (failed) return failed as APIResult<never>;
    const [visit, diagnoses, team] = results;
    this.visit = visit.data ?? null;
    this.updateDiagnosisList(diagnoses.data ?? null);
    this.updateTreatmentTeamMembers(team.data ?? null);
    this.refreshView();
    return new Result<null>({ success: true });
  }

  updateDiagnosisList(list: VisitDiagnosisEntity[] | null): void {
    this.diagnosisList = list;
    for (const diagnosis of list ?? []) {
      const type = diagnosis.diagnoseTypeName;
      if (!type) continue;
      const names = this.diagnosisGroups.get(type);
      if (names) names.push(diagnosis.diagnoseName ?? "");
      else this.diagnosisGroups.set(type, [diagnosis.diagnoseName ?? ""]);
    }
  }

  updateTreatmentTeamMembers(list: TreatmentTeamMemberEntity[] | null): void {
    this._members = list;
    this.refreshView();
  }

  get treatmentTeamMembers(): TreatmentTeamMemberEntity[] {
    return this._members ?? [];
  }

  /** The members of one row, in team order; a member may be in several rows. */
  membersOf(role: TeamRole): TreatmentTeamMemberEntity[] {
    return this.treatmentTeamMembers.filter((m) => (m.doctorTypeName ?? "").includes(role.contains));
  }

  get mainDoctor(): TreatmentTeamMemberEntity[] {
    return this.membersOf(teamRoles[0]!);
  }

  get nurse(): TreatmentTeamMemberEntity[] {
    return this.membersOf(teamRoles[1]!);
  }

  get therapist(): TreatmentTeamMemberEntity[] {
    return this.membersOf(teamRoles[2]!);
  }

  get evaluator(): TreatmentTeamMemberEntity[] {
    return this.membersOf(teamRoles[3]!);
  }

  get coordinator(): TreatmentTeamMemberEntity[] {
    return this.membersOf(teamRoles[4]!);
  }
}
