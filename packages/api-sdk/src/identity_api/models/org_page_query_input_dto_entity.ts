import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** An organisation page query. */
export class OrgPageQueryInputDtoEntity extends ModelRegistry {
  pageIndex: number | null = null;
  pageSize: number | null = null;
  isEnable: boolean | null = null;
  isHome: boolean | null = null;

  static readonly fields = fieldTable<OrgPageQueryInputDtoEntity>((f) => [
    f.int("PageIndex", "pageIndex"),
    f.int("PageSize", "pageSize"),
    // The service spells it "IsEnable" here.
    f.bool("IsEnable", "isEnable"),
    f.bool("IsHome", "isHome"),
  ]);
}
