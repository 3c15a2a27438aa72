import { fieldTable } from "@mendora/api-core";
import { AppModelRegistry } from "./app_model_registry.ts";

/** The server-side switches the app loads at start (the "App.Patient" settings row). */
export class AppDynamicConfig extends AppModelRegistry {
  /** Whether doctor cells show the consultation price label; a loaded row without the key (or null) leaves it on. */
  showDoctorConsultPriceLabel: boolean | null = true;

  static readonly fields = fieldTable<AppDynamicConfig>((f) => [f.bool("showDoctorConsultPriceLabel", "showDoctorConsultPriceLabel")]);

  /** The configuration in force until one is loaded: the price label shown. */
  static defaults(): AppDynamicConfig {
    return new AppDynamicConfig();
  }
}
