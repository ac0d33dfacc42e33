export * from "./catalogue/index.ts";
export * from "./meals/index.ts";
export * from "./fasting-plans-service.ts";
