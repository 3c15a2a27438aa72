import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** An organisation: a hospital or a community organisation, with the organisations below it. */
export class OrganizationEntity extends ModelRegistry {
  id: string | null = null;
  code: string | null = null;
  name: string | null = null;
  pinyinCode: string | null = null;
  remark: string | null = null;
  isLocked: boolean | null = null;
  isEnabled: boolean | null = null;
  address: string | null = null;
  city: string | null = null;
  createdTime: DateTime | null = null;
  phone: string | null = null;
  headImg: string | null = null;
  updatable: boolean | null = null;
  deletable: boolean | null = null;
  contactPerson: string | null = null;
  contactPhone: string | null = null;
  legalPerson: string | null = null;
  signAContractTime: DateTime | null = null;
  contractStartTime: DateTime | null = null;
  contractEndTime: DateTime | null = null;
  platformContractPerson: string | null = null;
  hosContractPerson: string | null = null;
  certificateImg: string | null = null;
  orgRegisterNum: string | null = null;
  adminPhone: string | null = null;
  isTreatment: boolean | null = null;
  /** When the user last chose this organisation. */
  markTime: DateTime | null = null;
  parentId: string | null = null;
  organizations: (OrganizationEntity | null)[] | null = null;
  userOrganizationId: string | null = null;
  position: string | null = null;
  abstract: string | null = null;
  skilled: string | null = null;
  signatureImage: string | null = null;
  agreementContent: string | null = null;
  seal: string | null = null;
  agreementSign: string | null = null;

  static readonly fields = fieldTable<OrganizationEntity>((f) => [
    f.text("Id", "id"),
    f.text("Code", "code"),
    f.text("Name", "name"),
    f.text("PinyinCode", "pinyinCode"),
    f.text("Remark", "remark"),
    f.bool("IsLocked", "isLocked"),
    f.bool("IsEnabled", "isEnabled"),
    f.text("Address", "address"),
    f.text("City", "city"),
    f.dateTime("CreatedTime", "createdTime"),
    f.text("Phone", "phone"),
    f.text("HeadImg", "headImg"),
    f.bool("Updatable", "updatable"),
    f.bool("Deletable", "deletable"),
    f.text("ContactPerson", "contactPerson"),
    f.text("ContactPhone", "contactPhone"),
    f.text("LegalPerson", "legalPerson"),
    f.dateTime("SignAContractTime", "signAContractTime"),
    f.dateTime("ContractStartTime", "contractStartTime"),
    f.dateTime("ContractEndTime", "contractEndTime"),
    f.text("PlatformContractPerson", "platformContractPerson"),
    f.text("HosContractPerson", "hosContractPerson"),
    f.text("CertificateImg", "certificateImg"),
    f.text("OrgRegisterNum", "orgRegisterNum"),
    f.text("AdminPhone", "adminPhone"),
    f.bool("IsTreatment", "isTreatment"),
    f.dateTime("MarkTime", "markTime"),
    f.text("ParentId", "parentId"),
    f.list("Organizations", "organizations", OrganizationEntity),
    f.text("UserOrganizationId", "userOrganizationId"),
    f.text("Position", "position"),
    f.text("Abstract", "abstract"),
    f.text("Skilled", "skilled"),
    f.text("SignatureImage", "signatureImage"),
    f.text("AgreementContent", "agreementContent"),
    f.text("Seal", "seal"),
    f.text("AgreementSign", "agreementSign"),
  ]);
}
