import { installModelArea, ModelRegistry } from "@mendora/api-core";
import { numberDeviceApiModels } from "./number_device_api_models.ts";

// Loaded with the area's client; each field table is compiled when its class is first read or written.
installModelArea("number_device_api", numberDeviceApiModels, ModelRegistry, { compileOnFirstUse: true });
