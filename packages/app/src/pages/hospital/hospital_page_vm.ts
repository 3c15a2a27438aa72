import type { APIResult } from "@mendora/api-core";
import type { OrganizationApi, OrganizationEntity } from "@mendora/api-sdk";
import { VM } from "../../modules/vm/vm.ts";
import type { PageScreen } from "../page_screen.ts";

export interface HospitalPageVMDeps {
  hospitalId: string | null;
  api: () => Pick<OrganizationApi, "fetchOrganizationById">;
  screen: Pick<PageScreen, "showToast">;
}

/** One hospital's card: drawn at once with empty texts, filled when the hospital arrives. */
export class HospitalPageVM extends VM {
  hospital: OrganizationEntity | null = null;

  constructor(private readonly _deps: HospitalPageVMDeps) {
    super();
  }

  /** The one load of the page; a failure is only told, the card stays empty. */
  async load(): Promise<APIResult<OrganizationEntity>> {
    const result = await this._deps.api().fetchOrganizationById(this._deps.hospitalId);
    if (this.disposed) return result;
    if (result.success) {
      this.hospital = result.data ?? null;
      this.refreshView();
    } else {
      this._deps.screen.showToast(result.msg ?? "");
    }
    return result;
  }
}
