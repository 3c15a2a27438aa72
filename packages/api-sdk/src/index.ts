// The model table first: importing the SDK installs it before any client runs.
export { modelAreas, modelTable } from "./model_registry.ts";
export * from "./common_models/common_models.ts";
