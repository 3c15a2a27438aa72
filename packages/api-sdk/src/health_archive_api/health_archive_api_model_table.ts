import { installModelArea, ModelRegistry } from "@mendora/api-core";
import "../rmis_api/rmis_api_model_table.ts";
import { healthArchiveApiModels } from "./health_archive_api_models.ts";

// Its models hold models of the areas imported above, which are installed first.
// Loaded with the area's client; each field table is compiled when its class is first read or written.
installModelArea("health_archive_api", healthArchiveApiModels, ModelRegistry, { compileOnFirstUse: true });
