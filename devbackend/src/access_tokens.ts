import { tokenBook } from "./auth.ts";
import type { DevContext } from "./context.ts";

/**
 * The user a live access token was issued for (by the token endpoint, or a seeded demo token in the
 * test start), or null for an unknown, expired or revoked one.
 */
export function accessTokenUserId(ctx: Pick<DevContext, "app" | "data" | "onReset">, token: string | null | undefined): string | null {
  return token ? tokenBook(ctx).userIdOf(token) : null;
}
