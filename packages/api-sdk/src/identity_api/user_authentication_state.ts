import type { FamilyMemberEntity } from "./models/family_member_entity.ts";
import type { UserAuthenticationEntity } from "./models/user_authentication_entity.ts";

/** The signed-in user's real-name state. */
export const UserAuthenticationState = Object.freeze({
  unverified: "unverified",
  authenticating: "authenticating",
  verified: "verified",
} as const);
export type UserAuthenticationState = (typeof UserAuthenticationState)[keyof typeof UserAuthenticationState];

/** A family member's authorisation of the user. */
export const UserAuthorizationState = Object.freeze({
  unauthorized: "unauthorized",
  authorizing: "authorizing",
  authorized: "authorized",
  refuse: "refuse",
} as const);
export type UserAuthorizationState = (typeof UserAuthorizationState)[keyof typeof UserAuthorizationState];

/** The members in their order: a member's code n names the one at n + 1. */
const authorizationStates: readonly UserAuthorizationState[] = Object.values(UserAuthorizationState);

/** The real-name state of an authentication record: 0 or 1 under audit, 2 verified, anything else (or none) unverified. */
export function userAuthenticationStateOf(record: UserAuthenticationEntity | null | undefined): UserAuthenticationState {
  switch (record?.workflowStatus) {
    case 0:
    case 1:
      return UserAuthenticationState.authenticating;
    case 2:
      return UserAuthenticationState.verified;
    default:
      return UserAuthenticationState.unverified;
  }
}

/** The first ID-card certificate of a verified record; none while the user is not verified. */
function verifiedIdCard(record: UserAuthenticationEntity | null | undefined) {
  if (userAuthenticationStateOf(record) !== UserAuthenticationState.verified) return null;
  return record?.userCertificates?.find((c) => c?.certificateType === "idCard") ?? null;
}

/** "身份证" while the user is verified with an ID card, else null. */
export function idCardTypeOf(record: UserAuthenticationEntity | null | undefined): string | null {
  return verifiedIdCard(record) ? "身份证" : null;
}

/** The verified ID-card number, else null. */
export function idCardNumberOf(record: UserAuthenticationEntity | null | undefined): string | null {
  return verifiedIdCard(record)?.certificateValue ?? null;
}

/** The state a member's code names (-1 to 2); a missing or unknown code names none. */
export function userAuthorizationStateOf(code: number | null | undefined): UserAuthorizationState | null {
  if (typeof code !== "number" || !Number.isInteger(code)) return null;
  return authorizationStates[code + 1] ?? null;
}

/**
 * Whether the member lists (family sessions, device binding, the QR card, medical records) offer a
 * member: the signed-in user always, anyone else only once authorised.
 */
export function isFamilyMemberOffered(member: FamilyMemberEntity, signedInUserId: string | null | undefined): boolean {
  if (signedInUserId && member.userId === signedInUserId) return true;
  return userAuthorizationStateOf(member.authorizationState) === UserAuthorizationState.authorized;
}
