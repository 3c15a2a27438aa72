import { fieldTable, type DateTime } from "@mendora/api-core";
import { ModelRegistry } from "../../model_json/model_registry.ts";

/** A comment on a check-in of a training action (custom type 4); only "Id" and "CommentTime" are capitalised. */
export class DiscussNotificationMessageEntity extends ModelRegistry {
  /** The comment. */
  id: string | null = null;
  /** Text, not a number: a numeric id arrives and leaves as its text. */
  actionId: string | null = null;
  actionName: string | null = null;
  /** The check-in day that was commented. */
  actionDate: DateTime | null = null;
  commentTime: DateTime | null = null;
  /** The comment text; the session list previews it. */
  content: string | null = null;
  /** Who commented. */
  userName: string | null = null;
  /** The visit of the training plan. */
  visitId: string | null = null;

  static readonly fields = fieldTable<DiscussNotificationMessageEntity>((f) => [
    f.text("Id", "id"),
    f.text("actionId", "actionId"),
    f.text("actionName", "actionName"),
    f.dateTime("actionDate", "actionDate"),
    f.dateTime("CommentTime", "commentTime"),
    f.text("content", "content"),
    f.text("userName", "userName"),
    f.text("visitId", "visitId"),
  ]);
}
