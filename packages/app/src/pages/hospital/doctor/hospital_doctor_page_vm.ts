import { APIResult, type PageData } from "@mendora/api-core";
import { DepartmentEntity, OrganizationEntity, type ConsultApi, type ConsultDoctorEntity } from "@mendora/api-sdk";
import { VM } from "../../../modules/vm/vm.ts";
import { TextEditingController } from "../../../ui/text_editing_controller/text_editing_controller.ts";
import type { PageScreen } from "../../page_screen.ts";

export const ALL_TEXT = "全部";
export const MSG_NO_DATA = "暂无数据";
export const MSG_CHOOSE_HOSPITAL_FIRST = "请先选择医院";

export interface DoctorListHospitals {
  getHospitalList(): Promise<APIResult<OrganizationEntity[]>>;
  getDepartmentList(organizationId: string): Promise<APIResult<PageData<DepartmentEntity>>>;
}

export interface HospitalDoctorPageVMDeps {
  /** The user store's current hospital, read when the page loads. */
  currentHospital: () => OrganizationEntity | null;
  hospitals: DoctorListHospitals;
  api: () => Pick<ConsultApi, "getDocs">;
  screen: PageScreen;
  /** Opens the hospital picker, which may change the current hospital; settles when it closes. */
  pickHospital: () => Promise<unknown>;
}

function withAll<T extends OrganizationEntity | DepartmentEntity>(make: () => T, list: T[]): T[] {
  if (list.length === 0) return list;
  const all = make();
  all.name = ALL_TEXT;
  return [all, ...list];
}

/** The doctor list: hospital and department filters, the keyword and the doctors they select. */
export class HospitalDoctorPageVM extends VM {
  readonly keywordController = new TextEditingController();
  hospitalList: OrganizationEntity[] = [];
  departmentList: DepartmentEntity[] = [];
  doctors: ConsultDoctorEntity[] = [];
  selectedHospital: OrganizationEntity | null = null;
  selectedDepartment: DepartmentEntity | null = null;
  isShowHospitalDropdown = false;
  isShowDepartmentDropdown = false;

  constructor(private readonly _deps: HospitalDoctorPageVMDeps) {
    super();
  }

  /** The first load; its result is the first failure, hospitals before departments before doctors. */
  async init(): Promise<APIResult<unknown>> {
    const current = this._deps.currentHospital();
    let calls: Promise<APIResult<unknown>>[];
    if (current) {
      this.selectedHospital = current;
      calls = [this.fetchDepartmentList(), this.fetchDoctors()];
    } else {
      calls = [this.fetchHospitalList(), this.fetchDepartmentList(), this.fetchDoctors()];
    }
    const results = await Promise.all(calls);
    return results.find((r) => !r.success) ?? new APIResult({ success: true });
  }

  async fetchHospitalList(): Promise<APIResult<OrganizationEntity[]>> {
    const result = await this._deps.hospitals.getHospitalList();
    if (result.success) {
      this.hospitalList = withAll(() => new OrganizationEntity(), result.data ?? []);
      this.refreshView();
    }
    return result;
  }

  async fetchDepartmentList(): Promise<APIResult<PageData<DepartmentEntity>>> {
    const result = await this._deps.hospitals.getDepartmentList(this.selectedHospital?.id ?? "");
    if (result.success) {
      this.departmentList = withAll(() => new DepartmentEntity(), result.data?.rows ?? []);
      this.refreshView();
    }
    return result;
  }

  /** Clears the department at once; its list comes with the answer. */
  refreshDepartment(): Promise<APIResult<PageData<DepartmentEntity>>> {
    this.selectedDepartment = null;
    this.departmentList = [];
    return this.fetchDepartmentList();
  }

  /** The doctors for the filters and the keyword as it stands in the field. */
  async fetchDoctors(): Promise<APIResult<ConsultDoctorEntity[] | null>> {
    const result = await this._deps.api().getDocs({
      organizationId: this.selectedHospital?.id ?? "",
      departmentId: this.selectedDepartment?.id ?? "",
      keyword: this.keywordController.text,
    });
    if (result.success) {
      this.doctors = result.data ?? [];
      this.refreshView();
    }
    return result;
  }

  /** A reload under the loading overlay; a failure toasts and keeps the list. */
  async refreshDoctorList(): Promise<void> {
    const screen = this._deps.screen;
    screen.showLoading();
    const result = await this.fetchDoctors();
    screen.dismissLoading();
    if (!result.success) screen.showToast(result.msg ?? "");
  }

  /** Whether the hospital half shows the current hospital alone. */
  get hospitalFixed(): boolean {
    return this.selectedHospital !== null && this.hospitalList.length === 0;
  }

  /**
   * The current hospital fixes the filter and may have no doctors: the picker changes it from here,
   * and the page follows the hospital it leaves.
   */
  async changeHospital(): Promise<void> {
    await this._deps.pickHospital();
    const current = this._deps.currentHospital();
    if (!current || current.id === this.selectedHospital?.id) return;
    this.selectedHospital = current;
    this.refreshView();
    void this.refreshDepartment();
    await this.refreshDoctorList();
  }

  onTapHospitalArrow(): void {
    if (this.hospitalList.length === 0) return this._deps.screen.showToast(MSG_NO_DATA);
    this.setHospitalDropdown(!this.isShowHospitalDropdown);
  }

  onTapDepartmentArrow(): void {
    if (!this.selectedHospital) return this._deps.screen.showToast(MSG_CHOOSE_HOSPITAL_FIRST);
    if (this.departmentList.length === 0) return this._deps.screen.showToast(MSG_NO_DATA);
    this.setDepartmentDropdown(!this.isShowDepartmentDropdown);
  }

  /** Opening leaves the other sheet as it is; closing either closes both. */
  setHospitalDropdown(show: boolean): void {
    if (show) this.isShowHospitalDropdown = true;
    else this._hideDropdowns();
    this.refreshView();
  }

  setDepartmentDropdown(show: boolean): void {
    if (show) this.isShowDepartmentDropdown = true;
    else this._hideDropdowns();
    this.refreshView();
  }

  closeDropdowns(): void {
    this.setHospitalDropdown(false);
  }

  async onSelectHospital(hospital: OrganizationEntity): Promise<void> {
    this.setHospitalDropdown(false);
    if (hospital === this.selectedHospital) return;
    this.selectedHospital = hospital;
    this.refreshView();
    void this.refreshDepartment();
    await this.refreshDoctorList();
  }

  async onSelectDepartment(department: DepartmentEntity): Promise<void> {
    this.setDepartmentDropdown(false);
    if (department === this.selectedDepartment) return;
    this.selectedDepartment = department;
    this.refreshView();
    await this.refreshDoctorList();
  }

  private _hideDropdowns(): void {
    this.isShowHospitalDropdown = false;
    this.isShowDepartmentDropdown = false;
  }
}

/** A select half is active when its choice has a name other than "全部". */
export function isActiveChoice(name: string | null | undefined): boolean {
  return !!name && name !== ALL_TEXT;
}
