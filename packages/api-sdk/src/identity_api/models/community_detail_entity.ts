import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/**
 * A community organisation of the community finder. It shares most keys with `OrganizationEntity`
 * but not their kinds: two times are plain text here and six person and image fields any JSON value.
 */
export class CommunityDetailEntity extends ModelRegistry {
  id: string | null = null;
  code: string | null = null;
  name: string | null = null;
  pinyinCode: string | null = null;
  remark: string | null = null;
  isLocked: boolean | null = null;
  isEnabled: boolean | null = null;
  address: string | null = null;
  city: string | null = null;
  cityName: string | null = null;
  createdTime: string | null = null;
  phone: string | null = null;
  headImg: string | null = null;
  updatable: boolean | null = null;
  deletable: boolean | null = null;
  contactPerson: unknown = null;
  contactPhone: unknown = null;
  legalPerson: unknown = null;
  signAContractTime: string | null = null;
  contractStartTime: DateTime | null = null;
  contractEndTime: DateTime | null = null;
  platformContractPerson: unknown = null;
  hosContractPerson: unknown = null;
  certificateImg: unknown = null;
  orgRegisterNum: string | null = null;
  adminPhone: string | null = null;
  isTreatment: boolean | null = null;
  /** Working hours. */
  work: string | null = null;

  static readonly fields = fieldTable<CommunityDetailEntity>((f) => [
    f.text("Id", "id"),
    f.text("Code", "code"),
    f.text("Name", "name"),
    f.text("PinyinCode", "pinyinCode"),
    f.text("Remark", "remark"),
    f.bool("IsLocked", "isLocked"),
    f.bool("IsEnabled", "isEnabled"),
    f.text("Address", "address"),
    f.text("City", "city"),
    f.text("CityName", "cityName"),
    f.text("CreatedTime", "createdTime"),
    f.text("Phone", "phone"),
    f.text("HeadImg", "headImg"),
    f.bool("Updatable", "updatable"),
    f.bool("Deletable", "deletable"),
    f.untyped("ContactPerson", "contactPerson"),
    f.untyped("ContactPhone", "contactPhone"),
    f.untyped("LegalPerson", "legalPerson"),
    f.text("SignAContractTime", "signAContractTime"),
    f.dateTime("ContractStartTime", "contractStartTime"),
    f.dateTime("ContractEndTime", "contractEndTime"),
    f.untyped("PlatformContractPerson", "platformContractPerson"),
    f.untyped("HosContractPerson", "hosContractPerson"),
    f.untyped("CertificateImg", "certificateImg"),
    f.text("OrgRegisterNum", "orgRegisterNum"),
    f.text("AdminPhone", "adminPhone"),
    f.bool("IsTreatment", "isTreatment"),
    f.text("Work", "work"),
  ]);
}
