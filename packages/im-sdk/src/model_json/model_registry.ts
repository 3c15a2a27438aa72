import { declareModelRegistry, ModelRegistry as ServiceModelRegistry } from "@mendora/api-core";

/**
 * The base of the messaging SDK's records and the registry of them: the same reading and writing as the
 * service models, over a table of its own (installed by `im_model_table.ts`). The service SDK's table
 * knows none of these records and this one knows none of the service models, so
 * `ModelRegistry.fromJsonAsT` here finds only IM records. Declare a record as the service models are
 * declared (see `fieldTable` in the core).
 */
export abstract class ModelRegistry extends ServiceModelRegistry {}

declareModelRegistry(ModelRegistry);
