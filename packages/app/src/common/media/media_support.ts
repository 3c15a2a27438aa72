// Hands the app's temporary files to the layers that name files by path: the SDK's uploads and the
// image views; and tells the SDK where the mission covers are served. Installed once at start.
import { setLocalFileSystem, setMissionCoverBaseUrl } from "@mendora/api-sdk";
import { appOrigin, resolveSettings } from "../../configs/build_settings.ts";
import { temporaryDirectory } from "../../platform/temporary_directory/temporary_directory.ts";
import { setImageMediaSupport } from "../../ui/common_image_view/image_media_support.ts";
import { getBase64PngImageData } from "./image_utils.ts";

export function installMediaSupport(): void {
  setLocalFileSystem({
    read: async (path) => {
      const file = temporaryDirectory.read(path);
      if (!file) throw new Error(`找不到文件: ${path}`);
      return file;
    },
  });
  setImageMediaSupport({ getBase64PngImageData, issuedFileUrl: (path) => temporaryDirectory.urlOf(path) });
  setMissionCoverBaseUrl(resolveSettings(appOrigin(), import.meta.env as Record<string, unknown>).missionCoverBaseUrl);
}
