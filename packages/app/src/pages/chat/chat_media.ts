// Where the chat's input bar gets its photos, videos and album images, and the cover of a video.
import { temporaryDirectory } from "../../platform/temporary_directory/temporary_directory.ts";
import { openGalleryPicker, takePhoto } from "../../ui/image_picker/image_picker_dialog.tsx";
import { recordVideo } from "../../ui/video_recorder/video_recorder_page.tsx";
import { makeVideoFrame } from "../../ui/video_thumbnail_view/video_frame.ts";
import type { InputBarMedia } from "./views/input_bar.tsx";

/** The longest video the chat records. */
export const CHAT_VIDEO_MAX_MS = 15_000;

export const chatMedia: InputBarMedia = {
  takePhoto,
  recordVideo: () => recordVideo({ maxDurationMs: CHAT_VIDEO_MAX_MS }),
  pickImages: async (max) => {
    const picked = await openGalleryPicker(max);
    return picked && picked.length > 0 ? picked : undefined;
  },
};

let thumbs = 0;

/** A cover picture file of a local video: its first frame, in the temporary directory. */
export async function makeVideoThumbnail(path: string): Promise<string> {
  const url = temporaryDirectory.urlOf(path);
  if (!url) throw new Error("视频文件不存在");
  const frame = await makeVideoFrame(url, new AbortController().signal);
  thumbs += 1;
  return temporaryDirectory.write(temporaryDirectory.pathOf(`video_thumb_${Date.now()}_${thumbs}.jpg`), frame);
}
