/*
 * Runs the function that picks the root stack's routes over a table of flag combinations, with no
 * store and no rendering. Expected lists are compared whole, so a route that is added, lost or
 * moved to another place fails. The names are written out as plain strings, so changing the value
 * of a route constant fails here as well.
 */
import { describe, expect, it } from "vitest";
import { rootStackFeatures } from "./authentication-flags.ts";

describe("the feature routes of the root stack", () => {
  // The three booleans stand in the order signed in, onboarding, temporarily signed in, which is
  // not the field order of the interface; swapping two would still compile.
  it.each<[string, [boolean, boolean, boolean], boolean, string[]]>([
    [
      "during start-up",
      [false, true, false],
      true,
      ["loading", "feature_onboarding", "feature_authentication", "feature_application"],
    ],
    [
      "for a new user",
      [false, true, false],
      false,
      ["feature_onboarding", "feature_authentication", "feature_application"],
    ],
    [
      "for a signed-in user who needs setup",
      [true, true, true],
      false,
      ["feature_onboarding", "feature_authentication", "feature_application"],
    ],
    ["for a signed-in user with a plan", [true, false, false], false, ["feature_application"]],
    ["after a clear of every store", [false, false, false], false, ["feature_authentication", "feature_application"]],
    ["while loading, whatever the flags", [true, false, false], true, ["loading", "feature_application"]],
  ])("%s", (_situation, [isAuthenticated, isOnboarding, isTemporaryAuthenticated], loading, routes) => {
    // For the setup case [true, true, true], onboarding adds its route, the temporary sign-in adds
    // authentication although the user is signed in, and the tabs close the list.
    expect(rootStackFeatures({ isAuthenticated, isOnboarding, isTemporaryAuthenticated }, loading)).toEqual(routes);
  });
});
