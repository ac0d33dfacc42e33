/*
 * Maps the JSON answer about the current user to typed fields. The static block registers the
 * rules when the class loads, so a missing id, services list or sandbox flag gets a default, while
 * email, music token and avatar may stay absent.
 */
import { RevealBoolean, RevealString, revealFields } from "@velmora/platform";
import { APIResponse } from "../api/api-response.ts";
import { RevealOnboarding, type OnboardingDto } from "./onboarding-dto.ts";
import { AnonymousUserIdentifier } from "./token-user-id.ts";

/** The answer of GET "me". */
export class UserDto extends APIResponse {
  declare id: string;
  declare email?: string;
  declare connectedAuthServices: string[];
  declare onboarding?: OnboardingDto;
  declare isSandbox: boolean;
  declare appleMusicAccessToken?: string;
  /**
   * Filled from the JSON key "avatar", not from a key of its own name.
   */
  declare avatarURL?: string;

  static {
    revealFields(this, {
      id: RevealString({ default: AnonymousUserIdentifier }),
      email: RevealString({ optional: true }),
      connectedAuthServices: RevealString({ array: true, default: () => [] }),
      onboarding: RevealOnboarding(),
      isSandbox: RevealBoolean({ default: false }),
      appleMusicAccessToken: RevealString({ optional: true }),
      avatarURL: RevealString({ optional: true, key: "avatar" }),
    });
  }
}
