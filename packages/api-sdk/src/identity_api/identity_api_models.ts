import type { ModelClass } from "@mendora/api-core";
import { AssistantDoctorDetailEntity } from "./models/assistant_doctor_detail_entity.ts";
import { ChangePasswordEntity } from "./models/change_password_entity.ts";
import { ChangeUserPhoneOrEmailEntity } from "./models/change_user_phone_or_email_entity.ts";
import { ChangeUserProfileEntity } from "./models/change_user_profile_entity.ts";
import { ClientClaimEntity } from "./models/client_claim_entity.ts";
import { CommunityDetailEntity } from "./models/community_detail_entity.ts";
import { DepartmentEntity } from "./models/department_entity.ts";
import { DoctorAssistantEntity } from "./models/doctor_assistant_entity.ts";
import { FansEntity } from "./models/fans_entity.ts";
import { ForgetPasswordEntity } from "./models/forget_password_entity.ts";
import { InOrganizationAgreementParameterEntity } from "./models/in_organization_agreement_parameter_entity.ts";
import { OrgPageQueryInputDtoEntity } from "./models/org_page_query_input_dto_entity.ts";
import { OrganizationEntity } from "./models/organization_entity.ts";
import { RegisterEntity } from "./models/register_entity.ts";
import { SendRecoveryMissionToFansInputDtoEntity } from "./models/send_recovery_mission_to_fans_input_dto_entity.ts";
import { UserClaimEntity } from "./models/user_claim_entity.ts";
import { UserDepartmentEntity } from "./models/user_department_entity.ts";
import { UserEntity, UserHospital } from "./models/user_entity.ts";
import { UserInfoEntity } from "./models/user_info_entity.ts";
import { UserOrganizationEntity } from "./models/user_organization_entity.ts";

/**
 * The identity models in registry order: by model file name, and within `user_entity` the user before
 * its hospital. A model added to this folder goes in at the place of its file name.
 */
export const identityApiModels: readonly ModelClass[] = [
  AssistantDoctorDetailEntity,
  ChangePasswordEntity,
  ChangeUserPhoneOrEmailEntity,
  ChangeUserProfileEntity,
  ClientClaimEntity,
  CommunityDetailEntity,
  DepartmentEntity,
  DoctorAssistantEntity,
  FansEntity,
  ForgetPasswordEntity,
  InOrganizationAgreementParameterEntity,
  OrgPageQueryInputDtoEntity,
  OrganizationEntity,
  RegisterEntity,
  SendRecoveryMissionToFansInputDtoEntity,
  UserClaimEntity,
  UserDepartmentEntity,
  UserEntity,
  UserHospital,
  UserInfoEntity,
  UserOrganizationEntity,
];
