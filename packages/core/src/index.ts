export * from "./foundation/index.ts";
export * from "./server/index.ts";
export * from "./training/index.ts";
export * from "./nutrition/index.ts";
