// The four rows of the account-and-security page, from the signed-in user.
import type { UserEntity } from "@mendora/api-sdk";
import { obscureString } from "../../../common/utils/utils.ts";

/** Where a row leads. */
export type AccountRowTarget = "nameForm" | "changePhone" | "changePassword" | "changeEmail" | "changeEmailForm";

export interface AccountRow {
  title: string;
  value: string;
  /** Absent: grey. */
  valueColor?: string;
  /** Absent: the row does nothing and shows no chevron. */
  target?: AccountRowTarget;
}

export const unboundRed = "#F44336";

/** The rows for `user` (null: signed out, every value empty). */
export function accountSecurityRows(user: UserEntity | null): AccountRow[] {
  const email = user?.email ?? null;
  const nameChangeable = user?.userNameUpdateTime === null || user?.userNameUpdateTime === undefined;
  return [
    { title: "用户名", value: user?.userName ?? "", target: nameChangeable ? "nameForm" : undefined },
    // Seven characters or fewer stay as they are; a missing number is empty.
    { title: "更改手机号", value: obscureString(user?.phoneNumber, 3, 4), target: "changePhone" },
    { title: "密码修改", value: "", target: "changePassword" },
    email === null
      ? { title: "绑定邮箱", value: "未绑定", valueColor: unboundRed, target: "changeEmailForm" }
      : { title: "绑定邮箱", value: email, target: email === "" ? "changeEmailForm" : "changeEmail" },
  ];
}
