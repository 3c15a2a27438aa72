import { BoxNames, Boxes } from "../../common/boxes/boxes.ts";

/** The app-wide store of what the app needs apart from a signed-in user. */
export class AppStore {
  /** Opens the box "settingBoxName" (nothing reads or writes it). */
  async init(): Promise<void> {
    await Boxes.openBox(BoxNames.setting);
  }
}
