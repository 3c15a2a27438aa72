import type { APIResult } from "@mendora/api-core";
import type { OrganizationEntity } from "@mendora/api-sdk";
import type { HospitalService } from "../../modules/hospital/hospital_service.ts";
import { VM } from "../../modules/vm/vm.ts";
import { TextEditingController } from "../../ui/text_editing_controller/text_editing_controller.ts";
import type { ClosingPageScreen } from "../page_screen.ts";

export const MSG_HOSPITAL_OFFLINE = "您选择的医院已下线，请重新选择";

export interface SelectHospitalVMDeps {
  hospitals: Pick<HospitalService, "getHospitalList" | "selectOrganization">;
  /** Makes a hospital the user store's current one. */
  updateHospital: (hospital: OrganizationEntity) => void;
  screen: ClosingPageScreen;
}

/** The hospital picker: the user's hospitals, searched by name; a choice is read afresh before it counts. */
export class SelectHospitalVM extends VM {
  readonly searchController = new TextEditingController();
  hospitals: OrganizationEntity[] = [];

  constructor(private readonly _deps: SelectHospitalVMDeps) {
    super();
  }

  /** The hospitals for the search text as typed; a failure keeps the list. */
  async loadData(): Promise<APIResult<OrganizationEntity[]>> {
    const result = await this._deps.hospitals.getHospitalList({ keyword: this.searchController.text });
    if (result.success) this.hospitals = result.data ?? [];
    this.refreshView();
    return result;
  }

  /** A search under the loading overlay; a failure toasts and keeps the grid. */
  async search(): Promise<void> {
    const { screen } = this._deps;
    screen.dismissKeyboard();
    screen.showLoading();
    const result = await this.loadData();
    screen.dismissLoading();
    if (!result.success) screen.showToast(result.msg ?? "");
  }

  selectOrganization(hospital: OrganizationEntity): Promise<APIResult<OrganizationEntity>> {
    return this._deps.hospitals.selectOrganization(hospital.id ?? "");
  }

  /** A tapped card: the hospital as the server now holds it becomes current, if it is still enabled. */
  async onSelectHospital(hospital: OrganizationEntity): Promise<void> {
    const { screen } = this._deps;
    screen.showLoading();
    const result = await this.selectOrganization(hospital);
    screen.dismissLoading();
    if (!result.success) return screen.showToast(result.msg ?? "");
    const fresh = result.data;
    if (fresh?.isEnabled !== true) return screen.showToast(MSG_HOSPITAL_OFFLINE);
    this._deps.updateHospital(fresh);
    screen.closePage();
  }
}
