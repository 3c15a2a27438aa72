import { installModelArea, ModelRegistry } from "@mendora/api-core";
import { contentApiModels } from "./content_api_models.ts";

// Loaded with the area's client; each field table is compiled when its class is first read or written.
installModelArea("content_api", contentApiModels, ModelRegistry, { compileOnFirstUse: true });
