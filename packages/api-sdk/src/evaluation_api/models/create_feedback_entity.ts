import { fieldTable, ModelRegistry } from "@mendora/api-core";

/** A feedback about the app, as the feedback page sends it. */
export class CreateFeedbackEntity extends ModelRegistry {
  /** The chosen feedback type's text, "0" when none was chosen. */
  type: string | null = null;
  /** Where the feedback comes from. 0 unless set, also for one the registry reads; the feedback page sends 10. */
  source: number | null = 0;
  /** The uploaded screenshots' addresses, in the order shown. */
  screenshots: string[] | null = null;
  description: string | null = null;

  static readonly fields = fieldTable<CreateFeedbackEntity>((f) => [
    f.text("Type", "type"),
    f.int("Source", "source"),
    f.textList("Screenshots", "screenshots"),
    f.text("Description", "description"),
  ]);
}
