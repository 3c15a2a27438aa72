import { installModelArea, ModelRegistry } from "@mendora/api-core";
import { shopApiModels } from "./shop_api_models.ts";

// Loaded with the area's client; each field table is compiled when its class is first read or written.
installModelArea("shop_api", shopApiModels, ModelRegistry, { compileOnFirstUse: true });
