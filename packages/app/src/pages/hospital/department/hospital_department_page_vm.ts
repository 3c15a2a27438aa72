import {
  APIResult,
  FilterGroupEntity,
  FilterGroupNodeEntity,
  FilterRuleEntity,
  PageConditionEntity,
  PageRequestEntity,
} from "@mendora/api-core";
import type { DepartmentApi, DepartmentEntity } from "@mendora/api-sdk";
import { VM } from "../../../modules/vm/vm.ts";
import { TextEditingController } from "../../../ui/text_editing_controller/text_editing_controller.ts";
import type { PageScreen } from "../../page_screen.ts";

export const ZERO_GUID = "00000000-0000-0000-0000-000000000000";

export type DepartmentReadApi = Pick<DepartmentApi, "getDepartmentByOrganization" | "read">;

const rule = (field: string, value: string | null, operate: number) => Object.assign(new FilterRuleEntity(), { field, value, operate });

/** The search of a hospital's clinical departments by pinyin code or name, all in one page. */
export function departmentKeywordQuery(hospitalId: string, keyword: string): PageRequestEntity {
  return Object.assign(new PageRequestEntity(), {
    pageCondition: Object.assign(new PageConditionEntity(), { pageIndex: 1, pageSize: 10000 }),
    filterGroup: Object.assign(new FilterGroupEntity(), {
      rules: [rule("CreateOrgId", hospitalId, 3), rule("IsEnabled", "true", 3), rule("IsLocked", "false", 3), rule("IsClinical", "true", 3)],
      groups: [Object.assign(new FilterGroupNodeEntity(), { rules: [rule("PinyinCode", keyword, 11), rule("Name", keyword, 11)], operate: 2 })],
      operate: 1,
    }),
  });
}

/** The lookup of one department by id. */
export function departmentByIdQuery(departmentId: string | null): PageRequestEntity {
  return Object.assign(new PageRequestEntity(), {
    pageCondition: Object.assign(new PageConditionEntity(), { pageIndex: 1, pageSize: 1 }),
    filterGroup: Object.assign(new FilterGroupEntity(), { rules: [rule("Id", departmentId, 3)] }),
  });
}

const listed = (d: DepartmentEntity) => d.isClinical === true && d.isEnabled === true && d.isLocked === false;

export interface HospitalDepartmentPageVMDeps {
  hospitalId: string | null;
  api: () => DepartmentReadApi;
  screen: Pick<PageScreen, "showToast" | "showLoading" | "dismissLoading" | "dismissKeyboard">;
}

/** "选择科室": a hospital's clinical departments, searched by name or pinyin code. */
export class HospitalDepartmentPageVM extends VM {
  readonly hospitalId: string;
  readonly searchController = new TextEditingController();
  departments: DepartmentEntity[] = [];

  constructor(private readonly _deps: HospitalDepartmentPageVMDeps) {
    super();
    this.hospitalId = _deps.hospitalId ?? ZERO_GUID;
  }

  get departmentsLength(): number {
    return this.departments.length;
  }

  /** The department at a position, or none past the end. */
  at(index: number): DepartmentEntity | null {
    return this.departments[index] ?? null;
  }

  /**
   * Without a keyword the hospital's list, narrowed here to the clinical, enabled and unlocked ones;
   * with one the service's search, which carries those conditions itself. A failure keeps the list.
   */
  async reloadDepartmentList({ keyWord }: { keyWord?: string } = {}): Promise<APIResult<unknown>> {
    const api = this._deps.api();
    if (!keyWord) {
      const result = await api.getDepartmentByOrganization(this.hospitalId);
      if (result.success) {
        this.departments = (result.data ?? []).filter(listed);
        this.refreshView();
      }
      return result;
    }
    const result = await api.read(departmentKeywordQuery(this.hospitalId, keyWord));
    if (result.success) {
      this.departments = result.data?.rows ?? [];
      this.refreshView();
    }
    return result;
  }

  /** The first load and the error view's retry: a failure toasts, and the error view adds no message. */
  async init(): Promise<APIResult<unknown>> {
    const result = await this.reloadDepartmentList();
    if (result.success || this.disposed) return result;
    this._deps.screen.showToast(result.msg ?? "");
    return new APIResult({ success: false });
  }

  /** The search button or key: a failure toasts and keeps the list. */
  async search(): Promise<void> {
    const { screen } = this._deps;
    screen.dismissKeyboard();
    screen.showLoading();
    const result = await this.reloadDepartmentList({ keyWord: this.searchController.text });
    screen.dismissLoading();
    if (!result.success) screen.showToast(result.msg ?? "");
  }
}
