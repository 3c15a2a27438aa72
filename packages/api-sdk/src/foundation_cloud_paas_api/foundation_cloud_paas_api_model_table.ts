import { installModelArea, ModelRegistry } from "@mendora/api-core";
import { foundationCloudPaasApiModels } from "./foundation_cloud_paas_api_models.ts";

// Loaded with the area's client; each field table is compiled when its class is first read or written.
installModelArea("foundation_cloud_paas_api", foundationCloudPaasApiModels, ModelRegistry, { compileOnFirstUse: true });
