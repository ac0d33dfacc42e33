// The edition's faces as WOFF2, one file per script, so a page loads only the scripts its texts use. Russian needs the
// Cyrillic ones.
import latin400 from "@fontsource/inter/files/inter-latin-400-normal.woff2?url";
import latinExt400 from "@fontsource/inter/files/inter-latin-ext-400-normal.woff2?url";
import cyrillic400 from "@fontsource/inter/files/inter-cyrillic-400-normal.woff2?url";
import cyrillicExt400 from "@fontsource/inter/files/inter-cyrillic-ext-400-normal.woff2?url";
import latin600 from "@fontsource/inter/files/inter-latin-600-normal.woff2?url";
import latinExt600 from "@fontsource/inter/files/inter-latin-ext-600-normal.woff2?url";
import cyrillic600 from "@fontsource/inter/files/inter-cyrillic-600-normal.woff2?url";
import cyrillicExt600 from "@fontsource/inter/files/inter-cyrillic-ext-600-normal.woff2?url";
import latin700 from "@fontsource/inter/files/inter-latin-700-normal.woff2?url";
import latinExt700 from "@fontsource/inter/files/inter-latin-ext-700-normal.woff2?url";
import cyrillic700 from "@fontsource/inter/files/inter-cyrillic-700-normal.woff2?url";
import cyrillicExt700 from "@fontsource/inter/files/inter-cyrillic-ext-700-normal.woff2?url";

import { addPageFont, type PageFontFace } from "@velmora/platform";

type Subset = "latin" | "latin-ext" | "cyrillic" | "cyrillic-ext";

const unicodeRanges: Record<Subset, string> = {
  latin:
    "U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD",
  "latin-ext":
    "U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF",
  cyrillic: "U+0301,U+0400-045F,U+0490-0491,U+04B0-04B1,U+2116",
  "cyrillic-ext": "U+0460-052F,U+1C80-1C8A,U+20B4,U+2DE0-2DFF,U+A640-A69F,U+FE2E-FE2F",
};

const families: [family: string, files: Record<Subset, string>][] = [
  [
    "Inter-Regular",
    { latin: latin400, "latin-ext": latinExt400, cyrillic: cyrillic400, "cyrillic-ext": cyrillicExt400 },
  ],
  [
    "Inter-SemiBold",
    { latin: latin600, "latin-ext": latinExt600, cyrillic: cyrillic600, "cyrillic-ext": cyrillicExt600 },
  ],
  ["Inter-Bold", { latin: latin700, "latin-ext": latinExt700, cyrillic: cyrillic700, "cyrillic-ext": cyrillicExt700 }],
];

/**
 * Makes the application's font families known to the page. Text draws at once in a fallback face and changes to Inter
 * as each face arrives (font-display swap), so nothing waits for a font. Resolves once the Latin faces have loaded,
 * for a page that wants them before it draws; a face that cannot load rejects it.
 */
export async function loadWebFonts(): Promise<void> {
  const latin: PageFontFace[] = [];
  for (const [family, files] of families) {
    for (const subset of Object.keys(files) as Subset[]) {
      // through the platform, so that a captured picture carries the faces the page draws with
      const face = addPageFont({ family, url: files[subset], unicodeRange: unicodeRanges[subset] });
      if (subset === "latin") latin.push(face);
    }
  }
  await Promise.all(latin.map((face) => face.load()));
}
