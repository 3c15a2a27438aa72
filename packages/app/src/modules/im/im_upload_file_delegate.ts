import { validateStatus200_401, type HttpClient } from "@mendora/api-core";
import { baseNameOf, extensionOf, FoundationCloudPaasApi, mimeTypeWithExtension } from "@mendora/api-sdk";
import type { IIMUploadFileService } from "@mendora/im-sdk";
import { temporaryDirectory, type TemporaryDirectory } from "../../platform/temporary_directory/temporary_directory.ts";

/** Chat carries pictures and videos only; SVG may hold script, so it is not a picture here. */
function isChatMedia(type: string): boolean {
  const t = type.toLowerCase();
  return (t.startsWith("image/") && !t.startsWith("image/svg")) || t.startsWith("video/");
}

/**
 * Uploads a message's picture or video to object storage and gives its stored address. A path must be
 * a file the app itself put in its temporary directory; anything else, and any file that is not a
 * picture or a video by its own type and its extension, gives none without a request.
 */
export class IMUploadFileDelegateImp implements IIMUploadFileService {
  constructor(
    /** The signed-in user's object-storage client, taken at each upload. */
    private readonly _ossClient: () => HttpClient,
    private readonly _files: TemporaryDirectory = temporaryDirectory,
  ) {}

  async uploadFile(path: string): Promise<string | null> {
    if (!this._files.contains(path)) return null;
    const file = this._files.read(path);
    if (!file) throw new Error(`找不到文件: ${path}`);
    const byExtension = mimeTypeWithExtension(extensionOf(path));
    const type = file.type || byExtension;
    if (!type || !isChatMedia(type) || (byExtension !== null && !isChatMedia(byExtension))) return null;

    const client = this._ossClient();
    client.options.validateStatus = validateStatus200_401;
    const r = await new FoundationCloudPaasApi(client).uploadFile(path, { fileName: baseNameOf(path), contentType: type });
    if (!r.success || !r.data) return null;
    return r.data.fileUrlWithoutTransform || null;
  }
}
