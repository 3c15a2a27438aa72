import { installModelArea, ModelRegistry } from "@mendora/api-core";
import "../identity_api/identity_api_model_table.ts";
import "../order_api/order_api_model_table.ts";
import "../training_api/training_api_model_table.ts";
import { consultApiModels } from "./consult_api_models.ts";

// Its models hold models of the areas imported above, which are installed first.
// Loaded with the area's client; each field table is compiled when its class is first read or written.
installModelArea("consult_api", consultApiModels, ModelRegistry, { compileOnFirstUse: true });
