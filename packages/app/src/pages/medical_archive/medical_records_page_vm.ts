import { APIResult } from "@mendora/api-core";
import { FamilyMemberEntity, type MedicalRecordEntity, type UserEntity, type VisitOfRecordApi } from "@mendora/api-sdk";
import { gLogger, stackOf, type Logger } from "../../common/logger/logger.ts";
import type { ServiceLocator } from "../../common/service_locator/service_locator.ts";
import type { FamilyStore } from "../../modules/family/family_store.ts";
import type { UserService } from "../../modules/user/user_local_cache.ts";
import type { UserStore } from "../../modules/user/user_store.ts";
import { RefreshController } from "../../modules/vm/refresh_controller.ts";
import { VM } from "../../modules/vm/vm.ts";
import type { PageScreen } from "../page_screen.ts";
import { MedicalPatient } from "../shared/patient/medical_patient.ts";

/** The periods of the list: label shown, code sent as "dateSerachType". */
export const recordPeriods: ReadonlyArray<readonly [label: string, code: string]> = [
  ["最近一个月", "1"],
  ["最近三个月", "2"],
  ["半年内", "3"],
  ["全部", "0"],
];

export const MSG_NO_USER = "未获取到用户信息";
export const MSG_DATA_ERROR = "数据错误";

/** A family member counts as authorised only with this code. */
const AUTHORIZED = 1;

export type RecordListApi = Pick<VisitOfRecordApi, "getMedicalRecordListByUserId" | "deleteVisitRecord">;

export interface MedicalRecordsScreen extends PageScreen {
  /** "确定要删除吗？": true for "删除". */
  confirmDelete(): Promise<boolean>;
  /** Opens the add (no visit) or edit form; completes when it has closed, however. */
  openRecordForm(visitId: string | null): Promise<unknown>;
  /** Opens the detail view of a record. */
  openRecordDetail(visitId: string | null, selfBuilt: boolean): void;
  openHealthArchive(userId: string): void;
}

export interface StartUpBody {
  dismissLoading(): void;
  showError(message?: string): void;
}

export interface MedicalRecordsPageVMDeps {
  api: () => RecordListApi;
  user: () => Pick<UserStore, "user" | "isCertification" | "currentPatient">;
  family: () => Pick<FamilyStore, "reloadFamilyMember" | "familyMemberList">;
  users: () => Pick<UserService, "asyncLoadUser">;
  /** Where the open form finds its `MedicalPatient`. */
  locator: Pick<ServiceLocator, "registerSingleton" | "unregister">;
  screen: MedicalRecordsScreen;
  logger?: Logger;
}

/** The diagnosis line of a row: "诊断" alone for a self-built record, every "…诊断…" for a hospital's. */
export function recordDiagnosisText(record: MedicalRecordEntity): string {
  const selfBuilt = record.vist?.isSelfBuild === true;
  return (record.visitDiagnoses ?? [])
    .filter((d) => (selfBuilt ? d.diagnoseTypeName === "诊断" : (d.diagnoseTypeName ?? "").includes("诊断")))
    .map((d) => d.diagnoseName ?? "")
    .join(",");
}

/** Newest visit first; records without a visit date last, in the order they came. */
function byVisitDateDesc(a: MedicalRecordEntity, b: MedicalRecordEntity): number {
  const ta = a.vist?.inDate?.millisecondsSinceEpoch;
  const tb = b.vist?.inDate?.millisecondsSinceEpoch;
  if (ta === undefined || tb === undefined) return ta === tb ? 0 : ta === undefined ? 1 : -1;
  return tb - ta;
}

/** The signed-in user as a patient of the banner. */
function patientOfUser(user: UserEntity | null): FamilyMemberEntity {
  const member = new FamilyMemberEntity();
  member.userId = user?.id ?? null;
  member.name = user?.nickName ?? null;
  return member;
}

/** The medical records of the patient in front of the banner, for a period. */
export class MedicalRecordsPageVM extends VM {
  type = "2";
  currentPatient: FamilyMemberEntity | null = null;
  records: MedicalRecordEntity[] = [];
  readonly refreshController = new RefreshController();

  private _patientList: FamilyMemberEntity[] = [];
  /** Whose records `records` holds (the user id asked for), undefined before the first answer. */
  private _recordsOf: string | null | undefined = undefined;
  private readonly _deps: MedicalRecordsPageVMDeps;
  private readonly _logger: Logger;

  constructor(deps: MedicalRecordsPageVMDeps) {
    super();
    this._deps = deps;
    this._logger = deps.logger ?? gLogger;
  }

  get patientList(): FamilyMemberEntity[] {
    return this._patientList;
  }

  /** Sets the banner's patients; the signed-in user among them becomes the current patient. */
  set patientList(list: FamilyMemberEntity[]) {
    this._patientList = list;
    const me = this._deps.user().user?.id;
    const self = list.find((m) => m.userId === me);
    if (self) this.currentPatient = self;
    this.refreshView();
  }

  get currentIndex(): number {
    return this.currentPatient ? this._patientList.indexOf(this.currentPatient) : -1;
  }

  /** Whether the second line of a card (sex and age) is shown. */
  get showsPatientDetails(): boolean {
    return this._deps.user().isCertification;
  }

  /** The patient of the "默认 " tag: the app's current patient, else the user. */
  get defaultPatientId(): string | null {
    const user = this._deps.user();
    return user.currentPatient ? user.currentPatient.userId : (user.user?.id ?? null);
  }

  setType(code: string): void {
    this.type = code;
    this.refreshView();
  }

  /** Start-up, also the error view's retry: the patients, then the records of the user. */
  async startUp(body: StartUpBody): Promise<void> {
    const { screen } = this._deps;
    try {
      const user = this._deps.user();
      if (user.isCertification) {
        const family = this._deps.family();
        const reloaded = await family.reloadFamilyMember();
        if (!reloaded.success) {
          body.showError(reloaded.msg ?? undefined);
          return;
        }
        const me = user.user?.id;
        const members = family.familyMemberList.filter((m) => m.authorizationState === AUTHORIZED || m.userId === me);
        // A family list without the user would leave nobody selected: the user is put first.
        this.patientList = members.some((m) => m.userId === me) ? members : [patientOfUser(user.user), ...members];
      } else {
        this.patientList = [patientOfUser(user.user)];
      }
      const result = await this.load();
      if (result.success) {
        // The list may now show that it is empty.
        this.refreshController.refreshCompleted();
        body.dismissLoading();
      } else {
        body.showError();
        screen.showToast(result.msg ?? "");
      }
    } catch (e) {
      this._logger.error(MSG_DATA_ERROR, e, stackOf(e));
      body.showError();
      screen.showToast(MSG_DATA_ERROR);
    }
  }

  /**
   * The current patient's records of the period, newest first. A success replaces the list; a
   * failure keeps it only while it holds this patient's records (a failed refresh), and empties it
   * when it still holds another's, so that none of theirs stays under this patient's card. An
   * answer for a patient no longer in front changes nothing.
   */
  async load(): Promise<APIResult<MedicalRecordEntity[] | null>> {
    const patient = this.currentPatient;
    if (!patient) return new APIResult({ success: false, msg: MSG_DATA_ERROR });
    const result = await this._deps.api().getMedicalRecordListByUserId(patient.userId ?? "", Number.parseInt(this.type, 10));
    // The banner has turned on meanwhile: this answer is not what is shown.
    if (this.currentPatient?.userId !== patient.userId) return new APIResult({ success: true });
    if (result.success) {
      this.records = [...(result.data ?? [])].sort(byVisitDateDesc);
    } else if (this._recordsOf !== patient.userId) {
      this.records = [];
    } else {
      return result;
    }
    this._recordsOf = patient.userId;
    this.refreshView();
    return result;
  }

  /** A turn of the banner to another patient loads theirs; the same patient sends nothing. */
  setCurrentPatient(member: FamilyMemberEntity): Promise<APIResult<unknown>> {
    if (member.userId === this.currentPatient?.userId) return Promise.resolve(new APIResult({ success: true }));
    this.currentPatient = member;
    this.refreshView();
    return this.load();
  }

  /** The banner turned to `index`; a failed load of that patient's records is told as a toast. */
  bannerChanged(index: number): void {
    const member = this._patientList[index];
    if (!member) return;
    void this.setCurrentPatient(member).then((result) => {
      if (!result.success && !this.disposed) this._deps.screen.showToast(result.msg ?? "");
    });
  }

  /** A period chosen in the pill; the one already chosen sends nothing. */
  async changePeriod(code: string): Promise<void> {
    if (code === this.type) return;
    this.setType(code);
    await this.refresh();
  }

  /** Pull-down: the list again; nothing is sent without a patient. */
  async refresh(): Promise<void> {
    try {
      if (!this.currentPatient) return;
      const result = await this.load();
      if (!result.success) this._deps.screen.showToast(result.msg ?? "");
    } finally {
      this.refreshController.refreshCompleted();
    }
  }

  /**
   * Opens the form for the current patient (a record's visit to edit, or none to add) with a
   * `MedicalPatient` registered while it is open, then reloads the list.
   */
  async addOrEdit(record?: MedicalRecordEntity): Promise<void> {
    const { screen, locator } = this._deps;
    const patient = this.currentPatient;
    if (!patient) return;
    let user: UserEntity | null;
    screen.showLoading();
    try {
      user = await this._deps.users().asyncLoadUser(patient.userId ?? "");
    } catch (e) {
      this._logger.error(MSG_DATA_ERROR, e, stackOf(e));
      screen.showToast(MSG_DATA_ERROR);
      return;
    } finally {
      screen.dismissLoading();
    }
    if (!user) {
      screen.showToast(MSG_NO_USER);
      return;
    }
    const model = new MedicalPatient(user);
    locator.registerSingleton(MedicalPatient, model);
    try {
      await screen.openRecordForm(record?.vist?.id ?? null);
    } finally {
      locator.unregister(MedicalPatient, model);
      model.dispose();
    }
    if (this.disposed) return;
    const result = await this.load();
    if (!result.success) screen.showToast(result.msg ?? "");
  }

  /** Asks, then deletes a self-built record and takes its row away without a reload. */
  async deleteRecord(record: MedicalRecordEntity): Promise<void> {
    const { screen } = this._deps;
    if (!(await screen.confirmDelete())) return;
    const id = record.vist?.id ?? null;
    const result = await this._deps.api().deleteVisitRecord(id ?? "");
    if (!result.success) {
      screen.showToast(result.msg ?? "");
      return;
    }
    this.records = this.records.filter((r) => (r.vist?.id ?? null) !== id);
    this.refreshView();
  }

  openRecord(record: MedicalRecordEntity): void {
    this._deps.screen.openRecordDetail(record.vist?.id ?? null, record.vist?.isSelfBuild === true);
  }

  openHealthArchive(member: FamilyMemberEntity): void {
    this._deps.screen.openHealthArchive(member.userId ?? "");
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
