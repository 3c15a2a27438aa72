import { installModelArea, ModelRegistry } from "@mendora/api-core";
import { rmisApiModels } from "./rmis_api_models.ts";

// Loaded with the area's client; each field table is compiled when its class is first read or written.
installModelArea("rmis_api", rmisApiModels, ModelRegistry, { compileOnFirstUse: true });
