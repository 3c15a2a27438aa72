import { DateTime, fieldTable, ModelRegistry } from "@mendora/api-core";

/** An app message of the message centre, as the message service lists it or a push delivers it. */
export class MessageEntity extends ModelRegistry {
  id: string | null = null;
  /** The receiving user. */
  userId: string | null = null;
  /** The message type number; its category is in `message_types.ts`. */
  type: number | null = null;
  subType: number | null = null;
  title: string | null = null;
  content: string | null = null;
  /** Null while unread. */
  readTime: DateTime | null = null;
  /** Whatever the service puts here, as text. */
  extras: string | null = null;
  createdTime: DateTime | null = null;

  static readonly fields = fieldTable<MessageEntity>((f) => [
    f.text("Id", "id"),
    f.text("UserId", "userId"),
    f.int("Type", "type"),
    f.int("SubType", "subType"),
    f.text("Title", "title"),
    f.text("Content", "content"),
    f.dateTime("ReadTime", "readTime"),
    f.text("Extras", "extras"),
    f.dateTime("CreatedTime", "createdTime"),
  ]);
}
