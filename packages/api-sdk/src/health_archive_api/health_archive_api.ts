import {
  APIResult,
  ApiClient,
  joinUrl,
  listOf,
  ModelRegistry,
  PageData,
  removeNullFromMap,
  validateStatus200_401,
  type HttpClient,
  type PageRequestEntity,
} from "@mendora/api-core";
import "./health_archive_api_model_table.ts";
// A medical record holds its visits.
import "../rmis_api/rmis_api_model_table.ts";
import { modelOf } from "../identity_api/data_readers.ts";
import { HealthArchiveEntity } from "./models/health_archive_entity.ts";
import { MedicalRecordEntity } from "./models/medical_record_entity.ts";

// Records and archives carry identity and phone numbers: nothing here logs them, and a failure's
// debug text is the service's envelope alone.

/**
 * The health-archive (record) service: the patient's self-kept medical records and health archive,
 * through `VisitOfRecordApi` and `InfoOfRecordApi`. Built at each call site over the client at hand;
 * building it makes that client accept exactly HTTP 200 and 401, and the setting stays on the shared client.
 */
export class HealthArchiveApi extends ApiClient {
  constructor(httpClient: HttpClient) {
    super(httpClient);
    httpClient.options.validateStatus = validateStatus200_401;
  }
}

/** The patient's self-kept medical records. Every success carries the envelope's `Content` as `msg`. */
export class VisitOfRecordApi extends HealthArchiveApi {
  static readonly _visitPath = "/record/api/visit";

  /**
   * The records of a user (the signed-in one or a family member) within a date range: 1 the last month,
   * 2 three months, 3 half a year, 0 all. No list when the service sends none.
   */
  getMedicalRecordListByUserId(userId: string, dateSerachType: number): Promise<APIResult<MedicalRecordEntity[] | null>> {
    return this.call(
      { path: visitPath("/GetVisitsByUserId"), method: "POST", data: removeNullFromMap({ userId, dateSerachType, type: 0, patientId: null }) },
      { decode: (data) => ModelRegistry.fromJsonAsT(listOf(MedicalRecordEntity), data), passContent: true },
    );
  }

  /** Deletes a record by the id of its visit; the id goes in the query and there is no body. */
  deleteVisitRecord(id: string): Promise<APIResult<unknown>> {
    return this.call({ path: visitPath("/DeleteVisit"), method: "POST", query: { id } }, { passContent: true });
  }

  /** One record by its visit id; a success without a record fails. */
  getMedicalRecord(visitId: string): Promise<APIResult<MedicalRecordEntity>> {
    return this.call({ path: visitPath("/GetVisit"), method: "GET", query: { visitId } }, { decode: (data) => modelOf(MedicalRecordEntity, data), passContent: true });
  }

  /** Saves a new or edited record; nulls are dropped at every depth. */
  saveMedicalRecord(record: MedicalRecordEntity): Promise<APIResult<unknown>> {
    return this.call({ path: visitPath("/SaveVisit"), method: "POST", data: removeNullFromMap(record.toJson()) }, { passContent: true });
  }
}

/** The patient's health archive: one per user. */
export class InfoOfRecordApi extends HealthArchiveApi {
  static readonly _infoPath = "/record/api/info";

  /** The archive of a user, with the envelope's `Content` as `msg`; a success without an archive fails. */
  getInfo(userId: string): Promise<APIResult<HealthArchiveEntity>> {
    return this.call({ path: infoPath("/GetInfo"), method: "GET", query: { userId } }, { decode: (data) => modelOf(HealthArchiveEntity, data), passContent: true });
  }

  /** A page of archives, rows from "Rows"; its success carries no `msg`. */
  read(request: PageRequestEntity): Promise<APIResult<PageData<HealthArchiveEntity>>> {
    return this.call(
      { path: infoPath("/Read"), method: "POST", data: removeNullFromMap(request.toJson()) },
      { decode: (data) => PageData.decode(HealthArchiveEntity, data) },
    );
  }

  /** Creates the user's archive; the body is a one-element array. */
  create(archive: HealthArchiveEntity): Promise<APIResult<unknown>> {
    return this.call({ path: infoPath("/Create"), method: "POST", data: [removeNullFromMap(archive.toJson())] }, { passContent: true });
  }

  /** Updates the user's archive, named by its "Id"; the body is a one-element array. */
  update(archive: HealthArchiveEntity): Promise<APIResult<unknown>> {
    return this.call({ path: infoPath("/Update"), method: "POST", data: [removeNullFromMap(archive.toJson())] }, { passContent: true });
  }
}

const visitPath = (op: string) => joinUrl("", VisitOfRecordApi._visitPath, op);
const infoPath = (op: string) => joinUrl("", InfoOfRecordApi._infoPath, op);

