// "字体大小": the factor under the slider, and its saving.
import type { EventBroadcast } from "../../../common/event_broadcast/event_broadcast.ts";
import { EventKeys } from "../../../common/event_broadcast/event_keys.ts";
import { SpKeys, type SpKey } from "../../../common/sp_utils/sp_utils.ts";
import { VM } from "../../../modules/vm/vm.ts";
import { nearestTextScaleStep, textScaleSteps } from "./text_scale_steps.ts";

export interface FontSizePageVMDeps {
  prefs: { getDouble(key: SpKey): number; setDouble(key: SpKey, value: number): unknown };
  bus: Pick<EventBroadcast, "broadcast">;
  /** Closes the routes above the main screen. */
  popToMain: () => void;
}

export class FontSizePageVM extends VM {
  private _sliderValue: number;

  constructor(private readonly _deps: FontSizePageVMDeps) {
    super();
    this._sliderValue = _deps.prefs.getDouble(SpKeys.textScaleFactor);
  }

  /** The factor the previews are drawn at; only "确定" makes it the app's. */
  get sliderValue(): number {
    return this._sliderValue;
  }

  set sliderValue(value: number) {
    this._sliderValue = value;
    this.refreshView();
  }

  /** The slider's step: the one nearest to `sliderValue`. */
  get stepIndex(): number {
    return nearestTextScaleStep(this._sliderValue);
  }

  /** Moves the slider to a step. */
  selectStep(index: number): void {
    const value = textScaleSteps[index];
    if (value !== undefined) this.sliderValue = value;
  }

  /** Stores the factor (not awaited) and has the root view draw the app at it. */
  configTextScaleFactor(): void {
    void this._deps.prefs.setDouble(SpKeys.textScaleFactor, this._sliderValue);
    this._deps.bus.broadcast(EventKeys.getTextScaleFactor, { value: this._sliderValue });
  }

  /** "确定": store, tell the settings page, and go back to the main screen. */
  save(): void {
    this.configTextScaleFactor();
    this._deps.bus.broadcast(EventKeys.setupFontSizeChanged, { value: this._sliderValue });
    this._deps.popToMain();
  }
}
