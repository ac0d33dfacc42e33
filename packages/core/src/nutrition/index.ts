export * from "./catalogue/index.ts";
export * from "./meals/index.ts";
export * from "./shopping/index.ts";
export * from "./fasting/index.ts";
export * from "./application-ability.ts";
export * from "./plans-builder.ts";
export * from "./nutrition-session-service.ts";
