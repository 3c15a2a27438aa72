import type { ModelClass } from "@mendora/api-core";
import { AppVersionInfoEntity } from "./models/app_version_info_entity.ts";
import { ProtocolEntity } from "./models/protocol_entity.ts";
import {
  RecoveryMissionEntity,
  RecoveryMissionPageQueryInputDTO,
  RecoveryMissionReadStatusEntity,
  RecoveryMissionTypeEntity,
} from "./models/recovery_mission_entity.ts";

export {
  AppVersionInfoEntity,
  ProtocolEntity,
  RecoveryMissionEntity,
  RecoveryMissionPageQueryInputDTO,
  RecoveryMissionReadStatusEntity,
  RecoveryMissionTypeEntity,
};
export { missionCoverBaseUrl, setMissionCoverBaseUrl } from "./mission_cover.ts";

/** The content service's models, in registry order (by model file, then within each file). */
export const contentApiModels: readonly ModelClass[] = [
  AppVersionInfoEntity,
  ProtocolEntity,
  RecoveryMissionEntity,
  RecoveryMissionReadStatusEntity,
  RecoveryMissionPageQueryInputDTO,
  RecoveryMissionTypeEntity,
];
