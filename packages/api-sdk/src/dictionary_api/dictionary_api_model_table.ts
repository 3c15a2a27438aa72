import { installModelArea, ModelRegistry } from "@mendora/api-core";
import { dictionaryApiModels } from "./dictionary_api_models.ts";

// Loaded with the area's client; each field table is compiled when its class is first read or written.
installModelArea("dictionary_api", dictionaryApiModels, ModelRegistry, { compileOnFirstUse: true });
