// Draws this edition's own pictures (the splash and the tab icons) from the vector sources below:
// `npx tsx edition/src/assets/generate-edition-pictures.ts` (needs ffmpeg with librsvg and libwebp).
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Targets are resolved from this script's own folder, so the pictures land beside it whatever
 * directory the command is run from.
 */
const here = dirname(fileURLToPath(import.meta.url));
const ink = "#000002";
const white = "#FFFFFF";

/**
 * The viewBox repeats the pixel size, so one drawing unit is one pixel. The body goes in as it
 * stands, so it must already be well-formed SVG markup.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

// A dancer mid-step, in white, with soft rings of movement behind her.
const poster = svg(
  720,
  760,
  `<g fill="none" stroke="${white}" stroke-linecap="round" stroke-linejoin="round">
    <circle cx="360" cy="390" r="300" stroke-opacity="0.16" stroke-width="4"/>
    <circle cx="360" cy="390" r="230" stroke-opacity="0.24" stroke-width="4"/>
    <path d="M150 600c80-40 140-40 210 0s130 40 210 0" stroke-opacity="0.35" stroke-width="10"/>
    <g stroke-width="34">
      <path d="M372 250l-20 170"/>
      <path d="M366 300l-120-70-40-90"/>
      <path d="M366 300l110 40 70-120"/>
      <path d="M352 420l-80 130 30 110"/>
      <path d="M352 420l100 90 90-20"/>
    </g>
  </g>
  <circle cx="386" cy="180" r="46" fill="${white}"/>`,
);

/**
 * Centres one line of text by anchoring its middle at 50% of both sides. The value is not escaped,
 * so it must hold no "&" or "<". Inter is only named here, not embedded, so it has to be installed
 * where the script runs.
 */
function text(width: number, height: number, value: string, size: number, weight: number, spacing = 0): string {
  return svg(
    width,
    height,
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" fill="${white}" font-family="Inter" font-weight="${weight}" font-size="${size}" letter-spacing="${spacing}">${value}</text>`,
  );
}

// Tab glyphs on a 24 × 24 grid, one dark colour on transparent ground so that the tab bar can tint them.
function tabIcon(glyph: string): string {
  // Scaling by 3 maps the 24-unit grid onto 72 pixels, so a stroke of 2 units comes out 6 pixels
  // wide.
  return svg(
    72,
    72,
    `<g transform="scale(3)" fill="none" stroke="${ink}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  );
}

/**
 * Keys are output paths relative to this folder. The root module addresses the tab pictures by
 * these same paths, so a renamed key has to be renamed there too.
 */
const pictures: Record<string, string> = {
  "images/onboarding/poster_image.webp": poster,
  "images/onboarding/tagline_image.webp": text(720, 210, "Dance your way fit", 64, 700),
  "images/onboarding/logo_image.webp": text(360, 96, "VELMORA", 56, 700, 10),
  "images/tabs/today.webp": tabIcon(
    `<rect x="3.5" y="5" width="17" height="15.5" rx="2.5"/><path d="M3.5 10h17M8 3v4M16 3v4"/><circle cx="12" cy="15" r="1.5" fill="${ink}"/>`,
  ),
  "images/tabs/fasting.webp": tabIcon(`<circle cx="12" cy="13" r="8"/><path d="M12 9v4l3 2M10 2.5h4"/>`),
  "images/tabs/meals.webp": tabIcon(`<path d="M7 3v18M4.5 3v5a2.5 2.5 0 0 0 5 0V3M16.5 21V3c-2.5 2-3 7 0 10"/>`),
  "images/tabs/profile.webp": tabIcon(`<circle cx="12" cy="8" r="4"/><path d="M4 21a8 8 0 0 1 16 0"/>`),
};

const scratch = mkdtempSync(join(tmpdir(), "velmora-edition-pictures-"));
try {
  // Each ffmpeg call blocks until it ends, which is why one scratch file can be overwritten for
  // every picture in turn.
  for (const [path, source] of Object.entries(pictures)) {
    const target = join(here, path);
    mkdirSync(dirname(target), { recursive: true });
    const file = join(scratch, "picture.svg");
    writeFileSync(file, source);
    // Arguments go to ffmpeg without a shell, so paths with spaces stay whole. A non-zero exit
    // throws: the remaining pictures are skipped, the scratch folder is still removed and the
    // closing count is not printed.
    execFileSync("ffmpeg", [
      "-hide_banner",
      "-loglevel",
      "error",
      "-y",
      "-i",
      file,
      "-c:v",
      "libwebp",
      "-lossless",
      "0",
      "-quality",
      "85",
      target,
    ]);
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
console.log(`${Object.keys(pictures).length} edition pictures drawn`);
