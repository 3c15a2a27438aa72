import {
  APIResult,
  ApiClient,
  jsonValueText,
  listOf,
  ModelRegistry,
  removeNullFromMap,
  validateStatus200_401,
  type HttpClient,
  type JsonObject,
  type ModelClass,
} from "@mendora/api-core";
import "./consult_api_model_table.ts";
// Its models hold users, orders and training actions.
import "../identity_api/identity_api_model_table.ts";
import "../order_api/order_api_model_table.ts";
import "../training_api/training_api_model_table.ts";
import { ConsultByPatEntity } from "./models/consult_by_pat_entity.ts";
import { ConsultDoctorEntity } from "./models/consult_doctor_entity.ts";
import { ConsultInfoEntity } from "./models/consult_info_entity.ts";
import { ConsultRecordInfoEntity } from "./models/consult_record_info_entity.ts";
import type { ConsultRecordInputDtoEntity } from "./models/consult_record_input_dto_entity.ts";
import { LaunchConsultEntity } from "./models/launch_consult_entity.ts";
import { MyConsultsEntity } from "./models/my_consults_entity.ts";

/** `Data` as one model; null, or anything but an object, fails the read. */
export function one<X extends ModelRegistry>(cls: ModelClass<X>): (data: unknown) => X {
  return (data) => {
    const model = ModelRegistry.fromJsonAsT(cls, data);
    if (!model) throw new TypeError(`${cls.name} is not a registered model`);
    return model;
  };
}

/** `Data` as a list of the model; a `Data` that is no list (null included) gives no list. */
export function many<X extends ModelRegistry>(cls: ModelClass<X>): (data: unknown) => X[] | null {
  return (data) => ModelRegistry.fromJsonAsT(listOf(cls), data);
}

/** `Data` as a boolean or null; any other kind fails. */
function flag(data: unknown): boolean | null {
  if (data === null || data === undefined) return null;
  if (typeof data !== "boolean") throw new TypeError(`expected a boolean, got ${jsonValueText(data)}`);
  return data;
}

/** The filters of the doctor list; an empty text filters nothing. */
export interface DoctorFilter {
  organizationId: string;
  departmentId: string;
  keyword: string;
}

/** A hired device sent back: the goods line and the courier number. */
export interface DeviceReturn {
  orderDetailId: string | null;
  expressNumber: string | null;
}

/**
 * The `Consult` group of the consultation service: doctors, the inquiry launch, the patient's
 * consultations and consult records, and the return of hired devices. Every operation completes with
 * its own result and never throws; `msg` stays null on success.
 */
export class ConsultApiAsForConsult extends ApiClient {
  static readonly _consultPath = "/consult/api/consult";
  /** The page size of the inquiry order list, fixed in the client. */
  static readonly consultPageSize = 20;

  constructor(httpClient: HttpClient) {
    super(httpClient);
    httpClient.options.validateStatus = validateStatus200_401;
  }

  /** The doctors open to online inquiry; the three filters go in this order, empty ones as empty values. */
  getDocs({ organizationId, departmentId, keyword }: DoctorFilter): Promise<APIResult<ConsultDoctorEntity[] | null>> {
    return this.call(
      { path: this.consultPath("/GetDocs"), method: "GET", query: { OrganizationId: organizationId, DepartmentId: departmentId, Keyword: keyword } },
      { decode: many(ConsultDoctorEntity) },
    );
  }

  /** One doctor by user id; a null id sends no query at all. */
  getConsultDoctorDetail(doctorId: string | null): Promise<APIResult<ConsultDoctorEntity>> {
    return this.call(
      { path: this.consultPath("/GetDoctorByUserId"), method: "GET", query: removeNullFromMap({ doctorId }) },
      { decode: one(ConsultDoctorEntity) },
    );
  }

  /** Whether the signed-in patient has an inquiry in progress; null reads as none. */
  patientIsConsulting(): Promise<APIResult<boolean | null>> {
    return this.call({ path: this.consultPath("/IsConsult"), method: "GET" }, { decode: flag });
  }

  /** Launches an inquiry; the request goes with all its keys, nulls included. */
  async launchConsult(record: ConsultRecordInputDtoEntity): Promise<APIResult<LaunchConsultEntity>> {
    let body: JsonObject;
    try {
      body = record.toJson();
    } catch (e) {
      return this.handleError(e);
    }
    return this.call({ path: this.consultPath("/LaunchConsult"), method: "POST", data: body }, { decode: one(LaunchConsultEntity) });
  }

  /** One consultation with its doctor, patient and order. */
  getConsultInfo(consultId: string): Promise<APIResult<ConsultInfoEntity>> {
    return this.call({ path: this.consultPath("/GetConsultInfo"), method: "GET", query: { id: consultId } }, { decode: one(ConsultInfoEntity) });
  }

  /** One page (from 1) of the patient's inquiry orders. */
  getConsultByPat(pageIndex: number): Promise<APIResult<ConsultByPatEntity[] | null>> {
    return this.call(
      { path: this.consultPath("/GetConsultByPat"), method: "GET", query: { pageindex: pageIndex, pagesize: ConsultApiAsForConsult.consultPageSize } },
      { decode: many(ConsultByPatEntity) },
    );
  }

  /** The patient's consultations, grouped by year. */
  getMyConsults(): Promise<APIResult<MyConsultsEntity[] | null>> {
    return this.call({ path: this.consultPath("/GetMyConsults"), method: "GET" }, { decode: many(MyConsultsEntity) });
  }

  /** The consult record of one consultation. */
  getConsultRecordInfo(consultId: string): Promise<APIResult<ConsultRecordInfoEntity>> {
    return this.call(
      { path: this.consultPath("/GetConsultRecordInfo"), method: "GET", query: { id: consultId } },
      { decode: one(ConsultRecordInfoEntity) },
    );
  }

  /** Reports a hired device sent back by courier; `data` is the answer's `Data` as it came. */
  returnByOrderDetail({ orderDetailId, expressNumber }: DeviceReturn): Promise<APIResult<unknown>> {
    return this.call({
      path: this.consultPath("/returnByOrderDetail"),
      method: "POST",
      data: { OrderDetailId: orderDetailId, ExpressName: "", ExpressNumber: expressNumber },
    });
  }

  private consultPath(operation: string): string {
    return ConsultApiAsForConsult._consultPath + operation;
  }
}
