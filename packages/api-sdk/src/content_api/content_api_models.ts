import type { ModelClass } from "@mendora/api-core";
import { AppVersionInfoEntity } from "./models/app_version_info_entity.ts";
import { ProtocolEntity } from "./models/protocol_entity.ts";

export { AppVersionInfoEntity, ProtocolEntity };

/** The content service's models, in registry order. */
export const contentApiModels: readonly ModelClass[] = [AppVersionInfoEntity, ProtocolEntity];
