import type { ModelClass } from "@mendora/api-core";
import { CommitPayWayEntity } from "./models/commit_pay_way_entity.ts";
import {
  DeviceHireOrderHistoryEntity,
  DeviceHireOrderHistoryOrderAddresss,
  DeviceHireOrderHistoryOrderDetails,
  DeviceHireOrderHistoryOrderDetailsOrderAftersales,
  DeviceHireOrderHistoryPayLogs,
  DeviceHireOrderHistoryPayment,
  DeviceHireOrderRefunLogsEntity,
} from "./models/device_hire_order_history_entity.ts";
import { PayconsultFormEntity, PayconsultFormOrderAddresss } from "./models/payconsult_form_entity.ts";

export {
  CommitPayWayEntity,
  DeviceHireOrderHistoryEntity,
  DeviceHireOrderHistoryOrderAddresss,
  DeviceHireOrderHistoryOrderDetails,
  DeviceHireOrderHistoryOrderDetailsOrderAftersales,
  DeviceHireOrderHistoryPayLogs,
  DeviceHireOrderHistoryPayment,
  DeviceHireOrderRefunLogsEntity,
  PayconsultFormEntity,
  PayconsultFormOrderAddresss,
};

/** The order service's models, in registry order. */
export const orderApiModels: readonly ModelClass[] = [
  CommitPayWayEntity,
  DeviceHireOrderHistoryEntity,
  DeviceHireOrderHistoryOrderDetails,
  DeviceHireOrderHistoryOrderDetailsOrderAftersales,
  DeviceHireOrderHistoryOrderAddresss,
  DeviceHireOrderHistoryPayment,
  DeviceHireOrderHistoryPayLogs,
  DeviceHireOrderRefunLogsEntity,
  PayconsultFormEntity,
  PayconsultFormOrderAddresss,
];
