/*
 * Gathers the dictionary area's model classes in one array, which the area's model table installs
 * in the registry, and re-exports them for import from one place. Exporting a class does not
 * register it; it must also stand in the array.
 */
import type { ModelClass } from "@mendora/api-core";
import { DataDictDictItemRelated, DataDictEntity } from "./models/data_dict_entity.ts";
import { DataDictItemEntity } from "./models/data_dict_item_entity.ts";
import { ParameterDataEntity } from "./models/parameter_data_entity.ts";
import { IotDeviceOption, IotDeviceParameters, TrainingDeviceTypeEntity } from "./models/training_device_type_entity.ts";

export {
  DataDictDictItemRelated,
  DataDictEntity,
  DataDictItemEntity,
  IotDeviceOption,
  IotDeviceParameters,
  ParameterDataEntity,
  TrainingDeviceTypeEntity,
};

/** The dictionary service's models, in registry order. */
export const dictionaryApiModels: readonly ModelClass[] = [
  DataDictEntity,
  DataDictDictItemRelated,
  DataDictItemEntity,
  ParameterDataEntity,
  TrainingDeviceTypeEntity,
  IotDeviceParameters,
  IotDeviceOption,
];
