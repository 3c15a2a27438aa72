export * from "./logger.ts";
export * from "./logger_mixin.ts";
