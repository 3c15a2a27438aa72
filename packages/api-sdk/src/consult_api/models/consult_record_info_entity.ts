import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";
import {
  DeviceHireOrderHistoryOrderDetailsOrderAftersales,
  DeviceHireOrderHistoryPayment,
  DeviceHireOrderRefunLogsEntity,
} from "../../order_api/models/device_hire_order_history_entity.ts";
import { ConsultDoctorDoctor } from "./consult_doctor_entity.ts";
import { ConsultMedicalRecordEntity } from "./consult_medical_record_entity.ts";
import { ConsultRecordEntity } from "./consult_record_entity.ts";

/**
 * The consult record of one consultation: the inquiry, its images, medical record, diagnoses,
 * prescription, order and doctor. Also one device-deposit order of a prescription.
 */
export class ConsultRecordInfoEntity extends ModelRegistry {
  consult: ConsultRecordEntity | null = null;
  rxUrl: string | null = null;
  /** The images of the inquiry. */
  urls: ConsultUrlEntity[] | null = null;
  medical: ConsultMedicalRecordEntity | null = null;
  diagnoses: ConsultRecordInfoDiagnose[] | null = null;
  order: ConsultRecordInfoOrderInfo | null = null;
  rxDetails: ConsultRecordInfoRxDetail[] | null = null;
  prescription: ConsultPrescription | null = null;
  doctor: ConsultDoctorDoctor | null = null;

  static readonly fields = fieldTable<ConsultRecordInfoEntity>((f) => [
    f.entity("Consult", "consult", ConsultRecordEntity),
    f.text("RxUrl", "rxUrl"),
    f.list("Urls", "urls", ConsultUrlEntity),
    f.entity("Medical", "medical", ConsultMedicalRecordEntity),
    f.list("Diagnoses", "diagnoses", ConsultRecordInfoDiagnose),
    f.entity("Order", "order", ConsultRecordInfoOrderInfo),
    f.list("RxDetails", "rxDetails", ConsultRecordInfoRxDetail),
    f.entity("Prescription", "prescription", ConsultPrescription),
    f.entity("Doctor", "doctor", ConsultDoctorDoctor),
  ]);
}

/** One image of a consult record. */
export class ConsultUrlEntity extends ModelRegistry {
  url: string | null = null;

  static readonly fields = fieldTable<ConsultUrlEntity>((f) => [f.text("Url", "url")]);
}

/** The prescription of a consult record. */
export class ConsultPrescription extends ModelRegistry {
  prescriptionId: string | null = null;
  consultId: string | null = null;
  orderNo: string | null = null;
  orderType: number | null = null;
  amount: number | null = null;

  static readonly fields = fieldTable<ConsultPrescription>((f) => [
    f.text("PrescriptionId", "prescriptionId"),
    f.text("ConsultId", "consultId"),
    f.text("OrderNo", "orderNo"),
    f.int("OrderType", "orderType"),
    f.real("Amount", "amount"),
  ]);
}

/** One goods line of a consult record's order: on the deposit pages, one hired device and its deposit. */
export class ConsultOrderDetails extends ModelRegistry {
  goodsId: string | null = null;
  expressName: string | null = null;
  expressNumber: string | null = null;
  title: string | null = null;
  price: number | null = null;
  /** The line's id, sent as "OrderDetailId" when the device goes back. */
  id: string | null = null;
  /** The return and refund records of the line. */
  orderAftersales: DeviceHireOrderHistoryOrderDetailsOrderAftersales[] | null = null;

  static readonly fields = fieldTable<ConsultOrderDetails>((f) => [
    f.text("GoodsId", "goodsId"),
    f.text("ExpressName", "expressName"),
    f.text("ExpressNumber", "expressNumber"),
    f.text("Title", "title"),
    f.real("Price", "price"),
    f.text("Id", "id"),
    f.list("OrderAftersales", "orderAftersales", DeviceHireOrderHistoryOrderDetailsOrderAftersales),
  ]);
}

/** One diagnosis of a consultation. */
export class ConsultRecordInfoDiagnose extends ModelRegistry {
  id: string | null = null;
  medicalId: string | null = null;
  diagnoseTypeName: string | null = null;
  diagnoseName: string | null = null;
  diagnoseCode: string | null = null;
  /** The main diagnosis. */
  isMain: boolean | null = null;
  createDate: DateTime | null = null;

  static readonly fields = fieldTable<ConsultRecordInfoDiagnose>((f) => [
    f.text("Id", "id"),
    f.text("MedicalId", "medicalId"),
    f.text("DiagnoseTypeName", "diagnoseTypeName"),
    f.text("DiagnoseName", "diagnoseName"),
    f.text("DiagnoseCode", "diagnoseCode"),
    f.bool("IsMain", "isMain"),
    f.dateTime("CreateDate", "createDate"),
  ]);
}

/** The order of a consult record, an order of the order service. */
export class ConsultRecordInfoOrderInfo extends ModelRegistry {
  orderNo: string | null = null;
  /** Text, while the medical record's "ParsedConsultId" is an integer. */
  parsedOrderNo: string | null = null;
  price: number | null = null;
  status: number | null = null;
  businessStatus: number | null = null;
  orderDetails: ConsultOrderDetails[] | null = null;
  /** The payment channel. */
  payment: DeviceHireOrderHistoryPayment | null = null;
  createdTime: DateTime | null = null;
  payTime: DateTime | null = null;
  deliveryTime: DateTime | null = null;
  cancelledTime: DateTime | null = null;
  completedTime: DateTime | null = null;
  refundLogs: DeviceHireOrderRefunLogsEntity[] | null = null;

  static readonly fields = fieldTable<ConsultRecordInfoOrderInfo>((f) => [
    f.text("OrderNo", "orderNo"),
    f.text("ParsedOrderNo", "parsedOrderNo"),
    f.real("Price", "price"),
    f.int("Status", "status"),
    f.int("BusinessStatus", "businessStatus"),
    f.list("OrderDetails", "orderDetails", ConsultOrderDetails),
    f.entity("Payment", "payment", DeviceHireOrderHistoryPayment),
    f.dateTime("CreatedTime", "createdTime"),
    f.dateTime("PayTime", "payTime"),
    f.dateTime("DeliveryTime", "deliveryTime"),
    f.dateTime("CancelledTime", "cancelledTime"),
    f.dateTime("CompletedTime", "completedTime"),
    f.list("RefundLogs", "refundLogs", DeviceHireOrderRefunLogsEntity),
  ]);
}

/** One item of a consult record's prescription. */
export class ConsultRecordInfoRxDetail extends ModelRegistry {
  id: string | null = null;
  prescriptionId: string | null = null;
  moItemId: string | null = null;
  moName: string | null = null;
  moRemark: string | null = null;
  moDay: number | null = null;
  freq: number | null = null;
  part: number | null = null;
  totalCount: number | null = null;
  price: number | null = null;

  static readonly fields = fieldTable<ConsultRecordInfoRxDetail>((f) => [
    f.text("Id", "id"),
    f.text("PrescriptionId", "prescriptionId"),
    f.text("MoItemId", "moItemId"),
    f.text("MoName", "moName"),
    f.text("MoRemark", "moRemark"),
    f.int("MoDay", "moDay"),
    f.int("Freq", "freq"),
    f.int("Part", "part"),
    f.int("TotalCount", "totalCount"),
    f.real("Price", "price"),
  ]);
}
