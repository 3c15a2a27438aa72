import { fieldTable, ModelRegistry } from "@mendora/api-core";
import { decodeModelList } from "./embedded_json.ts";

/** One daily-life check-in of a ward plan. */
export class TrainingPlanDailyActionPunchCardEntity extends ModelRegistry {
  id: string | null = null;
  /** The ward plan's id. */
  trainingActionId: string | null = null;
  /** JSON text: one answer per daily-life action, in the actions' order (see `cacheAnswers`). */
  liveString: string | null = null;

  #answers: DailyPunchCardAnswerEntity[] | null = null;

  /** "LiveString" decoded on first read and kept; the empty list when it is missing or broken. */
  get cacheAnswers(): DailyPunchCardAnswerEntity[] {
    this.#answers ??= decodeModelList(this.liveString, DailyPunchCardAnswerEntity);
    return this.#answers;
  }

  static readonly fields = fieldTable<TrainingPlanDailyActionPunchCardEntity>((f) => [
    f.text("Id", "id"),
    f.text("TrainingActionId", "trainingActionId"),
    f.text("LiveString", "liveString"),
  ]);
}

/** The answer for one daily-life item. It lives only inside "LiveString", whose keys are lower camel case. */
export class DailyPunchCardAnswerEntity extends ModelRegistry {
  /** The daily-life action's id. */
  id: string | null = null;
  name: string | null = null;
  /** true done, else not done. */
  status: boolean | null = null;
  /** The action's "MediaType", copied. */
  mediaType: number | null = null;
  /** The action's "Media" text, copied. */
  media: string | null = null;

  static readonly fields = fieldTable<DailyPunchCardAnswerEntity>((f) => [
    f.text("id", "id"),
    f.text("name", "name"),
    f.bool("status", "status"),
    f.int("mediaType", "mediaType"),
    f.text("media", "media"),
  ]);
}
