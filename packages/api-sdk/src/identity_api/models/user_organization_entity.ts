import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** A user's membership in an organisation. */
export class UserOrganizationEntity extends ModelRegistry {
  id: string | null = null;
  userId: string | null = null;
  organizationId: string | null = null;
  isLocked: boolean | null = null;
  /** Kept as the service sends it, not read as a date. */
  createdTime: string | null = null;
  userName: string | null = null;
  organizationName: string | null = null;
  workflowId: string | null = null;
  position: string | null = null;
  abstract: string | null = null;
  skilled: string | null = null;
  state: number | null = null;
  isDefault: boolean | null = null;
  isAuthorization: boolean | null = null;
  signatureImage: string | null = null;
  agreementContent: string | null = null;
  seal: string | null = null;
  agreementSign: string | null = null;
  updatable: boolean | null = null;
  deletable: boolean | null = null;

  static readonly fields = fieldTable<UserOrganizationEntity>((f) => [
    f.text("Id", "id"),
    f.text("UserId", "userId"),
    f.text("OrganizationId", "organizationId"),
    f.bool("IsLocked", "isLocked"),
    f.text("CreatedTime", "createdTime"),
    f.text("UserName", "userName"),
    f.text("OrganizationName", "organizationName"),
    f.text("WorkflowId", "workflowId"),
    f.text("Position", "position"),
    f.text("Abstract", "abstract"),
    f.text("Skilled", "skilled"),
    f.int("State", "state"),
    f.bool("IsDefault", "isDefault"),
    f.bool("IsAuthorization", "isAuthorization"),
    f.text("SignatureImage", "signatureImage"),
    f.text("AgreementContent", "agreementContent"),
    f.text("Seal", "seal"),
    f.text("AgreementSign", "agreementSign"),
    f.bool("Updatable", "updatable"),
    f.bool("Deletable", "deletable"),
  ]);
}
