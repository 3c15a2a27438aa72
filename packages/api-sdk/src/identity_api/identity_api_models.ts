import type { ModelClass } from "@mendora/api-core";
import { AddFamilyMemberEntity } from "./models/add_family_member_entity.ts";
import { AssistantDoctorDetailEntity } from "./models/assistant_doctor_detail_entity.ts";
import { ChangePasswordEntity } from "./models/change_password_entity.ts";
import { ChangeUserPhoneOrEmailEntity } from "./models/change_user_phone_or_email_entity.ts";
import { ChangeUserProfileEntity } from "./models/change_user_profile_entity.ts";
import { ClientClaimEntity } from "./models/client_claim_entity.ts";
import { CommunityDetailEntity } from "./models/community_detail_entity.ts";
import { DepartmentEntity } from "./models/department_entity.ts";
import { DoctorAssistantEntity } from "./models/doctor_assistant_entity.ts";
import { FamilyAudit1InputEntity, FamilyAudit2InputEntity } from "./models/family_audit_input_entity.ts";
import { FamilyEntity } from "./models/family_entity.ts";
import { FamilyMemberEntity } from "./models/family_member_entity.ts";
import { FansEntity } from "./models/fans_entity.ts";
import { ForgetPasswordEntity } from "./models/forget_password_entity.ts";
import { InOrganizationAgreementParameterEntity } from "./models/in_organization_agreement_parameter_entity.ts";
import { OrgPageQueryInputDtoEntity } from "./models/org_page_query_input_dto_entity.ts";
import { OrganizationEntity } from "./models/organization_entity.ts";
import { RegisterEntity } from "./models/register_entity.ts";
import { RelieveFamilyMemberFormEntity } from "./models/relieve_family_member_form_entity.ts";
import { SendRecoveryMissionToFansInputDtoEntity } from "./models/send_recovery_mission_to_fans_input_dto_entity.ts";
import {
  DoctorAuthenticationAuditEntity,
  ExecutionPointerEntity,
  PowerEntity,
  UserAuthenticationEntity,
  UserRoleEntity,
} from "./models/user_authentication_entity.ts";
import { UserAuthenticationInputDtoEntity, UserCertificateEntity } from "./models/user_authentication_input_dto_entity.ts";
import { UserAuthorizationEntity } from "./models/user_authorization_entity.ts";
import { UserClaimEntity } from "./models/user_claim_entity.ts";
import { UserDepartmentEntity } from "./models/user_department_entity.ts";
import { UserEntity, UserHospital } from "./models/user_entity.ts";
import { UserFamilyEntity } from "./models/user_family_entity.ts";
import { UserInfoEntity } from "./models/user_info_entity.ts";
import { UserOrganizationEntity } from "./models/user_organization_entity.ts";

/**
 * The identity models in registry order: by model file name, and within a file in the order it declares
 * them (the user before its hospital, the authentication record before its nested records). A model
 * added to this folder goes in at the place of its file name.
 */
export const identityApiModels: readonly ModelClass[] = [
  AddFamilyMemberEntity,
  AssistantDoctorDetailEntity,
  ChangePasswordEntity,
  ChangeUserPhoneOrEmailEntity,
  ChangeUserProfileEntity,
  ClientClaimEntity,
  CommunityDetailEntity,
  DepartmentEntity,
  DoctorAssistantEntity,
  FamilyAudit1InputEntity,
  FamilyAudit2InputEntity,
  FamilyEntity,
  FamilyMemberEntity,
  FansEntity,
  ForgetPasswordEntity,
  InOrganizationAgreementParameterEntity,
  OrgPageQueryInputDtoEntity,
  OrganizationEntity,
  RegisterEntity,
  RelieveFamilyMemberFormEntity,
  SendRecoveryMissionToFansInputDtoEntity,
  UserAuthenticationEntity,
  DoctorAuthenticationAuditEntity,
  ExecutionPointerEntity,
  UserRoleEntity,
  PowerEntity,
  UserAuthenticationInputDtoEntity,
  UserCertificateEntity,
  UserAuthorizationEntity,
  UserClaimEntity,
  UserDepartmentEntity,
  UserEntity,
  UserHospital,
  UserFamilyEntity,
  UserInfoEntity,
  UserOrganizationEntity,
];
