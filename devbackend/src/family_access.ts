import type { DevContext } from "./context.ts";

// Whose data a signed-in user may reach: their own, and that of the members of their family who
// authorised them (state 1). Every route that takes a user or patient id from the client checks it here.

interface FamilyMemberRow {
  UserId: string;
  FamilyId: string;
  AuthorizationState: number;
}

/** The ids whose data `callerId` may read and write, the caller first. */
export function reachableUserIds(ctx: Pick<DevContext, "data">, callerId: string): string[] {
  const account = ((ctx.data.accounts?.users ?? []) as Array<{ id: string; familyId?: string | null }>).find((u) => u.id === callerId);
  const members = (ctx.data.identity_users?.familyMembers ?? []) as FamilyMemberRow[];
  const authorised = account?.familyId ? members.filter((m) => m.FamilyId === account.familyId && m.AuthorizationState === 1).map((m) => m.UserId) : [];
  return [callerId, ...authorised.filter((id) => id !== callerId)];
}

/** Whether `callerId` may reach the data of `userId`. */
export function mayReach(ctx: Pick<DevContext, "data">, callerId: string, userId: unknown): boolean {
  return typeof userId === "string" && reachableUserIds(ctx, callerId).includes(userId);
}
