import { installModelArea, ModelRegistry } from "@mendora/api-core";
import { healthArchiveApiModels } from "./health_archive_api_models.ts";

// Loaded with the area's client; each field table is compiled when its class is first read or written.
installModelArea("health_archive_api", healthArchiveApiModels, ModelRegistry, { compileOnFirstUse: true });
