import {
  APIResult,
  ApiClient,
  PageData,
  removeNullFromMap,
  validateStatus200_401,
  type HttpClient,
  type PageRequestEntity,
} from "@mendora/api-core";
import "./identity_api_model_table.ts";
import { listOfModel, orNull } from "./data_readers.ts";
import { DepartmentEntity } from "./models/department_entity.ts";

/** The identity service's department controller, as every caller builds the client. */
export const DEPARTMENT_BASE_PATH = "/identity/api/department";

/** The departments of an organisation, as a list or as a filtered page. */
export class DepartmentApi extends ApiClient {
  constructor(
    httpClient: HttpClient,
    readonly basePath: string = DEPARTMENT_BASE_PATH,
  ) {
    super(httpClient);
    httpClient.options.validateStatus = validateStatus200_401;
  }

  getDepartmentByOrganization(organizationId: string | null | undefined): Promise<APIResult<DepartmentEntity[]>> {
    return this.call(
      { path: this.basePath + "/GetDepartmentByOrganization", query: { organizationId: organizationId ?? null } },
      { decode: orNull((data) => listOfModel(DepartmentEntity, data)) },
    );
  }

  /** A page of departments; the pages filter on "CreateOrgId". */
  read(request: PageRequestEntity): Promise<APIResult<PageData<DepartmentEntity>>> {
    return this.call(
      { path: this.basePath + "/Read", method: "POST", data: removeNullFromMap(request.toJson()) },
      { decode: (data) => PageData.decode(DepartmentEntity, data) },
    );
  }
}
