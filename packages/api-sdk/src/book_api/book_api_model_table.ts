import { installModelArea, ModelRegistry } from "@mendora/api-core";
import { bookApiModels } from "./book_api_models.ts";

// Loaded with the area's client; each field table is compiled when its class is first read or written.
installModelArea("book_api", bookApiModels, ModelRegistry, { compileOnFirstUse: true });
