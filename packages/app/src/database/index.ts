export * from "./database.ts";
export * from "./database_impl.ts";
