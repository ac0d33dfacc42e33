export type { ClipboardSource } from "./clipboard-source.ts";
export { clipboard } from "#impl/clipboard/clipboard";
