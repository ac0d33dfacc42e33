// Test-only page: hands the browser implementations of @velmora/platform to the browser tests, which call them
// through page.evaluate(() => window.velmoraPlatform...).
import * as platform from "@velmora/platform";

declare global {
  interface Window {
    velmoraPlatform: typeof platform;
    velmoraPlatformReady: boolean;
  }
}

window.velmoraPlatform = platform;
window.velmoraPlatformReady = true;
