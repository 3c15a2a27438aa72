import { installModelArea, ModelRegistry } from "@mendora/api-core";
import { consultApiModels } from "./consult_api_models.ts";

// Loaded with the area's client; each field table is compiled when its class is first read or written.
installModelArea("consult_api", consultApiModels, ModelRegistry, { compileOnFirstUse: true });
