import type { ImageSourcePropType } from "react-native";

/** The edition's splash pictures, as the onboarding stack takes them; the get-started screen uses two. */
export interface OnboardingAssets {
  posterImage: ImageSourcePropType;
  taglineImage: ImageSourcePropType;
  logoImage: ImageSourcePropType;
}
