import { installModelArea, ModelRegistry } from "@mendora/api-core";
import { bffApiModels } from "./bff_api_models.ts";

// Loaded with the area's client; each field table is compiled when its class is first read or written.
installModelArea("bff_api", bffApiModels, ModelRegistry, { compileOnFirstUse: true });
