import { installModelArea, ModelRegistry } from "@mendora/api-core";
import { communityModels } from "./community_models.ts";

// Loaded with the area's client; each field table is compiled when its class is first read or written.
installModelArea("community", communityModels, ModelRegistry, { compileOnFirstUse: true });
