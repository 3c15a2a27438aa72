import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";

/** One chat message of a consultation, as the consultation service records it; its body is never decoded. */
export class ConsultMessage extends ModelRegistry {
  id: string | null = null;
  /** The sender. */
  sendId: string | null = null;
  receiverId: string | null = null;
  consultId: string | null = null;
  /** The message kind. */
  type: number | null = null;
  /** The content, one text. */
  body: string | null = null;
  state: number | null = null;
  /** Text, not a date: written back as it came. */
  readTime: string | null = null;
  createdTime: DateTime | null = null;
  creatorId: string | null = null;

  static readonly fields = fieldTable<ConsultMessage>((f) => [
    f.text("Id", "id"),
    f.text("SendId", "sendId"),
    f.text("ReceiverId", "receiverId"),
    f.text("ConsultId", "consultId"),
    f.int("Type", "type"),
    f.text("Body", "body"),
    f.int("State", "state"),
    f.text("ReadTime", "readTime"),
    f.dateTime("CreatedTime", "createdTime"),
    f.text("CreatorId", "creatorId"),
  ]);
}
