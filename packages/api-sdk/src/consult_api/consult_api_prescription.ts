import { ApiClient, type APIResult } from "@mendora/api-core";
import { logFailure } from "../sdk_logger.ts";
import { TREAT_PAY_COMPANY } from "../service_constants.ts";
import { ConsultApiAsForConsult, many, one } from "./consult_api_consult.ts";
import { ConsultRecordInfoEntity } from "./models/consult_record_info_entity.ts";
import { PrescriptionDetailEntity } from "./models/prescription_detail_entity.ts";
import { PrescriptionListEntity } from "./models/prescription_list_entity.ts";
import { TreatDetailEntity } from "./models/treat_detail_entity.ts";

/**
 * The `Prescription` group of the consultation service: the patient's prescriptions and their execution,
 * the treatment orders they make and the deposits of hired devices. `msg` stays null on success.
 */
export class ConsultApiAsForPrescription extends ConsultApiAsForConsult {
  static readonly _prescriptionPath = "/consult/api/prescription";
  /** The page size of the treatment order list, fixed in the client. */
  static readonly treatOrderPageSize = 20;

  /** All the patient's prescriptions at once. */
  getPrescriptions(): Promise<APIResult<PrescriptionListEntity[] | null>> {
    return this.call({ path: this.prescriptionPath("/GetPrescriptions"), method: "GET" }, { decode: many(PrescriptionListEntity) });
  }

  getPrescriptionInfo(prescriptionId: string): Promise<APIResult<PrescriptionDetailEntity>> {
    return this.call(
      { path: this.prescriptionPath("/GetPrescriptionInfo"), method: "GET", query: { PrescriptionId: prescriptionId } },
      { decode: one(PrescriptionDetailEntity) },
    );
  }

  /** Accepts a prescription for execution; the answer is the prescription after the change. A null id goes as null. */
  toExecute(prescriptionId: string | null): Promise<APIResult<PrescriptionDetailEntity>> {
    return this.call(
      {
        path: this.prescriptionPath("/ToExecute"),
        method: "POST",
        data: { PayCompany: TREAT_PAY_COMPANY, TreatPayCompany: TREAT_PAY_COMPANY, PrescriptionId: prescriptionId },
      },
      { decode: one(PrescriptionDetailEntity) },
    );
  }

  /** One page (from 1) of the patient's treatment orders. */
  getTreatOrders(pageIndex: number): Promise<APIResult<TreatDetailEntity[] | null>> {
    return this.call(
      {
        path: this.prescriptionPath("/GetTreatOrders"),
        method: "GET",
        query: { pageindex: pageIndex, pagesize: ConsultApiAsForPrescription.treatOrderPageSize },
      },
      { decode: many(TreatDetailEntity) },
    );
  }

  /** The treatment order of a prescription; the service spells this key with a small p. */
  getTreatOrderInfo(prescriptionId: string): Promise<APIResult<TreatDetailEntity>> {
    return this.call(
      { path: this.prescriptionPath("/GetTreatOrderInfo"), method: "GET", query: { prescriptionId } },
      { decode: one(TreatDetailEntity) },
    );
  }

  /** The deposit records of hired devices, of one prescription or order number when given (empty for all). */
  async getDevices(prescriptionId: string): Promise<APIResult<ConsultRecordInfoEntity[] | null>> {
    try {
      const response = await this.httpClient.request(this.prescriptionPath("/GetDevices"), { method: "GET", query: { PrescriptionId: prescriptionId } });
      return ApiClient.resultOf(this.parseResponseData(response), { decode: many(ConsultRecordInfoEntity) });
    } catch (e) {
      // Only a thrown failure is logged; a refusing envelope is an answer.
      logFailure("", e);
      return this.handleError(e);
    }
  }

  private prescriptionPath(operation: string): string {
    return ConsultApiAsForPrescription._prescriptionPath + operation;
  }
}
