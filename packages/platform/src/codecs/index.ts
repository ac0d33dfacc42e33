export { codecs } from "#impl/codecs/codecs";
export * from "./codec-error.ts";
export type { Codecs } from "./codecs.ts";
export * from "./jwt-payload.ts";
