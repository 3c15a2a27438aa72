import { fieldTable } from "@mendora/api-core";
import { ModelRegistry } from "../model_json/model_registry.ts";

/** An IM user, as messages, stored messages, rooms and sessions embed it. */
export class IMUserDTO extends ModelRegistry {
  id: string | null = null;
  /** The user's account id; a stored message's sender is taken from here. */
  userId: string | null = null;
  /** The IM project the user belongs to. */
  project: string | null = null;
  userName: string | null = null;
  userHeadImage: string | null = null;
  /** A text on the wire, not a number. */
  userType: string | null = null;
  token: string | null = null;
  device: string | null = null;
  /** Carried as the service sends it. */
  registerDate: number | null = null;

  static readonly fields = fieldTable<IMUserDTO>((f) => [
    f.text("Id", "id"),
    f.text("UserId", "userId"),
    f.text("Project", "project"),
    f.text("UserName", "userName"),
    f.text("UserHeadImage", "userHeadImage"),
    f.text("UserType", "userType"),
    f.text("Token", "token"),
    f.text("Device", "device"),
    f.int("RegisterDate", "registerDate"),
  ]);
}
