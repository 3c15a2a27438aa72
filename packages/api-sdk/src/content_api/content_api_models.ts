/*
 * Gathers the content service's model classes under one module: it re-exports each of them by
 * name, passes on the getter and setter of the mission covers' base address, and lists the same
 * classes in contentApiModels. ModelClass is imported as a type only, but the entity imports are
 * real ones, so loading this module loads all the model files it names. Code that needs just a few
 * models imports their own files instead, as content_api_read_models.ts does. A new model has to
 * be entered in the import, the export list and the array, as none of the three is derived from
 * another.
 */
import type { ModelClass } from "@mendora/api-core";
import { AcuPointDto, AcuPointEntity, AcuPointTemplateEntity, AcuPointTypeEntity } from "./models/acu_point_entity.ts";
import { ActionEntity, ActionUnitPageQueryInputDtoEntity } from "./models/action_unit_entity.ts";
import { AppVersionInfoEntity } from "./models/app_version_info_entity.ts";
import { ConsumableEntity, ConsumableTypeEntity } from "./models/consumable_entity.ts";
import { JudgeResultEntity } from "./models/judge_result_entity.ts";
import { MedicalAdviceEntity, MoItemChargeItemEntity, MoItemEntity } from "./models/mo_item_entity.ts";
import { MoItemQueryDTO } from "./models/mo_item_query_dto_entity.ts";
import { MoItemTypeEntity } from "./models/mo_item_type_entity.ts";
import { ProtocolEntity } from "./models/protocol_entity.ts";
import { QueryMedicalResourceInputDtoEntity } from "./models/query_medical_resource_input_dto_entity.ts";
import {
  RecoveryMissionEntity,
  RecoveryMissionPageQueryInputDTO,
  RecoveryMissionReadStatusEntity,
  RecoveryMissionTypeEntity,
} from "./models/recovery_mission_entity.ts";

/**
 * The order of these names carries no meaning, unlike that of the array below, where
 * RecoveryMissionReadStatusEntity stands before RecoveryMissionPageQueryInputDTO.
 */
export {
  ActionEntity,
  ActionUnitPageQueryInputDtoEntity,
  AcuPointTypeEntity,
  AcuPointEntity,
  AcuPointDto,
  AcuPointTemplateEntity,
  AppVersionInfoEntity,
  ConsumableEntity,
  ConsumableTypeEntity,
  JudgeResultEntity,
  MoItemEntity,
  MoItemChargeItemEntity,
  MedicalAdviceEntity,
  MoItemQueryDTO,
  MoItemTypeEntity,
  ProtocolEntity,
  QueryMedicalResourceInputDtoEntity,
  RecoveryMissionEntity,
  RecoveryMissionPageQueryInputDTO,
  RecoveryMissionReadStatusEntity,
  RecoveryMissionTypeEntity,
};
export { missionCoverBaseUrl, setMissionCoverBaseUrl } from "./mission_cover.ts";

/** The content service's models, in registry order (by model file, then within each file). */
export const contentApiModels: readonly ModelClass[] = [
  ActionEntity,
  ActionUnitPageQueryInputDtoEntity,
  AcuPointTypeEntity,
  AcuPointEntity,
  AcuPointDto,
  AcuPointTemplateEntity,
  AppVersionInfoEntity,
  ConsumableEntity,
  ConsumableTypeEntity,
  JudgeResultEntity,
  MoItemEntity,
  MoItemChargeItemEntity,
  MedicalAdviceEntity,
  MoItemQueryDTO,
  MoItemTypeEntity,
  ProtocolEntity,
  QueryMedicalResourceInputDtoEntity,
  RecoveryMissionEntity,
  RecoveryMissionReadStatusEntity,
  RecoveryMissionPageQueryInputDTO,
  RecoveryMissionTypeEntity,
];
