import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** A summary of one team chat; its keys are lower case, unlike the rest of the service's. */
export class UserTeamSessionEntity extends ModelRegistry {
  owner: string | null = null;
  size: number | null = null;
  tname: string | null = null;
  maxusers: number | null = null;
  tid: string | null = null;
  custom: string | null = null;
  lastMessageContent: string | null = null;
  lastMessageDateTime: DateTime | null = null;
  /** 0 in a new model, so that a session read without a count has none unread. */
  unreadMessageCount: number | null = 0;

  static readonly fields = fieldTable<UserTeamSessionEntity>((f) => [
    f.text("owner", "owner"),
    f.int("size", "size"),
    f.text("tname", "tname"),
    f.int("maxusers", "maxusers"),
    f.text("tid", "tid"),
    f.text("custom", "custom"),
    f.text("lastMessageContent", "lastMessageContent"),
    f.dateTime("lastMessageDateTime", "lastMessageDateTime"),
    f.int("unreadMessageCount", "unreadMessageCount"),
  ]);
}
