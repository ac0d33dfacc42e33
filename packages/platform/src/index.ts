export * from "./http/index.ts";
export * from "./json/json-mapper.ts";
export * from "./json/json-mapping-error.ts";
export * from "./storage/index.ts";
export * from "./text/format-text.ts";
export * from "./text/split-words.ts";
