import type { DevContext } from "./context.ts";
import { DEMO_VERIFY_CODE } from "./seed.ts";

/** Tells whether a login SMS code is good: sent to this phone for signing in, under this code id. */
export type SigninCodeCheck = (phone: string, code: string, verifyCodeId: string) => boolean;

const fed = new WeakMap<object, SigninCodeCheck>();

/** Lets the SMS-sending route answer for the codes it sent. */
export function feedSigninCodes(ctx: Pick<DevContext, "app">, check: SigninCodeCheck): void {
  fed.set(ctx.app, check);
}

/**
 * The code check of the SMS-code login: the seeded fixed code of a demo phone (under its fixed code id),
 * or a code the SMS route sent to that phone for signing in.
 */
export function checkSigninCode(ctx: Pick<DevContext, "app" | "data">, phone: string, code: string, verifyCodeId: string): boolean {
  const seeded = (ctx.data.identity_token?.smsCodes ?? []) as Array<{ phone: string; purpose: string; verifyCodeId: string }>;
  const fixed = seeded.some((c) => c.phone === phone.trim() && c.purpose === "Signin" && c.verifyCodeId === verifyCodeId);
  if (fixed && code === DEMO_VERIFY_CODE) return true;
  return fed.get(ctx.app)?.(phone, code, verifyCodeId) ?? false;
}
