/*
 * Draws the strip that identifies the archive's user, rendered again when the user held by the
 * view model changes. It can be drawn before there is a user, because each missing value has a
 * fallback.
 */
import { getAgeFromBirthday } from "../../../common/utils/utils.ts";
import { CommonImageView } from "../../../ui/common_image_view/common_image_view.tsx";
import { fontSize, kitColors } from "../../../ui/kit_style/kit_style.ts";
import { useVM } from "../../use_vm.ts";
import type { HealthArchiveVM } from "../health_archive_vm.ts";

/** The avatar, name, sex and age of the archive's user. */
export function UserHeader({ vm }: { vm: HealthArchiveVM }) {
  const user = useVM(vm, (v) => v.user);
  // Stays undefined without a user or a birthday, and the age is then left out rather than
  // computed from nothing. toDate() gives getAgeFromBirthday the plain Date it is called with.
  const birthday = user?.birthday;
  return (
    <div data-testid="archive-user" style={{ height: 64, background: "#FFFFFF", display: "flex", alignItems: "center", padding: "0 15px", gap: 10 }}>
      <CommonImageView url={user?.headImg ?? ""} width={41} height={41} shape="circle" fit="cover" />
      <div style={{ display: "flex", flexDirection: "column", gap: 4, minWidth: 0 }}>
        <span style={{ fontSize: fontSize(15), fontWeight: 500, color: kitColors.text }}>{user?.name ?? ""}</span>
        <span style={{ fontSize: fontSize(12), color: kitColors.grey, display: "flex", gap: 12 }}>
          {user?.sex && <span>{user.sex}</span>}
          {birthday && <span>{`${getAgeFromBirthday(birthday.toDate())}岁`}</span>}
        </span>
      </div>
    </div>
  );
}
