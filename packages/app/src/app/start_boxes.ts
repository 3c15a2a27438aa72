// The boxes that start-up reads, opened as early as the start allows (see `boxes_first.ts`).
import { BoxNames, Boxes } from "../common/boxes/boxes.ts";
import { sealedJsonCodec } from "../common/boxes/sealed_json_codec.ts";
import type { ProfileMap } from "../global.ts";

/** The profile box's codec: the box holds the credentials and the identity number, sealed under a device key. */
export const profileBoxOptions = () => ({ codec: sealedJsonCodec<ProfileMap>(BoxNames.userProfile) });

/**
 * Starts opening the database and the boxes that start-up reads, before the first frame: the opening
 * runs beside the scripts' start and the splash, and `initApp` takes the boxes as they are then. A
 * failure is left to `initApp`, which asks again and logs it.
 */
export function openStartBoxes(): void {
  for (const open of [() => Boxes.openBox(BoxNames.setting), () => Boxes.openBox(BoxNames.userCache), () => Boxes.openBox<ProfileMap>(BoxNames.userProfile, profileBoxOptions())]) {
    open().catch(() => undefined);
  }
}
