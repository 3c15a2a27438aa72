import { Credentials, validateStatus200_401 } from "@mendora/api-core";
import { FoundationCloudPaasApi } from "@mendora/api-sdk";
import { Button } from "antd-mobile";
import { useEffect, useState } from "react";
import { cropImageData, type CropEditorState } from "../../common/media/crop_editor_helper.ts";
import { base64Of, getBase64PngImageData, getImageSize } from "../../common/media/image_utils.ts";
import { compressVideo, conversionToMp4, onVideoProgress } from "../../common/media/video_utils.ts";
import { Global } from "../../global.ts";
import { ossUploader, SelectedUploadFile } from "../../modules/selected_upload_file/selected_upload_file.ts";
import { UserStore } from "../../modules/user/user_store.ts";
import { buildAppBar } from "../../pages/page_mixin.tsx";
import { filePicker } from "../../platform/file_picker/file_picker.ts";
import { temporaryDirectory } from "../../platform/temporary_directory/temporary_directory.ts";
import { CommonImageView } from "../../ui/common_image_view/common_image_view.tsx";

/** What the media harness lets the browser tests call. */
export interface MediaTestHooks {
  signIn(accessToken: string): void;
  /** Shortens the object-storage client's connect time-out (ms). */
  setOssConnectTimeout(ms: number): void;
  writeTemp(name: string, base64: string, type: string): string;
  readTemp(path: string): Promise<string | null>;
  compressVideo(path: string): Promise<Record<string, unknown>>;
  conversionToMp4(path: string): Promise<Record<string, unknown>>;
  /** Crops the picture given as Base64 text or bytes and keeps the JPEG as a temporary file. */
  cropImageData(state: Omit<CropEditorState, "rawImageData"> & { base64?: string; bytes?: Uint8Array }): Promise<{ path: string; width: number; height: number }>;
  /** The colour of one pixel of a temporary picture as [r, g, b]. */
  pixelAt(path: string, x: number, y: number): Promise<number[]>;
  progressEvents(): number;
}

declare global {
  interface Window {
    __mediaTest?: MediaTestHooks;
  }
}

async function readBase64(path: string): Promise<string | null> {
  const blob = temporaryDirectory.read(path);
  return blob ? base64Of(new Uint8Array(await blob.arrayBuffer())) : null;
}

/** The media harness: picks a picture, uploads it as a selected upload file and shows the stored address. */
export function MediaHarness() {
  const [file, setFile] = useState<SelectedUploadFile | null>(null);
  const [state, setState] = useState("未选择");
  const [plainUrl, setPlainUrl] = useState("");

  useEffect(() => {
    let progress = 0;
    const stop = onVideoProgress(() => progress++);
    window.__mediaTest = {
      signIn: (accessToken) => {
        Global.sl.get(UserStore).credentials = new Credentials(accessToken, { expiration: new Date(Date.now() + 3_600_000) });
      },
      setOssConnectTimeout: (ms) => {
        Global.sl.get(UserStore).ossHttpClient.options.connectTimeout = ms;
      },
      writeTemp: (name, base64, type) => temporaryDirectory.write(temporaryDirectory.pathOf(name), getBase64PngImageData(base64), type),
      readTemp: readBase64,
      compressVideo: async (path) => (await compressVideo(path)).toJson(),
      conversionToMp4: async (path) => (await conversionToMp4(path)).toJson(),
      cropImageData: async ({ base64, bytes, ...rest }) => {
        const jpeg = await cropImageData({ ...rest, rawImageData: bytes ?? getBase64PngImageData(base64 ?? "") });
        const path = temporaryDirectory.write(temporaryDirectory.pathOf(`${crypto.randomUUID()}.jpg`), jpeg, "image/jpeg");
        return { path, ...(await getImageSize(path)) };
      },
      pixelAt: async (path, x, y) => {
        const bitmap = await createImageBitmap(temporaryDirectory.read(path)!);
        const g = new OffscreenCanvas(bitmap.width, bitmap.height).getContext("2d")!;
        g.drawImage(bitmap, 0, 0);
        return [...g.getImageData(x, y, 1, 1).data.slice(0, 3)];
      },
      progressEvents: () => progress,
    };
    return () => {
      stop();
      delete window.__mediaTest;
    };
  }, []);

  const pick = async () => {
    const paths = await filePicker.pick({ kind: "image" });
    if (!paths) return setState("已取消");
    const picked = SelectedUploadFile.file(paths[0]!, { uploader: ossUploader(() => Global.sl.get(UserStore).ossHttpClient) });
    setFile(picked);
    setState("上传中");
    setState((await picked.uploadCompleter.promise) ? "已上传" : "上传失败");
  };

  // As the profile page sends a new head picture: the path alone, so the picture is measured for its watermark.
  const pickPlain = async () => {
    const paths = await filePicker.pick({ kind: "image" });
    if (!paths) return setPlainUrl("已取消");
    const client = Global.sl.get(UserStore).ossHttpClient;
    client.options.validateStatus = validateStatus200_401;
    const r = await new FoundationCloudPaasApi(client).uploadFile(paths[0]!);
    setPlainUrl(r.success ? r.data!.fileUrlWithoutTransform : `上传失败：${r.msg ?? ""}`);
  };

  const retry = async () => {
    if (!file) return;
    setState("上传中");
    await file.retry();
    setState((await file.uploadCompleter.promise) ? "已上传" : "上传失败");
  };

  return (
    <>
      {buildAppBar("媒体测试")}
      <div style={{ padding: 16, display: "flex", flexDirection: "column", gap: 12, background: "#ffffff" }}>
        <Button data-testid="pick-image" color="primary" onClick={() => void pick()}>
          选择图片
        </Button>
        <p data-testid="upload-state" style={{ margin: 0 }}>
          {state}
        </p>
        {state === "上传失败" && (
          <Button data-testid="retry-upload" onClick={() => void retry()}>
            重新上传
          </Button>
        )}
        <Button data-testid="pick-plain" onClick={() => void pickPlain()}>
          选择图片（不带选项上传）
        </Button>
        {plainUrl && (
          <>
            <p data-testid="plain-url" style={{ margin: 0, wordBreak: "break-all", fontSize: 12, color: "#666666" }}>
              {plainUrl}
            </p>
            {plainUrl.startsWith("http") && <img data-testid="plain-image" src={plainUrl} alt="" style={{ width: 120 }} />}
          </>
        )}
        {file && (
          <div data-testid="upload-preview" data-shown={file.displayPath ?? ""}>
            <CommonImageView url={file.displayPath} width={200} height={150} fit="cover" />
          </div>
        )}
        {file?.fileUrl && (
          <p data-testid="upload-url" style={{ margin: 0, wordBreak: "break-all", fontSize: 12, color: "#666666" }}>
            {file.fileUrl}
          </p>
        )}
      </div>
    </>
  );
}
