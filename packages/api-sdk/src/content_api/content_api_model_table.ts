import { installModelArea, ModelRegistry } from "@mendora/api-core";
import "../training_api/training_api_model_table.ts";
import { contentApiModels } from "./content_api_models.ts";

// Its models hold models of the areas imported above, which are installed first.
// Loaded with the area's client; each field table is compiled when its class is first read or written.
installModelArea("content_api", contentApiModels, ModelRegistry, { compileOnFirstUse: true });
