import { fieldTable } from "@mendora/api-core";
import { ModelRegistry } from "../../model_json/model_registry.ts";

/** A training plan's check-in reminder (custom type 9). */
export class TrainingPlanPunchCardAlertNotificationMessageEntity extends ModelRegistry {
  /** The heading line. */
  title: string | null = null;
  message: string | null = null;
  /** The users it addresses; the card mentions each ahead of the message. */
  userNames: string[] | null = null;

  static readonly fields = fieldTable<TrainingPlanPunchCardAlertNotificationMessageEntity>((f) => [
    f.text("title", "title"),
    f.text("message", "message"),
    f.textList("userNames", "userNames"),
  ]);
}
