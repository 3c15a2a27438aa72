import { installModelArea, ModelRegistry } from "@mendora/api-core";
import { orderApiModels } from "./order_api_models.ts";

// Loaded with the area's client; each field table is compiled when its class is first read or written.
installModelArea("order_api", orderApiModels, ModelRegistry, { compileOnFirstUse: true });
