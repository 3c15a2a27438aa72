import type { ModelClass } from "@mendora/api-core";
import { ConsultMessage } from "./models/consult_message_entity.ts";

export { ConsultMessage };

/** The consultation service's models, in registry order. */
export const consultApiModels: readonly ModelClass[] = [ConsultMessage];
