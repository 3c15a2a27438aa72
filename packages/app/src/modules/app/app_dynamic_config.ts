import { fieldTable } from "@mendora/api-core";
import { AppModelRegistry } from "./app_model_registry.ts";

/** The server-side switches the app loads at start (the "App.Patient" settings row). */
export class AppDynamicConfig extends AppModelRegistry {
  /** Whether doctor cells show the consultation price label; absent when the loaded row lacks the key. */
  showDoctorConsultPriceLabel: boolean | null = null;

  static readonly fields = fieldTable<AppDynamicConfig>((f) => [f.bool("showDoctorConsultPriceLabel", "showDoctorConsultPriceLabel")]);

  /** The configuration in force until one is loaded: the price label shown. */
  static defaults(): AppDynamicConfig {
    return Object.assign(new AppDynamicConfig(), { showDoctorConsultPriceLabel: true });
  }
}
