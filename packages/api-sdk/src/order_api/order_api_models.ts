import type { ModelClass } from "@mendora/api-core";
import {
  DeviceHireOrderHistoryEntity,
  DeviceHireOrderHistoryOrderAddresss,
  DeviceHireOrderHistoryOrderDetails,
  DeviceHireOrderHistoryOrderDetailsOrderAftersales,
  DeviceHireOrderHistoryPayLogs,
  DeviceHireOrderHistoryPayment,
  DeviceHireOrderRefunLogsEntity,
} from "./models/device_hire_order_history_entity.ts";

export {
  DeviceHireOrderHistoryEntity,
  DeviceHireOrderHistoryOrderAddresss,
  DeviceHireOrderHistoryOrderDetails,
  DeviceHireOrderHistoryOrderDetailsOrderAftersales,
  DeviceHireOrderHistoryPayLogs,
  DeviceHireOrderHistoryPayment,
  DeviceHireOrderRefunLogsEntity,
};

/** The order service's models, in registry order. */
export const orderApiModels: readonly ModelClass[] = [
  DeviceHireOrderHistoryEntity,
  DeviceHireOrderHistoryOrderDetails,
  DeviceHireOrderHistoryOrderDetailsOrderAftersales,
  DeviceHireOrderHistoryOrderAddresss,
  DeviceHireOrderHistoryPayment,
  DeviceHireOrderHistoryPayLogs,
  DeviceHireOrderRefunLogsEntity,
];
