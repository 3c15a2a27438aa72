import { installModelArea, ModelRegistry } from "@mendora/api-core";
import { trainingApiModels } from "./training_api_models.ts";

// Loaded with the area's client; each field table is compiled when its class is first read or written.
installModelArea("training_api", trainingApiModels, ModelRegistry, { compileOnFirstUse: true });
