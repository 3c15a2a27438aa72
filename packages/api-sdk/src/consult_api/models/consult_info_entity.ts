import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";
import { ConsultByPatDataDoctorInfo } from "./consult_by_pat_entity.ts";

/** One consultation with its doctor, patient and order. */
export class ConsultInfoEntity extends ModelRegistry {
  id: string | null = null;
  /** Coded as the order list's state. */
  state: number | null = null;
  /** The consultation's chat room. */
  roomId: string | null = null;
  docInfo: ConsultByPatDataDoctorInfo | null = null;
  patInfo: ConsultInfoPatInfo | null = null;
  orderInfo: ConsultInfoOrderInfo | null = null;

  static readonly fields = fieldTable<ConsultInfoEntity>((f) => [
    f.text("Id", "id"),
    f.int("State", "state"),
    f.text("RoomId", "roomId"),
    f.entity("DocInfo", "docInfo", ConsultByPatDataDoctorInfo),
    f.entity("PatInfo", "patInfo", ConsultInfoPatInfo),
    f.entity("OrderInfo", "orderInfo", ConsultInfoOrderInfo),
  ]);
}

/** The patient of a consultation. */
export class ConsultInfoPatInfo extends ModelRegistry {
  name: string | null = null;
  sex: string | null = null;
  /** Text here, not a number. */
  age: string | null = null;
  /** The patient's description of the illness. */
  describing: string | null = null;

  static readonly fields = fieldTable<ConsultInfoPatInfo>((f) => [
    f.text("Name", "name"),
    f.text("Sex", "sex"),
    f.text("Age", "age"),
    f.text("Describing", "describing"),
  ]);
}

/** The order that pays for a consultation. */
export class ConsultInfoOrderInfo extends ModelRegistry {
  amount: number | null = null;
  /** The payment channel's display name ("支付宝", "微信"). */
  payType: string | null = null;
  /** The payment channel's id, sent again on paying again. */
  paymentId: string | null = null;
  orderNo: string | null = null;
  createDate: DateTime | null = null;
  /** The key is spelled "Vist". */
  vistDate: DateTime | null = null;
  /** When the doctor took it. */
  consultDate: DateTime | null = null;
  cancelledTime: DateTime | null = null;
  completedTime: DateTime | null = null;
  /** When the order was paid; absent before, and from a service that does not tell it. */
  payTime: DateTime | null = null;

  static readonly fields = fieldTable<ConsultInfoOrderInfo>((f) => [
    f.real("Amount", "amount"),
    f.text("PayType", "payType"),
    f.text("PaymentId", "paymentId"),
    f.text("OrderNo", "orderNo"),
    f.dateTime("CreateDate", "createDate"),
    f.dateTime("VistDate", "vistDate"),
    f.dateTime("ConsultDate", "consultDate"),
    f.dateTime("CancelledTime", "cancelledTime"),
    f.dateTime("CompletedTime", "completedTime"),
    f.dateTime("PayTime", "payTime"),
  ]);
}
