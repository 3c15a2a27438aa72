import type { ModelClass } from "@mendora/api-core";
import { AppVersionInfoEntity } from "./models/app_version_info_entity.ts";

export { AppVersionInfoEntity };

/** The content service's models, in registry order. */
export const contentApiModels: readonly ModelClass[] = [AppVersionInfoEntity];
