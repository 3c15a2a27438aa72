import { installModelArea, ModelRegistry } from "@mendora/api-core";
import { evaluationApiModels } from "./evaluation_api_models.ts";

// Loaded with the area's client; each field table is compiled when its class is first read or written.
installModelArea("evaluation_api", evaluationApiModels, ModelRegistry, { compileOnFirstUse: true });
