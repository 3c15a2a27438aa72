import { declareModelRegistry, ModelRegistry } from "@mendora/api-core";

/**
 * The base of the app's own JSON models. They have a table of their own, apart from the service
 * models of the SDK: `AppModelRegistry.fromJsonAsT` reads only these.
 */
export abstract class AppModelRegistry extends ModelRegistry {}

declareModelRegistry(AppModelRegistry);
