export * from "./build-environment.ts";
export * from "./configuration.ts";
