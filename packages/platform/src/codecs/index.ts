export { codecs } from "#impl/codecs/codecs";
export * from "./codec-error.ts";
export { inflateStream, type Codecs, type InflateStream, type Md5Stream } from "./codecs.ts";
export * from "./jwt-payload.ts";
