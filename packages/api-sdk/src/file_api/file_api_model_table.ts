import { installModelArea, ModelRegistry } from "@mendora/api-core";
import { fileApiModels } from "./file_api_models.ts";

// Loaded with the area's client; each field table is compiled when its class is first read or written.
installModelArea("file_api", fileApiModels, ModelRegistry, { compileOnFirstUse: true });
