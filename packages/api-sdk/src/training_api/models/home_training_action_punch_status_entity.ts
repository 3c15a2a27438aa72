import { fieldTable, ModelRegistry, type DateTime } from "@mendora/api-core";
import { CheckInMedia } from "./check_in_media.ts";

/** One day of a home action's check-in history. */
export class HomeTrainingActionPunchStatusEntity extends ModelRegistry {
  trainingProgramId: string | null = null;
  trainingActionId: string | null = null;
  trainingActionName: string | null = null;
  freq: number | null = null;
  /** true: the day is complete. */
  finish: boolean | null = null;
  dateTime: DateTime | null = null;
  executeRecords: ExecuteRecords[] | null = null;
  /** 2: the bound device has returned a report for the day. */
  isReturnReport: number | null = null;

  static readonly fields = fieldTable<HomeTrainingActionPunchStatusEntity>((f) => [
    f.text("TrainingProgramId", "trainingProgramId"),
    f.text("TrainingActionId", "trainingActionId"),
    f.text("TrainingActionName", "trainingActionName"),
    f.int("Freq", "freq"),
    f.bool("Finish", "finish"),
    f.dateTime("DateTime", "dateTime"),
    f.list("ExecuteRecords", "executeRecords", ExecuteRecords),
    f.int("IsReturnReport", "isReturnReport"),
  ]);
}

/** One check-in of a home action (also of an assistant plan). */
export class ExecuteRecords extends ModelRegistry {
  id: string | null = null;
  /** The plan action's id (the service spells the key with a lower-case "id"). */
  trainingActionid: string | null = null;
  /** JSON text {"type": 0 video or 1 picture, "url"}. */
  media: string | null = null;
  creatorId: string | null = null;
  creatorName: string | null = null;
  createdTime: DateTime | null = null;

  readonly #media = new CheckInMedia();

  /** The media's address, kept once it decodes. */
  get cacheMediaUrl(): string | null {
    return this.#media.url(this.media);
  }

  /** The media's type (0 video, 1 picture), kept once it decodes. */
  get cacheMediaType(): number | null {
    return this.#media.type(this.media);
  }

  /** A picture's own address, else the thumbnail the page stored, else "". */
  get thumbImage(): string {
    return this.#media.thumb(this.media);
  }

  set thumbImage(thumb: string) {
    this.#media.setThumb(thumb);
  }

  static readonly fields = fieldTable<ExecuteRecords>((f) => [
    f.text("Id", "id"),
    f.text("TrainingActionid", "trainingActionid"),
    f.text("Media", "media"),
    f.text("CreatorId", "creatorId"),
    f.text("CreatorName", "creatorName"),
    f.dateTime("CreatedTime", "createdTime"),
  ]);
}
