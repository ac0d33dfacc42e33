/*
 * Checks the landing decision for all four pairs of its two flags: without a need for first-time
 * setup the answers make no difference, and with it they decide between a refresh and the setup.
 */
import { describe, expect, it } from "vitest";
import { postSignInDestination } from "./post-sign-in.ts";

describe("where a signed-in account lands", () => {
  it.each([
    ["an account with a plan", false, false, "tabs"],
    ["an account with a plan and onboarding answers", false, true, "tabs"],
    ["an account without a plan whose server record holds onboarding answers", true, true, "tabs-after-refresh"],
    ["an account with neither", true, false, "setup"],
  ])("%s: %s", (_, needFirstTimeSetup, hasOnboardingAnswers, destination) => {
    expect(postSignInDestination(needFirstTimeSetup, hasOnboardingAnswers)).toBe(destination);
  });
});
