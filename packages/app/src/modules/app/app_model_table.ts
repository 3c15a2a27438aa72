import { installModelTable } from "@mendora/api-core";
import { QrDataEntity } from "../qr/qr_data_entity.ts";
import { ConsultCache } from "../user/consult_cache.ts";
import { AppDynamicConfig } from "./app_dynamic_config.ts";
import { AppModelRegistry } from "./app_model_registry.ts";

// The app's own models. Code that reads or writes one imports this module, which installs the table;
// model files never do, since this module imports them.
installModelTable([AppDynamicConfig, QrDataEntity, ConsultCache], AppModelRegistry);
