import type { SeedData } from "./seed.ts";

/**
 * The user an access token was issued for, or null for a token the devbackend never issued.
 * Knows the seeded demo tokens; the token endpoint adds the tokens it issues here.
 */
export function accessTokenUserId(data: SeedData, token: string | null | undefined): string | null {
  if (!token) return null;
  const demo = (data.tokens?.demoAccessTokens ?? []) as Array<{ token: string; userId: string }>;
  return demo.find((t) => t.token === token)?.userId ?? null;
}
