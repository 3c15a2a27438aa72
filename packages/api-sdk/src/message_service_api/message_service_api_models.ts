import type { ModelClass } from "@mendora/api-core";
import { DeleteUserDeviceParamsEntity } from "./models/delete_user_device_params_entity.ts";
import { DevicePropertiesInputEntity } from "./models/device_properties_input_entity.ts";
import { DevicePropertiesOutputEntity } from "./models/device_properties_output_entity.ts";
import { MessageEntity } from "./models/message_entity.ts";
import { MessageUnreadInfoOfTypeEntity } from "./models/message_unread_info_of_type_entity.ts";
import { UserDeviceInputEntity } from "./models/user_device_input_entity.ts";
import { UserDeviceOutputEntity } from "./models/user_device_output_entity.ts";

export {
  DeleteUserDeviceParamsEntity,
  DevicePropertiesInputEntity,
  DevicePropertiesOutputEntity,
  MessageEntity,
  MessageUnreadInfoOfTypeEntity,
  UserDeviceInputEntity,
  UserDeviceOutputEntity,
};

/** The message service's models, in registry order. */
export const messageServiceApiModels: readonly ModelClass[] = [
  DeleteUserDeviceParamsEntity,
  DevicePropertiesInputEntity,
  DevicePropertiesOutputEntity,
  MessageEntity,
  MessageUnreadInfoOfTypeEntity,
  UserDeviceInputEntity,
  UserDeviceOutputEntity,
];
