import type { DevContext } from "./context.ts";

// Who has a reason to see whom: the one relation behind the user directory, one-to-one messages and
// call invites. A patient is seen by themselves, their family, and the people they share a
// consultation, a care room or a follow with; the service's doctors and therapists are seen by every
// signed-in user (they are listed for consultations), but they too are reached in one-to-one messages
// only by those who share something with them. A family may write to one another.

type Row = Record<string, unknown>;

const rowsOf = (v: unknown): Row[] => (Array.isArray(v) ? (v as Row[]) : []);

/** The patients' ids: accounts, and family members the directory knows without an account. */
function patientIds(ctx: Pick<DevContext, "data">): Set<string> {
  const d = ctx.data;
  const ids = new Set<string>();
  for (const u of rowsOf(d.accounts?.users)) ids.add(String(u["id"]));
  for (const p of rowsOf(d.identity_users?.people)) ids.add(String(p["UserId"]));
  for (const m of rowsOf(d.identity_users?.familyMembers)) ids.add(String(m["UserId"]));
  for (const p of rowsOf(d.adviser?.people)) if (Array.isArray(p["Roles"]) && p["Roles"].includes("patient")) ids.add(String(p["UserId"]));
  return ids;
}

/** The members of every room the user is in: the messaging service's rooms and the identity's. */
function roomMates(ctx: Pick<DevContext, "data">, userId: string): string[] {
  const out: string[] = [];
  for (const rooms of [ctx.data.im?.rooms, ctx.data.identity?.rooms]) {
    for (const room of rowsOf(rooms)) {
      const members = rowsOf(room["Members"]).map((m) => String(m["UserGuId"]));
      if (members.includes(userId)) out.push(...members);
    }
  }
  return out;
}

/** The people a user shares a consultation, a care room or a follow with (either way round). */
export function contactsOf(ctx: Pick<DevContext, "data">, userId: string): Set<string> {
  const out = new Set<string>(roomMates(ctx, userId));
  for (const c of rowsOf(ctx.data.consult?.consults)) {
    if (c["UserId"] === userId) out.add(String(c["DocUserId"]));
    if (c["DocUserId"] === userId) out.add(String(c["UserId"]));
  }
  // Anyone may follow anyone, so a follow counts only with a doctor on one side: a patient's own
  // follow of another patient would otherwise open the other's door.
  const patients = patientIds(ctx);
  for (const f of rowsOf(ctx.data.adviser?.follows)) {
    const [a, b] = [String(f["UserId"]), String(f["FollowUserId"])];
    if (patients.has(a) && patients.has(b)) continue;
    if (a === userId) out.add(b);
    if (b === userId) out.add(a);
  }
  out.delete(userId);
  return out;
}

/** The members of the user's family, whatever their authorisation. */
export function familyOf(ctx: Pick<DevContext, "data">, userId: string): Set<string> {
  const account = rowsOf(ctx.data.accounts?.users).find((u) => u["id"] === userId);
  const familyId = account?.["familyId"];
  const members = rowsOf(ctx.data.identity_users?.familyMembers);
  const ids = familyId ? members.filter((m) => m["FamilyId"] === familyId).map((m) => String(m["UserId"])) : [];
  return new Set(ids.filter((id) => id !== userId));
}

/** Whether `viewer` may see the directory record of `userId`. */
export function maySee(ctx: Pick<DevContext, "data">, viewer: string, userId: string): boolean {
  if (viewer === userId) return true;
  if (!patientIds(ctx).has(userId)) return true;
  return familyOf(ctx, viewer).has(userId) || contactsOf(ctx, viewer).has(userId);
}

/**
 * Whether `from` may open a one-to-one conversation (a message or a call invite) with `to`: people who
 * share a consultation, a room or a follow, and the members of one family.
 */
export function mayMessage(ctx: Pick<DevContext, "data">, from: string, to: string): boolean {
  return from !== to && (contactsOf(ctx, from).has(to) || familyOf(ctx, from).has(to));
}
