// The models the content calls read apart from the app's release, with their areas' tables: the
// content client loads them with its first such call, so that an app start that only asks for its
// newest release loads none of them.
import "./content_api_model_table.ts";
// It reads training device types.
import "../dictionary_api/dictionary_api_model_table.ts";
export { TrainingDeviceTypeEntity } from "../dictionary_api/models/training_device_type_entity.ts";
export { ProtocolEntity } from "./models/protocol_entity.ts";
export { RecoveryMissionEntity, RecoveryMissionTypeEntity } from "./models/recovery_mission_entity.ts";
