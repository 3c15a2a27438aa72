import { APIResult, joinUrl } from "@mendora/api-core";
import { IdentityAPI, stackText } from "./identity_api.ts";

export const MSG_UNPARSABLE_MEMBERS = "无法解析数据";

/** The identity client with the IM room operations it serves: the titles of a room's members. */
export class IMOfIdentityAPI extends IdentityAPI {
  static readonly _imPath = "/identity/api/im";

  /** Member user id → title for the room; a later member with the same id wins. */
  async getIMRoomRelationshipInfo(roomId: string): Promise<APIResult<Map<string, string>>> {
    try {
      const path = joinUrl("", IMOfIdentityAPI._imPath, "/GetRoom");
      // The service expects "pass", always empty.
      const response = await this.httpClient.request(path, { query: { roomId, pass: "" } });
      const env = this.parseResponseData(response);
      if (env.Type !== 200) return IdentityAPI.resultOf<Map<string, string>>(env);
      try {
        return new APIResult({ success: true, data: memberTitles(env.Data) });
      } catch (e) {
        return new APIResult<Map<string, string>>({ success: false, msg: MSG_UNPARSABLE_MEMBERS, debugMsg: stackText(e) });
      }
    } catch (e) {
      return this.handleError(e);
    }
  }
}

/** "Members" of the room record as a map; a `Map`, so an id such as "__proto__" stays an ordinary key. */
function memberTitles(data: unknown): Map<string, string> {
  if (typeof data !== "object" || data === null || Array.isArray(data)) throw new TypeError("the room answer holds no room");
  const members = (data as Record<string, unknown>)["Members"];
  if (!Array.isArray(members)) throw new TypeError('the room\'s "Members" is no list');
  const titles = new Map<string, string>();
  for (const member of members) {
    if (typeof member !== "object" || member === null || Array.isArray(member)) throw new TypeError("a room member is no object");
    const { UserGuId: id, Title: title } = member as Record<string, unknown>;
    if (typeof id !== "string" || typeof title !== "string") throw new TypeError("a room member's id or title is no text");
    titles.set(id, title);
  }
  return titles;
}
