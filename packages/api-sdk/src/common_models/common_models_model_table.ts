import { installModelArea, ModelRegistry } from "@mendora/api-core";
import { commonModels } from "./common_models.ts";

// Loaded with the area's client; each field table is compiled when its class is first read or written.
installModelArea("common_models", commonModels, ModelRegistry, { compileOnFirstUse: true });
