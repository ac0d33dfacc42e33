/*
 * Checks the two tables of shipped files against the disk and checks the lookup by key. The
 * sources of both tables are joined into one list, each address is turned back into a local path,
 * and a path that is absent or empty fails the test. The other tests cover the entry that depends
 * on the platform, keys formed from parts, unknown keys, and the file names of three animations.
 * The tables are built when their modules load, so no test needs any set-up.
 */
import { existsSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { Animations } from "./animations.ts";
import { Assets, getAsset } from "./assets.ts";

// Under the test DOM the bundler serves the files from the project root, and inlines small vector pictures.
function localPath(uri: string): string | undefined {
  const url = new URL(uri);
  // An inlined picture has no file of its own, so undefined marks it as nothing to look up and the
  // caller's filter drops it.
  if (url.protocol === "data:") return undefined;
  // URL.pathname keeps percent-encoding, so a space arrives as %20 and must be decoded before the
  // disk is asked; fileURLToPath decodes by itself.
  return url.protocol === "file:" ? fileURLToPath(url) : join(process.cwd(), decodeURIComponent(url.pathname));
}

/**
 * An entry may hold undefined on this platform, as ActivityFitConnect does, and reading its uri
 * would throw.
 */
const shippedFiles = [...Object.values(Assets), ...Object.values(Animations)].filter((source) => source !== undefined);

describe("pictures and animations table", () => {
  it("names only files shipped with the application", () => {
    // Collects the offending paths instead of a yes or no, so a failure prints which files are
    // wrong. The existence check must come first, because statSync throws on an absent path.
    const missing = shippedFiles
      .map((source) => localPath(source.uri))
      .filter((path) => path !== undefined && (!existsSync(path) || statSync(path).size === 0));
    expect(missing).toEqual([]);
    // Guards the check above against passing on nothing: an empty list would also give no missing
    // files. Inlined pictures count here too, since only undefined entries were dropped.
    expect(shippedFiles.length).toBeGreaterThan(140);
  });

  it("holds no activity-connect picture off Android", () => {
    // The key is still in the table off Android; only its value is undefined.
    expect(Assets.ActivityFitConnect).toBeUndefined();
  });

  it.each([
    ["CardioPoster_running_female", "cardioPosterRunning.webp"],
    ["CardioPoster_running_male", "cardioPosterRunningMale.webp"],
    ["FastingReady_velmora", "fasting_ready_velmora.webp"],
    ["ShareProgress_velmora", "share/velmora/progressShareBackground.jpg"],
  ])("finds %s, a key formed at run time", (key, file) => {
    // The end anchor tells the two running posters apart: cardioPosterRunning.webp does not match
    // an address ending in cardioPosterRunningMale.webp.
    expect(getAsset(key)?.uri).toMatch(new RegExp(`${file}$`));
  });

  it.each(["CardioPoster_swimming_female", "CardioPoster_running_nonbinary", "FastingReady_other", "toString"])(
    "gives nothing for %s",
    (key) => {
      // The case toString is a name that every plain object inherits. A bare index into the table
      // would return that function, so this case holds the lookup to own keys.
      expect(getAsset(key)).toBeUndefined();
    },
  );

  it("names each animation file after its key in lower snake case", () => {
    // A run of capitals counts as one word, so HGH gives hgh.json and not h_g_h.json, while
    // BurningFat is split into burning_fat.json.
    expect(
      [Animations.BurningFat.uri, Animations.HGH.uri, Animations.RateUs.uri].map((uri) => uri.split("/").pop()),
    ).toEqual(["burning_fat.json", "hgh.json", "rate_us.json"]);
  });
});
