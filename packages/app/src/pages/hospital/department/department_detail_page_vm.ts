import type { DepartmentEntity } from "@mendora/api-sdk";
import { VM } from "../../../modules/vm/vm.ts";
import type { PageScreen } from "../../page_screen.ts";
import { departmentByIdQuery, type DepartmentReadApi } from "./hospital_department_page_vm.ts";

export interface DepartmentDetailPageVMDeps {
  departmentId: string | null;
  /** The department as the list had it; then nothing is loaded. */
  department: DepartmentEntity | null;
  api: () => Pick<DepartmentReadApi, "read">;
  screen: Pick<PageScreen, "showToast">;
}

/** One department's name and introduction. */
export class DepartmentDetailPageVM extends VM {
  department: DepartmentEntity | null;

  constructor(private readonly _deps: DepartmentDetailPageVMDeps) {
    super();
    this.department = _deps.department;
  }

  /** Looks the department up by id when the page was not handed it; no row leaves the page empty. */
  async start(): Promise<void> {
    if (this.department) return;
    const result = await this._deps.api().read(departmentByIdQuery(this._deps.departmentId));
    if (this.disposed) return;
    if (!result.success) return this._deps.screen.showToast(result.msg ?? "");
    const first = result.data?.rows?.[0];
    if (first) {
      this.department = first;
      this.refreshView();
    }
  }
}
