import { installModelArea, ModelRegistry } from "@mendora/api-core";
import { carouselApiModels } from "./carousel_api_models.ts";

// Loaded with the area's client; each field table is compiled when its class is first read or written.
installModelArea("carousel_api", carouselApiModels, ModelRegistry, { compileOnFirstUse: true });
