export * from "./height-weight-rules.ts";
