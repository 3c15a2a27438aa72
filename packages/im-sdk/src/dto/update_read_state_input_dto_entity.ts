import { fieldTable } from "@mendora/api-core";
import { ModelRegistry } from "../model_json/model_registry.ts";

/** The read-state report of one message; sent with its null values removed. */
export class UpdateReadStateInputDTO extends ModelRegistry {
  /** The reading user. */
  userId: string | null = null;
  /** The project of the chat the message belongs to. */
  project: string | null = null;
  /** The service's id of the message read. */
  msgId: string | null = null;
  isRead: boolean | null = null;

  static readonly fields = fieldTable<UpdateReadStateInputDTO>((f) => [
    f.text("UserId", "userId"),
    f.text("Project", "project"),
    f.text("MsgId", "msgId"),
    f.bool("IsRead", "isRead"),
  ]);
}
