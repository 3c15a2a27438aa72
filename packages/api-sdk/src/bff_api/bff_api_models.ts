import type { ModelClass } from "@mendora/api-core";
import { CodeEntity, CodePayload } from "./models/code_entity.ts";

export { CodeEntity, CodePayload };

/** The business-configuration gateway's models, in registry order. */
export const bffApiModels: readonly ModelClass[] = [CodeEntity, CodePayload];
