// Picking pictures and videos from the album or the camera. The browser form is the file input: the
// chosen files are copied into the temporary directory, so callers get paths as they do on a phone.
import { temporaryDirectory, type TemporaryDirectory } from "../temporary_directory/temporary_directory.ts";

export interface PickFilesOptions {
  /** What may be picked: pictures, videos or both. */
  kind?: "image" | "video" | "media";
  /** More than one file (the album); the camera always gives one. */
  multiple?: boolean;
  /** Take a new picture or video with the camera instead of choosing one. */
  camera?: boolean;
}

export interface FilePicker {
  /** The temporary paths of the picked files, or null when the user cancelled or took nothing. */
  pick(options?: PickFilesOptions): Promise<string[] | null>;
}

const accepts = { image: "image/*", video: "video/*", media: "image/*,video/*" } as const;

/** Where a picked file is kept: its own folder, so two files of one name never meet. */
export function pickedFilePath(dir: TemporaryDirectory, fileName: string): string {
  const safe = fileName.replace(/[\\/]/g, "_").replace(/^\.+/, "") || "file";
  return dir.pathOf(`picked/${crypto.randomUUID()}/${safe}`);
}

/** Copies chosen files into the temporary directory and answers their paths. */
export function keepPickedFiles(dir: TemporaryDirectory, files: Iterable<File>): string[] {
  return [...files].map((f) => dir.write(pickedFilePath(dir, f.name), f));
}

export class BrowserFilePicker implements FilePicker {
  constructor(private readonly dir: TemporaryDirectory = temporaryDirectory) {}

  pick({ kind = "image", multiple = false, camera = false }: PickFilesOptions = {}): Promise<string[] | null> {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = accepts[kind];
      input.multiple = multiple && !camera;
      if (camera) input.setAttribute("capture", "environment");
      input.style.display = "none";
      const done = (paths: string[] | null) => {
        input.remove();
        resolve(paths && paths.length > 0 ? paths : null);
      };
      input.addEventListener("change", () => done(keepPickedFiles(this.dir, input.files ?? [])), { once: true });
      input.addEventListener("cancel", () => done(null), { once: true });
      document.body.append(input);
      input.click();
    });
  }
}

export const filePicker: FilePicker = new BrowserFilePicker();
