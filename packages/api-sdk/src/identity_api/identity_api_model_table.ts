import { installModelArea, ModelRegistry } from "@mendora/api-core";
import { identityApiModels } from "./identity_api_models.ts";

// Loaded with the area's client; each field table is compiled when its class is first read or written.
installModelArea("identity_api", identityApiModels, ModelRegistry, { compileOnFirstUse: true });
