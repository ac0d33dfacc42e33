export { files } from "#impl/files/files";
export * from "./file-system.ts";
export * from "./file-system-error.ts";
export * from "./path.ts";
