// The mission type tree as the two mission lists read it: the visit list splits its missions into
// guides and disease missions by the "001002" branch; the general list shows that branch's children
// as its categories.
import { RecoveryMissionTypeEntity } from "@mendora/api-sdk";

/** The code of the disease branch of the type tree. */
export const diseaseTypeCode = "001002";

/** The type's id and those of every type below it, depth first. */
function addTypeToList(type: RecoveryMissionTypeEntity, ids: string[]): void {
  if (type.id !== null) ids.push(type.id);
  for (const child of type.children ?? []) addTypeToList(child, ids);
}

/** The ids of the disease branch under the first root, that branch included; none for an empty tree. */
export function diseaseTypeIds(roots: readonly RecoveryMissionTypeEntity[] | null): Set<string> {
  const ids: string[] = [];
  const root = roots?.[0];
  for (const child of root?.children ?? []) {
    if (child.code === diseaseTypeCode) addTypeToList(child, ids);
  }
  return new Set(ids);
}

/** "全部" (no id) followed by the children of "001" → "001002", or "全部" alone. */
export function missionCategories(roots: readonly RecoveryMissionTypeEntity[] | null): RecoveryMissionTypeEntity[] {
  const all = Object.assign(new RecoveryMissionTypeEntity(), { name: "全部" });
  const branch = roots?.find((t) => t.code === "001")?.children?.find((t) => t.code === diseaseTypeCode);
  return [all, ...(branch?.children ?? [])];
}
