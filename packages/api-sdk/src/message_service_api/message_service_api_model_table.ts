import { installModelArea, ModelRegistry } from "@mendora/api-core";
import { messageServiceApiModels } from "./message_service_api_models.ts";

// Loaded with the area's client; each field table is compiled when its class is first read or written.
installModelArea("message_service_api", messageServiceApiModels, ModelRegistry, { compileOnFirstUse: true });
