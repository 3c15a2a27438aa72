import { ModelRegistry, type APIResult } from "@mendora/api-core";
import { ConsultDoctorEntity, type AdviserApi, type BFFApi, type ConsultApi, type OrganizationEntity } from "@mendora/api-sdk";
import { gLogger, type Logger } from "../../../common/logger/logger.ts";
import { VM } from "../../../modules/vm/vm.ts";
import type { PageScreen } from "../../page_screen.ts";

export const MSG_NO_COUNTDOWN = "获取倒计时出错";
export const NO_EXPLAIN = "暂无";

/** The profile's answer to the real-name question: verify now, give up, or closed otherwise. */
export type CertificationChoice = "certify" | "abandon" | null;

export interface DoctorDetailScreen extends PageScreen {
  /** "操作警告": the real-name question. */
  askCertification(): Promise<CertificationChoice>;
  /** "提示": an inquiry is in progress; true for "否" (see it), false for "是" or a close. */
  askSeeInquiryInProgress(): Promise<boolean>;
  /** The reading-time consent with its countdown; true for "同意". */
  askReadingConsent(seconds: number): Promise<boolean>;
  openAuthentication(): void;
  /** Pops the top page once. */
  popTop(): void;
  openInquiryRecord(): void;
  /** Pushes the inquiry form; completes when its route does (replacement included). */
  openInquiryForm(): Promise<unknown>;
  /** "HospitalEvent_change_follow_status". */
  broadcastFollowChanged(): void;
}

export interface HospitalDoctorDetailPageVMDeps {
  doctor: ConsultDoctorEntity | null;
  doctorId: string | null;
  isFromScan: boolean;
  userId: () => string | null;
  isCertified: () => boolean;
  currentHospitalId: () => string | null;
  selectOrganization: (id: string) => Promise<APIResult<OrganizationEntity>>;
  updateHospital: (hospital: OrganizationEntity) => void;
  consultApi: () => Pick<ConsultApi, "getConsultDoctorDetail" | "patientIsConsulting">;
  adviserApi: () => Pick<AdviserApi, "checkFollow" | "setFollow" | "cancelFollow">;
  /** Over the business-configuration client. */
  configBff: () => Pick<BFFApi, "getByCode">;
  /** Over the API gateway client. */
  gatewayBff: () => Pick<BFFApi, "getByCode">;
  /** Registers the inquiry's patient for the form and gives its unregistering. */
  registerPatient: (doctor: ConsultDoctorEntity | null) => () => void;
  screen: DoctorDetailScreen;
  logger?: Logger;
}

/** The doctor profile: the doctor, the follow state, the consultation explanation and the inquiry gate. */
export class HospitalDoctorDetailPageVM extends VM {
  readonly doctorId: string | null;
  doctor: ConsultDoctorEntity | null = null;
  isFollow = false;
  consultExplain = NO_EXPLAIN;

  private readonly _logger: Logger;

  constructor(private readonly _deps: HospitalDoctorDetailPageVMDeps) {
    super();
    this.doctorId = _deps.doctorId ?? _deps.doctor?.doctor?.userId ?? null;
    this._logger = _deps.logger ?? gLogger;
  }

  /** The page's load: the doctor (unless handed in), the follow state, then the explanation. */
  async load(): Promise<APIResult<unknown>> {
    if (!this._deps.doctor) {
      const detail = await this.getDoctorDetail();
      if (!detail.success) return detail;
    } else {
      this.doctor = this._deps.doctor;
    }
    const follow = await this.checkFollowStatus();
    if (!follow.success) return follow;
    // A scan follows the doctor and moves to the doctor's hospital, only once the doctor is known.
    if (this._deps.isFromScan) {
      if (!this.isFollow) void this.changeFollowStatus();
      void this.updateHospital();
    }
    return this.getConsultExplain();
  }

  async getDoctorDetail(): Promise<APIResult<ConsultDoctorEntity>> {
    const result = await this._deps.consultApi().getConsultDoctorDetail(this.doctorId);
    if (result.success) {
      this.doctor = result.data;
      this.refreshView();
    }
    return result;
  }

  async checkFollowStatus(): Promise<APIResult<boolean>> {
    const result = await this._deps.adviserApi().checkFollow(this._deps.userId(), this.doctorId);
    if (result.success) {
      this.isFollow = result.data === true;
      this.refreshView();
    }
    return result;
  }

  /** Follows or unfollows; after a success the state is read back from the server. */
  async changeFollowStatus(): Promise<APIResult<unknown>> {
    const api = this._deps.adviserApi();
    const userId = this._deps.userId();
    const result = this.isFollow ? await api.cancelFollow(userId, this.doctorId) : await api.setFollow(userId, this.doctorId);
    if (!result.success) return result;
    return this.checkFollowStatus();
  }

  async updateHospital(): Promise<void> {
    const id = this.doctor?.doctor?.organizationId ?? "";
    if (id === this._deps.currentHospitalId()) return;
    const result = await this._deps.selectOrganization(id);
    if (result.success && result.data) this._deps.updateHospital(result.data);
    else if (!result.success) this._deps.screen.showToast(result.msg ?? "");
  }

  async getConsultExplain(): Promise<APIResult<unknown>> {
    const result = await this._deps.configBff().getByCode("ConsultExplain");
    const first = result.data?.payload?.[0];
    if (result.success && first) {
      this.consultExplain = first.value === null || first.value === undefined ? NO_EXPLAIN : String(first.value);
      this.refreshView();
    }
    return result;
  }

  /** The follow button. */
  async onChangeFollowStatus(): Promise<void> {
    const screen = this._deps.screen;
    screen.showLoading();
    const result = await this.changeFollowStatus();
    screen.dismissLoading();
    if (!result.success) return screen.showToast(result.msg ?? "");
    screen.broadcastFollowChanged();
  }

  /** The inquiry gate: real name, an inquiry in progress, the reading consent, then the form. */
  async onTapConsult(): Promise<void> {
    const screen = this._deps.screen;
    if (!this._deps.isCertified()) {
      const choice = await screen.askCertification();
      if (choice === "certify") screen.openAuthentication();
      else if (choice === "abandon") screen.popTop();
      return;
    }
    screen.showLoading();
    const consulting = await this._deps.consultApi().patientIsConsulting();
    screen.dismissLoading();
    if (!consulting.success) return screen.showToast(consulting.msg ?? "");
    if (consulting.data === true && (await screen.askSeeInquiryInProgress())) {
      screen.openInquiryRecord();
      return;
    }
    screen.showLoading();
    const reading = await this._deps.gatewayBff().getByCode("PatientReadingTime");
    screen.dismissLoading();
    if (!reading.success) return screen.showToast(reading.msg ?? "");
    const entry = reading.data?.payload?.[0];
    if (!entry) return screen.showToast(MSG_NO_COUNTDOWN);
    if (!(await screen.askReadingConsent(Number(entry.value)))) return;
    this._logger.debug("同意用户协议");
    await this.openConsultPage();
  }

  /** Registers the patient for exactly as long as the form's route lasts. */
  async openConsultPage(): Promise<void> {
    // The form writes the amount due into its doctor: a copy keeps the list's card as it was.
    const unregister = this._deps.registerPatient(this.doctor ? copyDoctor(this.doctor) : null);
    try {
      await this._deps.screen.openInquiryForm();
    } finally {
      unregister();
    }
  }
}

/** A separate doctor entity with the same fields. */
export function copyDoctor(doctor: ConsultDoctorEntity): ConsultDoctorEntity {
  return ModelRegistry.fromJsonAsT(ConsultDoctorEntity, JSON.parse(JSON.stringify(doctor.toJson())))!;
}
