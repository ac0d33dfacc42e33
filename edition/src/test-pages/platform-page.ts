// Test-only page: hands the browser implementations of @velmora/platform to the browser tests, which call them
// through page.evaluate(() => window.velmoraPlatform...), and a probe of the object database.
import * as platform from "@velmora/platform";
import { databaseProbe } from "./database-probe.ts";

declare global {
  interface Window {
    velmoraPlatform: typeof platform;
    velmoraDatabaseProbe: typeof databaseProbe;
    velmoraPlatformReady: boolean;
  }
}

window.velmoraPlatform = platform;
window.velmoraDatabaseProbe = databaseProbe;
window.velmoraPlatformReady = true;
