/*
 * Describes acupoints, their types, a type grouped with its points, and named sets of points as
 * the content service exchanges them. The type and the point are the building blocks: AcuPointDto
 * nests one type and a list of points, and AcuPointTemplateEntity nests a list of points beside a
 * list of ids. The field tables tie the service's keys to the properties, so a change to
 * AcuPointEntity also changes the grouped form, the template and the medical advice, which nests
 * acupoints too.
 */
import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** One type of acupoint. */
export class AcuPointTypeEntity extends ModelRegistry {
  id: string | null = null;
  name: string | null = null;
  code: string | null = null;
  createTime: DateTime | null = null;
  creatorId: string | null = null;
  /**
   * Among the classes of this file, only the type carries a delete time and a deletable flag.
   */
  deleteTime: DateTime | null = null;
  organizationId: string | null = null;
  isEnable: boolean | null = null;
  isDeletable: boolean | null = null;

  static readonly fields = fieldTable<AcuPointTypeEntity>((f) => [
    f.text("Id", "id"),
    f.text("Name", "name"),
    f.text("Code", "code"),
    f.dateTime("CreateTime", "createTime"),
    f.text("CreatorId", "creatorId"),
    f.dateTime("DeleteTime", "deleteTime"),
    f.text("OrganizationId", "organizationId"),
    f.bool("IsEnable", "isEnable"),
    f.bool("IsDeletable", "isDeletable"),
  ]);
}

/** One acupoint. */
export class AcuPointEntity extends ModelRegistry {
  id: string | null = null;
  name: string | null = null;
  /**
   * The property is the key "PYM" with just its first letter lowered, which gives this odd
   * spelling; the consumables and order items follow the same rule.
   */
  pYM: string | null = null;
  code: string | null = null;
  /**
   * Links the point to its type by id alone; the type's name and code are not part of the point.
   */
  acuPointTypeId: string | null = null;
  /**
   * A list of texts, so one point can have several images.
   */
  acuPointImg: string[] | null = null;
  remark: string | null = null;
  isEnable: boolean | null = null;
  isDouble: boolean | null = null;
  createTime: DateTime | null = null;
  creatorId: string | null = null;
  organizationId: string | null = null;

  static readonly fields = fieldTable<AcuPointEntity>((f) => [
    f.text("Id", "id"),
    f.text("Name", "name"),
    f.text("PYM", "pYM"),
    f.text("Code", "code"),
    f.text("AcuPointTypeId", "acuPointTypeId"),
    f.textList("AcuPointImg", "acuPointImg"),
    f.text("Remark", "remark"),
    f.bool("IsEnable", "isEnable"),
    f.bool("IsDouble", "isDouble"),
    f.dateTime("CreateTime", "createTime"),
    f.text("CreatorId", "creatorId"),
    f.text("OrganizationId", "organizationId"),
  ]);
}

/** One acupoint type together with its acupoints. */
export class AcuPointDto extends ModelRegistry {
  acuPointType: AcuPointTypeEntity | null = null;
  /**
   * Null when no list was received, which differs from an empty list, a type without points.
   */
  acuPoints: AcuPointEntity[] | null = null;

  /**
   * The rows name the classes of the nested values, so the inner objects become typed entities
   * with their own field tables.
   */
  static readonly fields = fieldTable<AcuPointDto>((f) => [
    f.entity("AcuPointType", "acuPointType", AcuPointTypeEntity),
    f.list("AcuPoints", "acuPoints", AcuPointEntity),
  ]);
}

/** A named set of acupoints. */
export class AcuPointTemplateEntity extends ModelRegistry {
  id: string | null = null;
  name: string | null = null;
  objectId: string | null = null;
  code: string | null = null;
  isEnable: boolean | null = null;
  createTime: DateTime | null = null;
  creatorId: string | null = null;
  organizationId: string | null = null;
  /**
   * The set's points as whole entities and, next to them, as bare ids. The two lists are read and
   * written independently: adding a point to one does not add its id to the other.
   */
  acuPoints: AcuPointEntity[] | null = null;
  acuPointIds: string[] | null = null;

  static readonly fields = fieldTable<AcuPointTemplateEntity>((f) => [
    f.text("Id", "id"),
    f.text("Name", "name"),
    f.text("ObjectId", "objectId"),
    f.text("Code", "code"),
    f.bool("IsEnable", "isEnable"),
    f.dateTime("CreateTime", "createTime"),
    f.text("CreatorId", "creatorId"),
    f.text("OrganizationId", "organizationId"),
    f.list("AcuPoints", "acuPoints", AcuPointEntity),
    f.textList("AcuPointIds", "acuPointIds"),
  ]);
}
