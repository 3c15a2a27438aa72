import { md5 } from "js-md5";
import { gLogger } from "../../common/logger/logger.ts";
import { temporaryDirectory, type TemporaryDirectory } from "../../platform/temporary_directory/temporary_directory.ts";

/**
 * Writes `bytes` to the temporary directory as the MD5 of `name` (32 lower-case hex digits) + ".jpg",
 * replacing a file of that name; answers its path.
 */
export function saveImageToDisk(bytes: Uint8Array, name: string, dir: TemporaryDirectory = temporaryDirectory): string {
  const path = `${dir.path}/${md5(name)}.jpg`;
  gLogger.debug(`path =${path}`);
  return dir.write(path, bytes, "image/jpeg");
}
