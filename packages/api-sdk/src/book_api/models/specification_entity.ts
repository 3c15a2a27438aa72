import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** A product's instruction sheet, with the goods it lists and the usages it explains. Its times are text, not dates. */
export class SpecificationEntity extends ModelRegistry {
  id: string | null = null;
  name: string | null = null;
  diseaseType: string | null = null;
  goodType: string | null = null;
  goodTypeName: string | null = null;
  usage: string | null = null;
  video: string | null = null;
  announcements: string | null = null;
  isLocked: boolean | null = null;
  isEnabled: boolean | null = null;
  createdTime: string | null = null;
  specificationGoods: SpecificationGoodEntity[] | null = null;
  specificationUsages: SpecificationUsageEntity[] | null = null;

  static readonly fields = fieldTable<SpecificationEntity>((f) => [
    f.text("Id", "id"),
    f.text("Name", "name"),
    f.text("DiseaseType", "diseaseType"),
    f.text("GoodType", "goodType"),
    f.text("GoodTypeName", "goodTypeName"),
    f.text("Usage", "usage"),
    f.text("Video", "video"),
    f.text("Announcements", "announcements"),
    f.bool("IsLocked", "isLocked"),
    f.bool("IsEnabled", "isEnabled"),
    f.text("CreatedTime", "createdTime"),
    f.list("SpecificationGoods", "specificationGoods", SpecificationGoodEntity),
    f.list("SpecificationUsages", "specificationUsages", SpecificationUsageEntity),
  ]);
}

/** One good listed by an instruction sheet, with its number. */
export class SpecificationGoodEntity extends ModelRegistry {
  id: string | null = null;
  specificationId: string | null = null;
  /** Text, while a mall good's own id is an integer. */
  goodId: string | null = null;
  goodName: string | null = null;
  number: number | null = null;
  isLocked: boolean | null = null;
  createdTime: string | null = null;

  static readonly fields = fieldTable<SpecificationGoodEntity>((f) => [
    f.text("Id", "id"),
    f.text("SpecificationId", "specificationId"),
    f.text("GoodId", "goodId"),
    f.text("GoodName", "goodName"),
    f.int("Number", "number"),
    f.bool("IsLocked", "isLocked"),
    f.text("CreatedTime", "createdTime"),
  ]);
}

/** One usage an instruction sheet explains: the part it concerns, a type, a good space, a video and its explanation. */
export class SpecificationUsageEntity extends ModelRegistry {
  id: string | null = null;
  specificationId: string | null = null;
  video: string | null = null;
  partId: string | null = null;
  partName: string | null = null;
  /** Text, unlike the integer "Type" keys of the consultation models. */
  type: string | null = null;
  goodSpaceName: string | null = null;
  announcements: string | null = null;
  explain: string | null = null;
  isLocked: boolean | null = null;
  createdTime: string | null = null;

  static readonly fields = fieldTable<SpecificationUsageEntity>((f) => [
    f.text("Id", "id"),
    f.text("SpecificationId", "specificationId"),
    f.text("Video", "video"),
    f.text("PartId", "partId"),
    f.text("PartName", "partName"),
    f.text("Type", "type"),
    f.text("GoodSpaceName", "goodSpaceName"),
    f.text("Announcements", "announcements"),
    f.text("Explain", "explain"),
    f.bool("IsLocked", "isLocked"),
    f.text("CreatedTime", "createdTime"),
  ]);
}
