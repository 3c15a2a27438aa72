/*
 * Maps one search hit from JSON into a typed object, driven by a table that pairs a JSON key with
 * a property and a value kind. Properties start out null, and "Chats" becomes a list of
 * `ConsultMessage` models.
 */
import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";
import { ConsultMessage } from "./consult_message_entity.ts";

/** One consultation found by a search, with its messages. */
export class ConsultSearchEntity extends ModelRegistry {
  consultId: string | null = null;
  createdTime: DateTime | null = null;
  finishTime: DateTime | null = null;
  type: number | null = null;
  userId: string | null = null;
  userName: string | null = null;
  creatorHead: string | null = null;
  chats: ConsultMessage[] | null = null;

  /**
   * Keys differ from the property names only in their capital first letter.
   */
  static readonly fields = fieldTable<ConsultSearchEntity>((f) => [
    f.text("ConsultId", "consultId"),
    f.dateTime("CreatedTime", "createdTime"),
    f.dateTime("FinishTime", "finishTime"),
    f.int("Type", "type"),
    f.text("UserId", "userId"),
    f.text("UserName", "userName"),
    f.text("CreatorHead", "creatorHead"),
    f.list("Chats", "chats", ConsultMessage),
  ]);
}
