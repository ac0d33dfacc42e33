// Draws the pictures, the demo poster and the demo clips of the edition's setup configuration, the poster and the
// clips with the sample media's figures (scripts/figures.ts):
// `npx tsx edition/src/setup-configuration-media.ts` (needs ffmpeg with librsvg, libwebp and libx264).
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { encodeLoopClip, encodePictures } from "../../scripts/encode-media.ts";
import { drawLoop, drawStill, motions, type MotionName, type Palette } from "../../scripts/figures.ts";
import { Raster } from "../../scripts/raster.ts";

/**
 * Resolved from the script's own location and not from the working directory, so the drawings land
 * in the assets folder beside it wherever the command is started.
 */
const assets = join(dirname(fileURLToPath(import.meta.url)), "assets");
const coral = "#FF5A6E";
const ink = "#2B2D42";

/**
 * The view box repeats the pixel size, so one unit in the body is one pixel of the picture. The
 * body goes in as it stands and must already be valid SVG markup.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

// The colour mixed into white, for a badge that needs no transparency.
function tint(colour: string, amount: number): string {
  // Reads two hex digits at positions 1, 3 and 5, so the colour must be written as "#RRGGBB"; a
  // short form or a colour name gives NaN channels.
  const mixed = [1, 3, 5].map((at) => {
    const channel = parseInt(colour.slice(at, at + 2), 16);
    // Amount 0 gives white and 1 the colour itself. For coral at 0.16 the green channel 5A is 90,
    // and 255 - 165 × 0.16 = 228.6 rounds to 229, "e5"; the whole colour becomes "#ffe5e8". The
    // padding keeps a channel below 16 at two digits.
    return Math.round(255 - (255 - channel) * amount)
      .toString(16)
      .padStart(2, "0");
  });
  return `#${mixed.join("")}`;
}

// A round badge with a line glyph on a 24 × 24 grid, for the goal answers.
function goal(glyph: string, colour: string): string {
  // The 24-unit grid scaled by 3 covers 72 of the 105 pixels, and the shift of 16.5 is half of the
  // remaining 33, which centres the glyph. The stroke scales too: 1.8 becomes 5.4 pixels.
  return svg(
    105,
    105,
    `<circle cx="52.5" cy="52.5" r="52.5" fill="${tint(colour, 0.16)}"/>
    <g transform="translate(16.5 16.5) scale(3)" fill="none" stroke="${colour}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  );
}

// A standing figure whose shoulders, waist and hips give the body type.
function body(shoulders: number, waist: number, hips: number): string {
  // The middle of the 180-pixel width. The three measures are half-widths from it, so shoulders of
  // 26 run from x 64 to x 116.
  const c = 90;
  // One closed path: down the left side from shoulder to foot, up to the crotch at y 250, then
  // down and back up the right side with the same offsets mirrored. A change to one side needs the
  // same change on the other to stay symmetrical.
  const outline = `M${c - shoulders} 96 Q${c - waist} 150 ${c - waist} 170 Q${c - hips} 200 ${c - hips} 232 L${c - 18} 340
    L${c - 6} 340 L${c} 250 L${c + 6} 340 L${c + 18} 340 L${c + hips} 232 Q${c + hips} 200 ${c + waist} 170
    Q${c + waist} 150 ${c + shoulders} 96 Z`;
  return svg(
    180,
    360,
    `<circle cx="${c}" cy="56" r="28" fill="${ink}" fill-opacity="0.85"/><path d="${outline}" fill="${ink}" fill-opacity="0.85"/>
    <path d="M${c - shoulders} 100 L${c - shoulders - 14} 220 M${c + shoulders} 100 L${c + shoulders + 14} 220" stroke="${ink}" stroke-opacity="0.85" stroke-width="16" stroke-linecap="round"/>`,
  );
}

/**
 * The keys are target paths under the assets folder, and setup-configuration.ts names the same
 * files. Their spelling, odd as it is in places, has to change in both files together.
 */
const pictures: Record<string, string> = {
  "images/user_goals/loose_weigth.webp": goal(`<path d="M6 20h12M12 4v12M8 12l4 4 4-4"/>`, coral),
  "images/user_goals/healthier.webp": goal(
    `<path d="M12 20s-7-4.5-7-10a4 4 0 0 1 7-2.5A4 4 0 0 1 19 10c0 5.5-7 10-7 10z"/>`,
    "#2EC4B6",
  ),
  "images/user_goals/shape.webp": goal(`<path d="M4 9v6M20 9v6M7 7v10M17 7v10M7 12h10"/>`, "#7B5CFF"),
  "images/user_goals/mindfull.webp": goal(
    `<circle cx="12" cy="6" r="2.5"/><path d="M4 18c3-1 5-3 8-3s5 2 8 3M12 9v6"/>`,
    "#FFB347",
  ),
  "images/user_goals/immune.webp": goal(`<path d="M12 3l7 3v5c0 5-3 8-7 10-4-2-7-5-7-10V6z"/>`, "#2EC4B6"),
  "images/user_goals/stress.webp": goal(`<path d="M3 12c2-3 4-3 6 0s4 3 6 0 4-3 6 0"/>`, "#4A90D9"),
  "images/user_goals/energy.webp": goal(`<path d="M13 3L5 13h6l-1 8 8-10h-6z"/>`, "#FFB347"),
  "images/user_goals/sleep.webp": goal(`<path d="M20 14A8 8 0 1 1 10 4a6 6 0 0 0 10 10z"/>`, "#7B5CFF"),
  "images/user_goals/confident.webp": goal(
    `<path d="M12 3l2.6 5.6 6 .7-4.5 4.1 1.2 6L12 16.5 6.7 19.4l1.2-6L3.4 9.3l6-.7z"/>`,
    coral,
  ),
  "images/user_goals/focus.webp": goal(
    `<circle cx="12" cy="12" r="8"/><circle cx="12" cy="12" r="4"/><circle cx="12" cy="12" r="0.8"/>`,
    "#4A90D9",
  ),
  "images/user_goals/live.webp": goal(
    `<circle cx="12" cy="12" r="4"/><path d="M12 2v3M12 19v3M2 12h3M19 12h3M5 5l2 2M17 17l2 2M5 19l2-2M17 7l2-2"/>`,
    "#FF8A3D",
  ),
  "images/body_type/body_type_ectomorph.webp": body(26, 20, 24),
  "images/body_type/body_type_mesomorph.webp": body(40, 26, 32),
  "images/body_type/body_type_endomorph.webp": body(34, 38, 44),
};

// The demo's four clips: short, silent and phone-shaped, each two loops of a dance move.
const clips: Record<string, [MotionName, Palette]> = {
  "video/dancingAsAWorkout.mp4": ["dance", [coral, "#7B5CFF"]],
  "video/haveAPlan.mp4": ["stepTouch", ["#7B5CFF", "#C45CFF"]],
  "video/loseWeight.mp4": ["chaCha", ["#2EC4B6", "#7B5CFF"]],
  "video/perfectBooty.mp4": ["grapevine", ["#FFB347", coral]],
};
/**
 * Used both to draw the frames and to encode them, so the two sizes cannot drift apart.
 */
const clipSize = { width: 360, height: 640 };
const framesPerSecond = 24;

/**
 * Arguments go to the program as a list without a shell, so paths with spaces need no quoting. A
 * failing exit code throws and ends the run, and "-y" overwrites earlier output without asking.
 */
function ffmpeg(...args: string[]): void {
  execFileSync("ffmpeg", ["-hide_banner", "-loglevel", "error", "-y", ...args]);
}

/**
 * A fresh folder with a unique suffix, so two runs at once do not overwrite each other's
 * intermediate file.
 */
const scratch = mkdtempSync(join(tmpdir(), "velmora-setup-media-"));
try {
  for (const [path, source] of Object.entries(pictures)) {
    const target = join(assets, path);
    mkdirSync(dirname(target), { recursive: true });
    // The same file name serves all pictures in turn. That works because the ffmpeg call blocks
    // until it has finished reading, before the next round writes.
    const file = join(scratch, "picture.svg");
    writeFileSync(file, source);
    // The pixel format with an alpha plane keeps the area around a badge or a figure transparent.
    ffmpeg("-i", file, "-c:v", "libwebp", "-pix_fmt", "yuva420p", "-lossless", "0", "-quality", "85", target);
  }
  for (const [path, [motion, palette]] of Object.entries(clips)) {
    const target = join(assets, path);
    mkdirSync(dirname(target), { recursive: true });
    const frames = Array.from(drawLoop(clipSize, "poster", motions[motion], palette, framesPerSecond), (frame) =>
      frame.rgba(),
    );
    // The length follows the chosen move: a move of 2 seconds would give a clip of 4, which is 96
    // frames at 24 per second.
    const seconds = 2 * motions[motion].seconds;
    writeFileSync(target, await encodeLoopClip(frames, { ...clipSize, fps: framesPerSecond, seconds }));
  }
  const poster = new Raster(360, 360);
  drawStill(poster, "poster", motions.dance, [coral, "#7B5CFF"]);
  const [picture] = await encodePictures([poster.rgba()], { width: 360, height: 360, format: "jpeg" });
  const dataUri = `data:image/jpeg;base64,${picture!.toString("base64")}`;
  // Written as a TypeScript module that setup-configuration.ts imports, so a new run replaces it
  // whole and edits by hand are lost. Base64 has no quotes or backslashes, so the string needs no
  // escaping.
  writeFileSync(
    join(dirname(fileURLToPath(import.meta.url)), "setup-configuration-poster.ts"),
    `// Drawn by setup-configuration-media.ts: the demo's share picture, held in the record as a data URI.\nexport const DemoPoster =\n  "${dataUri}";\n`,
  );
} finally {
  // Runs after a failure as well. Assets already written stay in place, since just the scratch
  // folder is removed.
  rmSync(scratch, { recursive: true, force: true });
}
console.log(`${Object.keys(pictures).length} pictures, ${Object.keys(clips).length} clips and the poster drawn`);
