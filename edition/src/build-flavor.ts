/**
 * The build flavour ("PRODUCTION", "STAGING" or "DEVELOP") from the build environment's BUILD_FLAVOR; a build
 * without one is a development build when served by the dev server and a production build otherwise. Both are
 * replaced by constants when the edition is built.
 */
export const BuildFlavor: string =
  (import.meta.env.BUILD_FLAVOR as string | undefined) ?? (import.meta.env.DEV ? "DEVELOP" : "PRODUCTION");
