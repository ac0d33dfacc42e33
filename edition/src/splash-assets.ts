import { SplashViewAssets } from "@velmora/application/first-screen";

function picture(url: URL): { uri: string } {
  return { uri: url.href };
}

/** Poster, tagline and logo of the splash, from the edition's own pictures. */
export const SplashAssets = new SplashViewAssets(
  picture(new URL("./assets/images/onboarding/poster_image.webp", import.meta.url)),
  picture(new URL("./assets/images/onboarding/tagline_image.webp", import.meta.url)),
  picture(new URL("./assets/images/onboarding/logo_image.webp", import.meta.url)),
);
