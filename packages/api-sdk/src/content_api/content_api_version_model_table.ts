import { installedModelAreas, installModelArea, ModelRegistry } from "@mendora/api-core";
import { AppVersionInfoEntity } from "./models/app_version_info_entity.ts";

// The app's start asks for its newest release before anything else of the content service: until
// the area's whole table comes with its first other call (content_api_read_models.ts), the area holds
// the release's model alone. An area already installed whole stays as it is.
if (!installedModelAreas(ModelRegistry).includes("content_api")) installModelArea("content_api", [AppVersionInfoEntity], ModelRegistry, { compileOnFirstUse: true });
