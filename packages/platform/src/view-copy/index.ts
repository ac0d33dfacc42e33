export type { ViewCopyProps } from "./view-copy-props.ts";
export { copyView, releaseViewCopy, ViewCopy } from "#impl/view-copy/view-copy";
