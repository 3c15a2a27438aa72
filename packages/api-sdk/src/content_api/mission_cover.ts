// Where the twelve stock covers of the education missions are served. The app sets the base at start
// from its build settings; until then the covers are asked of the app's own origin.

let coverBaseUrl = "";

/** Sets the address the covers are served under ("…/static/recovery_mission_list_cover/N.png" follows it). */
export function setMissionCoverBaseUrl(url: string): void {
  coverBaseUrl = url.replace(/\/+$/, "");
}

/** The covers' base address, without a trailing slash. */
export function missionCoverBaseUrl(): string {
  return coverBaseUrl;
}

/** The hash a mission's cover is chosen by; a mission without a content id hashes to 2011. */
export function missionCoverHash(contentId: string | null | undefined): number {
  if (contentId === null || contentId === undefined) return 2011;
  // One-at-a-time over the UTF-16 code units, kept in unsigned 32 bits after every step.
  let h = 0;
  for (let i = 0; i < contentId.length; i++) {
    h = (h + contentId.charCodeAt(i)) >>> 0;
    h = (h + (h << 10)) >>> 0;
    h = (h ^ (h >>> 6)) >>> 0;
  }
  h = (h + (h << 3)) >>> 0;
  h = (h ^ (h >>> 11)) >>> 0;
  h = (h + (h << 15)) >>> 0;
  h &= 0x3fffffff;
  return h === 0 ? 1 : h;
}

/** The cover number, 1 to 12, of a mission with this content id. */
export function missionCoverNumber(contentId: string | null | undefined): number {
  return (missionCoverHash(contentId) % 12) + 1;
}

/** The cover image address of a mission with this content id. */
export function missionCoverUrl(contentId: string | null | undefined): string {
  return `${coverBaseUrl}/static/recovery_mission_list_cover/${missionCoverNumber(contentId)}.png`;
}
