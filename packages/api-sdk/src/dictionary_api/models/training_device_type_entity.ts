import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** A type of training device (an instrument). */
export class TrainingDeviceTypeEntity extends ModelRegistry {
  deviceTypeName: string | null = null;
  deviceType: number | null = null;
  deviceFactory: string | null = null;
  isIOTDevice: boolean | null = null;
  /** The parameter descriptions as the service's text; nothing decodes it. */
  parameters: string | null = null;
  instrumentId: string | null = null;

  static readonly fields = fieldTable<TrainingDeviceTypeEntity>((f) => [
    f.text("DeviceTypeName", "deviceTypeName"),
    f.int("DeviceType", "deviceType"),
    f.text("DeviceFactory", "deviceFactory"),
    f.bool("IsIOTDevice", "isIOTDevice"),
    f.text("Parameters", "parameters"),
    f.text("InstrumentId", "instrumentId"),
  ]);
}

/** The description of one parameter of an IoT device. */
export class IotDeviceParameters extends ModelRegistry {
  name: string | null = null;
  type: number | null = null;
  value: string | null = null;
  optionValue: IotDeviceOption[] | null = null;
  unit: string | null = null;
  signCode: string | null = null;

  static readonly fields = fieldTable<IotDeviceParameters>((f) => [
    f.text("Name", "name"),
    f.int("Type", "type"),
    f.text("Value", "value"),
    f.list("OptionValue", "optionValue", IotDeviceOption),
    f.text("Unit", "unit"),
    f.text("SignCode", "signCode"),
  ]);
}

/** One selectable value of a device parameter. */
export class IotDeviceOption extends ModelRegistry {
  key: string | null = null;
  value: string | null = null;

  static readonly fields = fieldTable<IotDeviceOption>((f) => [f.text("Key", "key"), f.text("Value", "value")]);
}
