export * from "./authentication-store.ts";
export * from "./height-weight-rules.ts";
