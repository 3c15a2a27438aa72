import type { ModelClass } from "@mendora/api-core";
import { BusinessModelEntity2 } from "./models/business_model_entity.ts";

export { BusinessModelEntity2 };

/** The number-device service's models, in registry order. */
export const numberDeviceApiModels: readonly ModelClass[] = [BusinessModelEntity2];
