import {
  APIResult,
  FilterGroupEntity,
  FilterRuleEntity,
  PageConditionEntity,
  PageRequestEntity,
  type HttpClient,
  type PageData,
} from "@mendora/api-core";
import {
  DepartmentApi,
  OrganizationApi,
  UserOrganizationApi,
  type DepartmentEntity,
  type OrganizationEntity,
  type UserEntity,
} from "@mendora/api-sdk";
import { noOutputLogger, stackOf } from "../../common/logger/logger.ts";
import { Loggable } from "../../common/logger/logger_mixin.ts";

/** What the hospital calls need of the signed-in user: the API client and the user record. */
export interface HospitalServiceUser {
  readonly apiClient: HttpClient;
  readonly user: UserEntity | null;
}

/**
 * The identity-service calls about hospitals and their departments, over the signed-in user's API
 * client. Not a singleton: each caller makes its own; logging is off.
 */
export class HospitalService extends Loggable {
  /** `user` is read at each call: the signed-in user store. */
  constructor(private readonly _userStore: HospitalServiceUser) {
    super();
  }

  /** The signed-in user's id; none while no user record is loaded. */
  get _userId(): string | null {
    return this._userStore.user?.id ?? null;
  }

  /** The user's hospitals, narrowed by a keyword when one is given; a success without data gives []. */
  async getHospitalList({ keyword }: { keyword?: string | null } = {}): Promise<APIResult<OrganizationEntity[]>> {
    const result = await new OrganizationApi(this._userStore.apiClient).getUserOrganizations(this._userId, keyword);
    if (!result.success) return new APIResult({ success: false, msg: result.msg });
    return new APIResult({ success: true, data: result.data ?? [] });
  }

  /** Fetches one hospital; an enabled one also gets its selection time recorded, unawaited. */
  async selectOrganization(id: string): Promise<APIResult<OrganizationEntity>> {
    const result = await new OrganizationApi(this._userStore.apiClient).fetchOrganizationById(id);
    const hospital = result.data;
    if (result.success && hospital && hospital.isEnabled === true) {
      this.updateMarkTime(hospital).then(
        (marked) => noOutputLogger.debug(marked.toString()),
        (e: unknown) => this.logger.error("记录选择医院时间错误", e, stackOf(e)),
      );
    }
    return result;
  }

  /** Records that the user chose this hospital now; the answer's "MarkTime" lands on the same object. */
  updateMarkTime(organization: OrganizationEntity): Promise<APIResult<OrganizationEntity>> {
    return new UserOrganizationApi(this._userStore.apiClient).updateMark(organization, this._userId);
  }

  /** The enabled, unlocked departments of a hospital, up to 1000 in one page. */
  getDepartmentList(organizationId: string): Promise<APIResult<PageData<DepartmentEntity>>> {
    const rule = (field: string, value: string) => Object.assign(new FilterRuleEntity(), { field, value, operate: 3 });
    const request = Object.assign(new PageRequestEntity(), {
      pageCondition: Object.assign(new PageConditionEntity(), { pageIndex: 1, pageSize: 1000 }),
      filterGroup: Object.assign(new FilterGroupEntity(), {
        rules: [rule("CreateOrgId", organizationId), rule("IsEnabled", "true"), rule("IsLocked", "false")],
        operate: 1,
      }),
    });
    return new DepartmentApi(this._userStore.apiClient).read(request);
  }
}
