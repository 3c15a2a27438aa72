import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** One named property of a registered push device. */
export class DevicePropertiesOutputEntity extends ModelRegistry {
  name: string | null = null;
  value: string | null = null;
  valueType: string | null = null;
  description: string | null = null;

  static readonly fields = fieldTable<DevicePropertiesOutputEntity>((f) => [
    f.text("Name", "name"),
    f.text("Value", "value"),
    f.text("ValueType", "valueType"),
    f.text("Description", "description"),
  ]);
}
