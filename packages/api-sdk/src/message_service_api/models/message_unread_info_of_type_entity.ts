import { DateTime, fieldTable, ModelRegistry } from "@mendora/api-core";

/** The latest message and the unread count of a group of message types. */
export class MessageUnreadInfoOfTypeEntity extends ModelRegistry {
  type: number | null = null;
  unReadCount: number | null = null;
  /** The latest message's content. */
  lastMessage: string | null = null;
  lastTime: DateTime | null = null;

  static readonly fields = fieldTable<MessageUnreadInfoOfTypeEntity>((f) => [
    f.int("Type", "type"),
    f.int("UnReadCount", "unReadCount"),
    f.text("LastMessage", "lastMessage"),
    f.dateTime("LastTime", "lastTime"),
  ]);
}
