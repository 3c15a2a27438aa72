/*
 * Gathers the order service's model classes from their separate files, passes them on as named
 * exports and lists them in one array. That array is what order_api_model_table.ts installs as the
 * "order_api" area when the client loads, so a class must stand in it to be installed there;
 * exporting it is not enough.
 */
import type { ModelClass } from "@mendora/api-core";
import { CommitOrderEntity, CommitOrderOrderAddresss, CommitOrderOrderDetails } from "./models/commit_order_entity.ts";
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
import { HireDeviceEntity, OrderGoodEntity, OrderGoodNoteDeviceOperationEntity, OrderGoodNoteEntity } from "./models/order_good_entity.ts";
import { PayconsultFormEntity, PayconsultFormOrderAddresss } from "./models/payconsult_form_entity.ts";

/**
 * Exported from the local imports, since an export taken straight from another file would not give
 * the array below names to use. The order here has no effect, and a new model has to be added both
 * here and in the array.
 */
export {
  CommitOrderEntity,
  CommitOrderOrderAddresss,
  CommitOrderOrderDetails,
  CommitPayWayEntity,
  DeviceHireOrderHistoryEntity,
  DeviceHireOrderHistoryOrderAddresss,
  DeviceHireOrderHistoryOrderDetails,
  DeviceHireOrderHistoryOrderDetailsOrderAftersales,
  DeviceHireOrderHistoryPayLogs,
  DeviceHireOrderHistoryPayment,
  DeviceHireOrderRefunLogsEntity,
  HireDeviceEntity,
  OrderGoodEntity,
  OrderGoodNoteDeviceOperationEntity,
  OrderGoodNoteEntity,
  PayconsultFormEntity,
  PayconsultFormOrderAddresss,
};

/** The order service's models, in registry order. */
export const orderApiModels: readonly ModelClass[] = [
  CommitOrderEntity,
  CommitOrderOrderDetails,
  CommitOrderOrderAddresss,
  CommitPayWayEntity,
  DeviceHireOrderHistoryEntity,
  DeviceHireOrderHistoryOrderDetails,
  DeviceHireOrderHistoryOrderDetailsOrderAftersales,
  DeviceHireOrderHistoryOrderAddresss,
  DeviceHireOrderHistoryPayment,
  DeviceHireOrderHistoryPayLogs,
  DeviceHireOrderRefunLogsEntity,
  OrderGoodEntity,
  OrderGoodNoteEntity,
  OrderGoodNoteDeviceOperationEntity,
  HireDeviceEntity,
  PayconsultFormEntity,
  PayconsultFormOrderAddresss,
];
