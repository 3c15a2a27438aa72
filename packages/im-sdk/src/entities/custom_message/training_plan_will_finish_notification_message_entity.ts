import { fieldTable } from "@mendora/api-core";
import { ModelRegistry } from "../../model_json/model_registry.ts";

/** A training plan's plan-ending reminder (custom type 8). */
export class TrainingPlanWillFinishNotificationMessageEntity extends ModelRegistry {
  /** The heading line. */
  title: string | null = null;
  message: string | null = null;
  /** The users it addresses; the card mentions each ahead of the message. */
  userNames: string[] | null = null;

  static readonly fields = fieldTable<TrainingPlanWillFinishNotificationMessageEntity>((f) => [
    f.text("title", "title"),
    f.text("message", "message"),
    f.textList("userNames", "userNames"),
  ]);
}
