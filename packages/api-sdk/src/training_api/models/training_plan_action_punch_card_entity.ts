import { fieldTable, ModelRegistry } from "@mendora/api-core";
import { CHECK_IN_PICTURE, CHECK_IN_VIDEO } from "./check_in_media.ts";

/** The check-in request of one action: home check-ins fill the program and action ids, ward ones the detail id. */
export class TrainingPlanActionPunchCardEntity extends ModelRegistry {
  id: string | null = null;
  trainingProgramId: string | null = null;
  /** Home check-in: the plan action's id (the service spells the key with a lower-case "id"). */
  trainingActionid: string | null = null;
  /** Ward check-in: the plan action's id. */
  trainingActionDetailId: string | null = null;
  /** JSON text {"type", "url"} of a photo or video check-in; absent without media. */
  media: string | null = null;

  setVideoUrl(videoUrl: string): void {
    this.media = mediaText(CHECK_IN_VIDEO, videoUrl);
  }

  setImageUrl(imageUrl: string): void {
    this.media = mediaText(CHECK_IN_PICTURE, imageUrl);
  }

  static readonly fields = fieldTable<TrainingPlanActionPunchCardEntity>((f) => [
    f.text("Id", "id"),
    f.text("TrainingProgramId", "trainingProgramId"),
    f.text("TrainingActionid", "trainingActionid"),
    f.text("TrainingActionDetailId", "trainingActionDetailId"),
    f.text("Media", "media"),
  ]);
}

const mediaText = (type: number, url: string): string => JSON.stringify({ type, url });
