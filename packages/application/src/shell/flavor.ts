/** The build flavour, which decides whether the debug menu and the timing logs are present. */
export type BuildFlavor = "PRODUCTION" | "STAGING" | "DEVELOP";

// The edition reads the flavour from its build environment and sets it before the application is drawn; these are
// live bindings, so readers see the set value. Any other value, letter case included, leaves all three false.
export let FLAVOR: string | undefined = undefined;
export let IS_PRODUCTION = false;
export let IS_STAGING = false;
export let IS_DEVELOP = false;

/** Sets the flavour once; a later call changes nothing. */
export function configureFlavor(value: string | undefined): void {
  if (FLAVOR !== undefined) return;
  FLAVOR = value ?? "";
  IS_PRODUCTION = value === "PRODUCTION";
  IS_STAGING = value === "STAGING";
  IS_DEVELOP = value === "DEVELOP";
}
