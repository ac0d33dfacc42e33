// Draws the pictures shipped with the application from the vector sources below and the edition's colours, and the
// pictures of a figure with the sample media's figures (scripts/figures.ts):
// `npx tsx packages/application/src/assets/generate-pictures.ts` (needs ffmpeg with librsvg and libwebp).
// Icons are one dark colour on transparent ground, so that views can tint them.
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { encodePictures } from "../../../../scripts/encode-media.ts";
import { drawStill, motions, type Layout, type MotionName, type Palette } from "../../../../scripts/figures.ts";
import { Raster } from "../../../../scripts/raster.ts";

/**
 * Output paths are resolved from this folder, so the script can be started from any working
 * directory.
 */
const here = dirname(fileURLToPath(import.meta.url));
/**
 * The default glyph colour of `icon`. Tinting replaces the colour and keeps the transparency, so
 * this shade only shows where a view draws the icon untinted.
 */
const ink = "#000002";
/**
 * Besides colouring some glyphs, this and `pink` are the ends of many gradients below, so changing
 * either one recolours a large part of the set.
 */
const primary = "#9550F2";
const pink = "#FC3C6F";

// Glyphs on a 24 × 24 grid, drawn as strokes 2 wide unless they say otherwise.
const glyphs = {
  check: `<path d="M5 12.5l4.5 4.5L19 7.5"/>`,
  chevronRight: `<path d="M9 5l7 7-7 7"/>`,
  chevronLeft: `<path d="M15 5l-7 7 7 7"/>`,
  chevronUp: `<path d="M5 15l7-7 7 7"/>`,
  arrowLeft: `<path d="M19 12H5M11 6l-6 6 6 6"/>`,
  cross: `<path d="M6 6l12 12M18 6L6 18"/>`,
  closeCircle: `<circle cx="12" cy="12" r="9.5" fill="currentColor" stroke="none" mask="url(#cut-cross)"/>`,
  eye: `<path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z"/><circle cx="12" cy="12" r="3"/>`,
  eyeOff: `<path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z"/><circle cx="12" cy="12" r="3"/><path d="M4 4l16 16"/>`,
  plus: `<path d="M12 5v14M5 12h14"/>`,
  minus: `<path d="M5 12h14"/>`,
  heart: `<path d="M12 20s-7.5-4.4-9.3-9.2A4.9 4.9 0 0 1 12 6.6a4.9 4.9 0 0 1 9.3 4.2C19.5 15.6 12 20 12 20z"/>`,
  heartFilled: `<path fill="currentColor" d="M12 20s-7.5-4.4-9.3-9.2A4.9 4.9 0 0 1 12 6.6a4.9 4.9 0 0 1 9.3 4.2C19.5 15.6 12 20 12 20z"/>`,
  share: `<path d="M12 3v12M7 8l5-5 5 5M5 13v6a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-6"/>`,
  lock: `<rect x="5" y="11" width="14" height="10" rx="2.5" fill="currentColor"/><path d="M8 11V8a4 4 0 0 1 8 0v3"/>`,
  pencil: `<path d="M4 20h4L19 9l-4-4L4 16v4zM14 6l4 4"/>`,
  gear: `<circle cx="12" cy="12" r="3.2"/><path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1"/>`,
  calendar: `<rect x="3.5" y="5" width="17" height="15.5" rx="2.5"/><path d="M3.5 10h17M8 3v4M16 3v4"/>`,
  info: `<circle cx="12" cy="12" r="9"/><path d="M12 11v6M12 7.5v.3"/>`,
  help: `<circle cx="12" cy="12" r="9"/><path d="M9.6 9.3a2.5 2.5 0 1 1 3.6 2.2c-.8.4-1.2 1-1.2 1.8v.4M12 16.8v.3"/>`,
  bubble: `<path d="M4 5h16v11H10l-5 4v-4H4z"/><path d="M8 9.5h8M8 12.5h5"/>`,
  trophy: `<path d="M7 4h10v5a5 5 0 0 1-10 0zM7 6H4.5a3 3 0 0 0 3 4.5M17 6h2.5a3 3 0 0 1-3 4.5M12 14v4M8 20.5h8"/>`,
  doneCircle: `<circle cx="12" cy="12" r="9"/><path d="M7.5 12.3l3 3 6-6"/>`,
  doneFilled: `<circle cx="12" cy="12" r="10" fill="currentColor" stroke="none" mask="url(#cut-check)"/>`,
  ring: `<circle cx="12" cy="12" r="10"/>`,
  cart: `<path d="M2.5 4h2.3l2.4 11h11.1l2.2-8H6"/><circle cx="9" cy="19.5" r="1.3"/><circle cx="17" cy="19.5" r="1.3"/>`,
  user: `<circle cx="12" cy="8" r="4"/><path d="M4 21a8 8 0 0 1 16 0"/>`,
  userEdit: `<circle cx="10" cy="8" r="4"/><path d="M3 20a7 7 0 0 1 10-6.3M14 21h2.5l5-5-2.5-2.5-5 5z"/>`,
  logout: `<path d="M14 4h5v16h-5M10 8l-4 4 4 4M6 12h11"/>`,
  download: `<path d="M12 4v11M7 10l5 5 5-5M5 20h14"/>`,
  trash: `<path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v5M14 11v5"/>`,
  doc: `<path d="M6 3h9l4 4v14H6zM14 3v5h5M9 13h7M9 17h7"/>`,
  shield: `<path d="M12 3l8 3v6c0 5-3.5 8-8 9-4.5-1-8-4-8-9V6z"/><path d="M8.5 12l2.5 2.5 4.5-4.5"/>`,
  mail: `<rect x="3" y="5" width="18" height="14" rx="2.5"/><path d="M3.5 7l8.5 6 8.5-6"/>`,
  sliders: `<path d="M4 6h9M17 6h3M4 12h3M11 12h9M4 18h11M19 18h1"/><circle cx="15" cy="6" r="2"/><circle cx="9" cy="12" r="2"/><circle cx="17" cy="18" r="2"/>`,
  steps: `<ellipse cx="8" cy="8" rx="2.6" ry="4"/><ellipse cx="16" cy="12" rx="2.6" ry="4"/><path d="M6.6 15h3M14.6 19h3"/>`,
  drop: `<path d="M12 3c4 5 6.5 8 6.5 11.5a6.5 6.5 0 0 1-13 0C5.5 11 8 8 12 3z"/>`,
  flame: `<path d="M12 3c.8 3.5 5.5 5.5 5.5 11a5.5 5.5 0 0 1-11 0c0-3 1.8-4.5 2.3-7 1.8 1.2 2.7 3 2.7 5 1.3-2 1.5-5.5.5-9z"/>`,
  clock: `<circle cx="12" cy="12" r="9"/><path d="M12 7v5l3.5 2"/>`,
  android: `<path d="M5.5 11a6.5 6.5 0 0 1 13 0v7h-13zM8 4.5l1.5 2M16 4.5l-1.5 2"/><path d="M9.5 9.5v.3M14.5 9.5v.3"/>`,
  dumbbell: `<path d="M6.5 7v10M17.5 7v10M3.5 9.5v5M20.5 9.5v5M6.5 12h11"/>`,
  fork: `<path d="M7 3v18M4.5 3v5a2.5 2.5 0 0 0 5 0V3M16.5 21V3c-2.5 2-3 7 0 10"/>`,
  play: `<path fill="currentColor" d="M8 5.5v13l10.5-6.5z"/>`,
  pause: `<path d="M9 5.5v13M15 5.5v13" stroke-width="3"/>`,
  next: `<path fill="currentColor" d="M6 5.5l9 6.5-9 6.5z"/><path d="M18 5.5v13" stroke-width="2.5"/>`,
  previous: `<path fill="currentColor" d="M18 5.5L9 12l9 6.5z"/><path d="M6 5.5v13" stroke-width="2.5"/>`,
  cup: `<path d="M5 9h11v4.5a5 5 0 0 1-5 5h-1a5 5 0 0 1-5-5zM16 10h1.5a2.2 2.2 0 0 1 0 4.4H16M8.5 3.5v3M12 3.5v3"/>`,
  glass: `<path d="M6 3.5h12l-1.6 17h-8.8zM6.8 9h10.4"/>`,
  bottle: `<path d="M10 2.5h4v3l2 3V21H8V8.5l2-3zM8 12.5h8"/>`,
  filter: `<path d="M4 5h16l-6 8v6l-4 2v-8z"/>`,
  egg: `<path d="M12 3c4 0 7 6 7 11a7 7 0 0 1-14 0c0-5 3-11 7-11z"/>`,
  bowl: `<path d="M3 12h18a9 9 0 0 1-18 0zM8 12c0-3 2-5.5 4-6.5M12.5 12c0-3 2-5 5-5"/>`,
  bag: `<path d="M5 8h14l-1 13H6zM9 8V6a3 3 0 0 1 6 0v2"/>`,
  taco: `<path d="M3.5 17a8.5 8.5 0 0 1 17 0zM8 12.5l1.5 1.5M12.5 10.5l.8 1.8M16 12.5l-1 1.4"/>`,
  noodles: `<path d="M3 11h18a9 9 0 0 1-18 0zM8 3.5V11M11 3.5V11M15 6l5-2.5"/>`,
  hug: `<circle cx="8.5" cy="6" r="2.5"/><circle cx="15.5" cy="6" r="2.5"/><path d="M4 20v-5a4.5 4.5 0 0 1 9 0M11 15a4.5 4.5 0 0 1 9 0v5M7 15.5l5 2.5 5-2.5"/>`,
  moon: `<path d="M20 14.5A8.5 8.5 0 1 1 9.5 4a6.5 6.5 0 0 0 10.5 10.5z"/>`,
  bolt: `<path d="M13 2.5L4.5 14H11l-1 7.5L18.5 10H12z"/>`,
  carton: `<path d="M8 3h8v3l2 3v12H6V9l2-3zM6 9h12M10 13h4"/>`,
  cube: `<path d="M5 8l7-4 7 4v8l-7 4-7-4zM5 8l7 4 7-4M12 12v8"/>`,
  leaf: `<path d="M5 19c0-9 5-14 14-14 0 9-5 14-14 14zM5 19l8-8"/>`,
  apple: `<path d="M12 7c-1.5-1.5-6-2-7 2.5S6.5 20 9.5 20c1 0 1.5-.6 2.5-.6s1.5.6 2.5.6c3 0 5.5-6 4.5-10.5S13.5 5.5 12 7zM12 7c0-2 1-3.5 3-4"/>`,
  medal: `<circle cx="12" cy="15" r="5.5"/><path d="M8.5 3l2.5 6.7M15.5 3L13 9.7M12 12.5v5"/>`,
  star: `<path d="M12 3l2.7 5.6 6.1.8-4.4 4.3 1 6.1L12 17l-5.4 2.8 1-6.1-4.4-4.3 6.1-.8z"/>`,
  flag: `<path d="M5 21V4M5 4h12l-2.5 4L17 12H5"/>`,
  target: `<circle cx="12" cy="12" r="9"/><circle cx="12" cy="12" r="5"/><circle cx="12" cy="12" r="1.2" fill="currentColor"/>`,
  chart: `<path d="M5 20V11M10 20V5M15 20v-7M20 20V9"/>`,
  runner: `<circle cx="14" cy="4.5" r="2"/><path d="M10 21l2.5-5.5-3-2.5 1.5-5 3.5 2 3 1M9.5 13l-3 1.5M12.5 15.5l3 5"/><path d="M11 8l-3.5 1.5-1 3"/>`,
  walker: `<circle cx="12" cy="4.5" r="2"/><path d="M12 8v6l-2.5 7M12 14l2.5 7M9 11l3-3 3 3"/>`,
  dancer: `<circle cx="12" cy="4.5" r="2"/><path d="M12 8v7M12 10l-5-3M12 10l4.5 2.5 2-4M12 15l-3.5 6M12 15l4 2.5-1 3.5"/>`,
} as const;
/**
 * Derived from the table's keys, so a misspelt glyph name, or one still used after its removal,
 * fails type checking instead of drawing an empty picture.
 */
type Glyph = keyof typeof glyphs;

/**
 * The group sets the stroke style once and its children inherit it; a glyph departs from it
 * through its own attributes, as `pause` does with a stroke width of 3. The `color` attribute is
 * what `currentColor` resolves to, so filled glyphs follow the same parameter as stroked ones. The
 * strokes are part of the drawing and scale with any transform around the group.
 */
function glyphSvg(glyph: Glyph, color: string): string {
  return `<g fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" color="${color}">${glyphs[glyph]}</g>`;
}

/**
 * White areas of a mask keep the shape and black ones cut it away, so the cross and the tick are
 * real holes through which the background shows. `closeCircle` and `doneFilled` refer to these
 * masks by id, which is why each wrapper below embeds them. Mask coordinates follow the element
 * that uses the mask, so the holes shrink and move together with a scaled glyph.
 */
const masks = `<defs>
<mask id="cut-cross"><rect width="24" height="24" fill="#fff"/><path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#000" stroke-width="2" stroke-linecap="round"/></mask>
<mask id="cut-check"><rect width="24" height="24" fill="#fff"/><path d="M7.3 12.3l3.2 3.2 6.2-6.4" fill="none" stroke="#000" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></mask>
</defs>`;

/**
 * One grid unit becomes 4 pixels, so a stroke of 2 is 8 pixels wide. No background is drawn, which
 * leaves everything around the glyph transparent.
 */
function icon(glyph: Glyph, color = ink): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24">${masks}${glyphSvg(glyph, color)}</svg>`;
}

/** A tinted tile with the glyph in the middle: the row and badge icons that keep their own colours. */
function tile(glyph: Glyph, color: string, size = 96): string {
  // The glyph shrinks to 0.6 of the 24-unit grid, that is 14.4 units, and the remaining 9.6 are
  // split into margins of 4.8 on each side. The translation is written before the scale so that
  // the margin itself is not scaled. The ground uses the glyph's own colour at 14 % opacity, so
  // one colour parameter defines the whole tile.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">${masks}
<rect width="24" height="24" rx="7" fill="${color}" fill-opacity="0.14"/>
<g transform="translate(4.8 4.8) scale(0.6)">${glyphSvg(glyph, color)}</g></svg>`;
}

/** A round picture in a gradient of two colours, with a white glyph: quiz, nutrient and reward pictures. */
function disc(glyph: Glyph, from: string, to: string, size = 240): string {
  // The 48-unit view box holds the glyph at its natural 24 units with 12 on each side. The
  // circle's radius of 23 leaves a rim of one unit, 5 pixels at the default size. The gradient
  // runs from the top left to the bottom right corner. `size` changes only the pixel dimensions,
  // so the 96-pixel goal picture has the same composition as the 240-pixel discs.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48">${masks}
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<circle cx="24" cy="24" r="23" fill="url(#g)"/>
<circle cx="35" cy="12" r="6" fill="#fff" fill-opacity="0.12"/>
<g transform="translate(12 12)">${glyphSvg(glyph, "#FFFFFF")}</g></svg>`;
}

/**
 * A poster: the edition's gradient, soft circles and a large white figure, a little above the middle. The figure is
 * at most 70 % of the height, so that a wide poster shows it whole.
 */
function poster(glyph: Glyph, from: string, to: string, width = 480, height = 640): string {
  // The height in units when the width counts as 24, which keeps the units square: 480 × 640 gives
  // 32, 720 × 360 gives 12 and 540 × 1170 gives 52.
  const h = (24 * height) / width;
  // Tall posters reach the cap of 16. At a height of 12 units the 70 % limit applies instead and
  // gives 8.4.
  const size = Math.min(16, h * 0.7);
  // Starts from the centred position and lifts the figure by a quarter of the free height, at most
  // 2 units. For 480 × 640 that is 16 - (8 + 2) = 6 instead of a centred 8. For 720 × 360 the free
  // height is 3.6, the lift 0.9 and the top 6 - (4.2 + 0.9) = 0.9, which leaves 2.7 below the
  // figure.
  const top = h / 2 - (size / 2 + Math.min(2, (h - size) / 4));
  // The two soft circles take their vertical place as a share of the height, so they stay near the
  // top right and the bottom left in each format; the parts beyond the view box are clipped. The
  // scale turns the 24-unit glyph into `size` units: 16 gives 0.6667 and 8.4 gives 0.35, since
  // `Number` drops the trailing zeros that `toFixed` leaves.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 24 ${h}">${masks}
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="24" height="${h}" fill="url(#g)"/>
<circle cx="20" cy="${h * 0.15}" r="9" fill="#fff" fill-opacity="0.08"/>
<circle cx="2" cy="${h * 0.8}" r="12" fill="#fff" fill-opacity="0.06"/>
<g transform="translate(${(24 - size) / 2} ${top}) scale(${Number((size / 24).toFixed(4))})">${glyphSvg(glyph, "#FFFFFF")}</g></svg>`;
}

type Format = "png" | "webp" | "jpg";

/**
 * Saves one picture in the format its extension names. An .svg path receives the source text
 * directly; the other formats go through a temporary SVG file that ffmpeg rasterises and encodes
 * at the width and height written in the source.
 */
function write(relativePath: string, svg: string): void {
  const target = join(here, relativePath);
  // Creates the missing parent folders, so a new subfolder in the table needs no other
  // preparation; an existing folder is no error.
  mkdirSync(dirname(target), { recursive: true });
  if (relativePath.endsWith(".svg")) {
    writeFileSync(target, `${svg}\n`);
    return;
  }
  // The cast is not checked at run time. An extension other than png, webp or jpg finds no entry
  // in `codec`, and spreading the undefined value throws before ffmpeg starts.
  const format = relativePath.split(".").pop() as Format;
  // Encoder arguments for each format. A higher `-quality` means a better WebP picture, while for
  // JPEG a lower `-q:v` does. JPEG has no transparency, so a glyph on transparent ground needs one
  // of the other two.
  const codec: Record<Format, string[]> = {
    png: ["-c:v", "png", "-pred", "mixed"],
    webp: ["-c:v", "libwebp", "-quality", "82", "-compression_level", "6"],
    jpg: ["-c:v", "mjpeg", "-q:v", "4", "-pix_fmt", "yuvj420p"],
  };
  // The same temporary file is overwritten for each picture. That works because the ffmpeg call
  // below blocks until it has finished; running several conversions at once would need a separate
  // file for each.
  const source = join(scratch, "picture.svg");
  writeFileSync(source, svg);
  // `-y` replaces a picture from an earlier run without asking. A failing ffmpeg makes this call
  // throw, which ends the whole run and leaves the pictures written so far in place. The arguments
  // go to the program as a list without a shell, so paths need no quoting.
  execFileSync("ffmpeg", ["-hide_banner", "-loglevel", "error", "-y", "-i", source, ...codec[format], target]);
}

/**
 * `write` reads this constant although it is defined above it, so the first call must come after
 * this line. Each run gets a folder of its own, and two runs at the same time cannot overwrite
 * each other's temporary source.
 */
const scratch = mkdtempSync(join(tmpdir(), "velmora-pictures-"));

/**
 * Shared by the tiles, discs and posters below; changing a value here recolours each picture that
 * names it.
 */
const accent = {
  red: "#FE7171",
  orange: "#FF845E",
  amber: "#F8A825",
  yellow: "#FFC359",
  green: "#42CD8D",
  teal: "#56D5C5",
  cyan: "#32D4FF",
  blue: "#0F79DA",
  lilac: "#CA90CE",
  violet: "#8F83F3",
};

/**
 * Maps an output path, relative to this folder, to its SVG source. The sources are built as plain
 * strings when the table is evaluated, and nothing reaches the disk until the loop further down.
 * The extension selects the encoder, so renaming a key from .png to .webp also changes the format.
 * Several paths share one drawing, such as the pencil for `edit_small`, `edit_profile` and
 * `fasting_edit`, but each gets its own file and can be changed alone.
 */
const pictures: Record<string, string> = {
  "images/icons/check.png": icon("check"),
  "images/icons/check_input.png": icon("doneFilled"),
  "images/icons/check_circle_input.png": icon("ring"),
  "images/icons/grocery.png": icon("cart"),
  "images/icons/done.png": icon("doneCircle"),
  "images/icons/trophy.png": icon("trophy"),
  "images/icons/back.png": icon("arrowLeft"),
  "images/icons/back_white.png": icon("arrowLeft", "#FFFFFF"),
  "images/icons/new/google_fit.png": tile("flame", pink),
  "images/icons/close_circle.png": icon("closeCircle"),
  "images/icons/chevron_right.png": icon("chevronRight"),
  "images/icons/close_cross.png": icon("cross"),
  "images/icons/eye.png": icon("eye"),
  "images/icons/eye_off.png": icon("eyeOff"),
  "images/icons/done_filled.png": icon("doneFilled"),
  "images/icons/edit_small.png": icon("pencil"),
  "images/icons/edit_schedule.png": icon("calendar"),
  "images/icons/chevron_up.png": icon("chevronUp"),
  "images/icons/feedback.png": icon("bubble"),
  "images/buttons/lock.png": icon("lock"),
  "images/buttons/check.png": icon("check"),
  "images/icons/share.png": icon("share"),
  "images/icons/support_help.png": icon("help"),
  "images/icons/settings.png": icon("gear"),
  "images/icons/plus.png": icon("plus"),
  "images/icons/minus.png": icon("minus"),
  "images/icons/schedule.png": icon("calendar"),
  "images/icons/preview_info.png": icon("info"),
  "images/icons/calendar_left.png": icon("chevronLeft"),
  "images/icons/calendar_right.png": icon("chevronRight"),
  "images/icons/cardio_left.png": icon("chevronLeft"),
  "images/icons/cardio_right.png": icon("chevronRight"),

  "images/icons/new/profile.png": icon("user"),
  "images/icons/new/edit_profile.png": icon("pencil"),
  "images/icons/new/change_workout.png": icon("dumbbell"),
  "images/icons/new/change_fasting.png": icon("clock"),
  "images/icons/new/change_meal.png": icon("fork"),
  "images/icons/new/contact_us.png": icon("mail"),
  "images/icons/new/terms.png": icon("doc"),
  "images/icons/new/privacy.png": icon("shield"),
  "images/icons/new/user_advanced.png": icon("sliders"),
  "images/icons/new/user_delete.png": icon("trash"),
  "images/icons/new/user_download.png": icon("download"),
  "images/icons/new/logout.png": icon("logout"),
  "images/icons/new/settings_chevron_right.png": icon("chevronRight", "#CDCED2"),
  "images/icons/new/android.png": icon("android"),
  "images/icons/new/profile_burn.png": tile("flame", accent.orange),
  "images/icons/new/profile_time.png": tile("clock", primary),
  "images/icons/new/setting_profile.png": icon("gear"),
  "images/icons/new/steps.png": tile("steps", accent.green),
  "images/icons/new/water.png": tile("drop", accent.cyan),

  "images/protein.webp": disc("egg", accent.lilac, primary),
  "images/fat.webp": disc("drop", accent.yellow, accent.amber),
  "images/carbs.webp": disc("leaf", accent.orange, pink),
  "images/fiber.webp": disc("leaf", accent.teal, accent.green),
  "images/grocery/grocery_bg.webp": poster("cart", pink, primary, 720, 360),
  "images/grocery/grocery_add.png": icon("plus", primary),
  "images/grocery/grocery_chevron.png": icon("chevronRight"),
  "images/meals/meals_chevron.png": icon("chevronRight"),
  "images/meals/meals_heart.png": icon("heart"),
  "images/meals/meals_heart_filled.png": icon("heartFilled", pink),
  "images/meals/library/recipe.webp": disc("bowl", accent.orange, pink),
  "images/meals/library/food.webp": disc("apple", accent.green, accent.teal),
  "images/meals/library/fav_recipe.webp": disc("heartFilled", pink, primary),
  "images/meals/library/fav_food.webp": disc("heartFilled", accent.amber, accent.orange),
  "images/meals/meal_count.png": icon("fork"),
  "images/meals/meal_check.png": icon("doneFilled", accent.green),
  "images/meals/apple.webp": disc("apple", accent.red, pink),
  "images/meals/time_prepare.png": icon("clock"),
  "images/meals/extend_meal.webp": poster("bowl", accent.orange, pink, 480, 320),
  "images/meals/dairy_popup.webp": disc("carton", accent.cyan, accent.blue),

  // glyphs alone on transparent ground: the done screen shows their colour, the cardio status row tints them
  "images/done_time.png": icon("clock", primary),
  "images/done_burn.png": icon("flame", accent.orange),
  "images/cup_demo.webp": disc("trophy", accent.amber, pink),
  // the cardio ring tints its cup: a dark glyph on transparent ground, as the icons are
  "images/cup_cardio.webp": icon("trophy"),
  "images/buttons/play.png": icon("play"),
  "images/buttons/play_back.png": icon("previous"),
  "images/buttons/play_pause.png": icon("pause"),
  "images/buttons/play_next.png": icon("next"),
  "images/congrats.webp": disc("star", accent.yellow, pink),
  "images/congrats_cardio.webp": disc("star", accent.teal, primary),
  "images/chech_feedback.webp": disc("bubble", accent.violet, primary),
  "images/show_up_items.webp": disc("chart", pink, primary),
  "images/show_up_goal.webp": disc("target", accent.orange, pink),

  "images/quiz_coffee.webp": disc("cup", accent.amber, accent.orange),
  "images/quiz_glass.webp": disc("glass", accent.cyan, accent.blue),
  "images/quiz_bottle.webp": disc("bottle", accent.teal, accent.cyan),
  "images/quiz_filter.webp": disc("filter", accent.violet, primary),
  "images/quiz_egg.webp": disc("egg", accent.yellow, accent.amber),
  "images/quiz_salad.webp": disc("bowl", accent.green, accent.teal),
  "images/quiz_bag.webp": disc("bag", accent.orange, pink),
  "images/quiz_tortilla.webp": disc("taco", accent.amber, accent.red),
  "images/quiz_ramen.webp": disc("noodles", accent.red, pink),
  "images/quiz_hug.webp": disc("hug", accent.lilac, primary),
  "images/yes.webp": disc("check", accent.green, accent.teal),
  "images/no.webp": disc("cross", accent.red, pink),
  "images/fasting/has_exp.webp": disc("medal", primary, pink),
  "images/fasting/has_no_exp.webp": disc("flag", accent.teal, accent.cyan),
  "images/fasting/has_some_exp.webp": disc("clock", accent.amber, accent.orange),
  "images/fasting/advantage_burn.webp": disc("flame", accent.orange, pink),
  "images/fasting/advantage_sleep.webp": disc("moon", accent.violet, primary),
  "images/fasting/advantage_energy.webp": disc("bolt", accent.yellow, accent.amber),
  "images/fasting/advantage_heart.webp": disc("heartFilled", accent.red, pink),
  "images/important_water.webp": disc("drop", accent.cyan, accent.blue),
  "images/important_tea.webp": disc("cup", accent.green, accent.teal),
  "images/important_coffee.webp": disc("cup", accent.amber, accent.orange),
  "images/important_milk.webp": disc("carton", accent.cyan, accent.violet),
  "images/important_sugar.webp": disc("cube", accent.lilac, pink),

  "images/fasting/fasting_edit.png": icon("pencil"),
  "images/fasting/fasting_goal.webp": disc("target", primary, pink),
  "images/goal.svg": disc("target", pink, primary, 96),
  "images/fasting/reward_well.webp": disc("star", accent.yellow, accent.amber),
  "images/fasting/reward_medal.webp": disc("medal", pink, primary),
  "images/fasting/reward_milestone.webp": disc("flag", accent.teal, accent.green),
  "images/icons/ic_fasting_timer.png": icon("clock"),
  "images/icons/ic_fasting_goal.png": icon("target"),
  "images/icons/ic_fasting_streak.png": icon("flame"),
  "images/icons/ic_fasting_trophy.png": icon("trophy"),
  "images/rate_fasting_column.webp": disc("chart", primary, pink),

  "images/posters/welcome_velmora.webp": poster("fork", accent.orange, pink),
  "images/posters/welcome_fasting_velmora.webp": poster("clock", pink, primary),
  "images/posters/end_fitness_velmora.webp": poster("dancer", pink, primary, 540, 1170),
  "images/posters/keep_going_velmora.webp": poster("runner", primary, pink, 540, 1170),
  "images/posters/fasting_ready_velmora.webp": poster("clock", accent.violet, primary),
  "images/posters/fasting_awesome_velmora.webp": poster("star", pink, primary),
  "images/posters/fasting_end_velmora.webp": poster("trophy", accent.amber, pink),
};

// Pictures of the figure: the file, its size, the motion whose first pose it shows and how it is framed.
const figurePictures: [path: string, width: number, height: number, motion: MotionName, layout: Layout, Palette][] = [
  ["images/rest_day.webp", 540, 560, "rest", "card", [accent.teal, accent.violet]],
  ["images/share/velmora/progressShareBackground.jpg", 540, 960, "dance", "backdrop", [pink, primary]],
];

/**
 * The part of the file name that names the activity, the figure and the first gradient colour.
 * Each row yields two posters, so these six rows add twelve files.
 */
const cardioTypes: [string, Glyph, string][] = [
  ["Cooldown", "walker", accent.teal],
  ["Powerwalk", "walker", accent.orange],
  ["Running", "runner", pink],
  ["Sprint", "runner", accent.red],
  ["Walking", "walker", accent.green],
  ["Warmup", "walker", accent.amber],
];
// Has to run before the write loop, which goes through `pictures` once. Entries added here are
// also included in the final count.
for (const [type, glyph, color] of cardioTypes) {
  // The two variants share the figure and the first colour and differ only in the second one:
  // `primary` here, blue in the file with the Male suffix. Both use the default 480 × 640 size.
  pictures[`images/cardio/cardioPoster${type}.webp`] = poster(glyph, color, primary);
  pictures[`images/cardio/cardioPoster${type}Male.webp`] = poster(glyph, color, accent.blue);
}

// The `finally` block removes the temporary folder even when an encoder fails; the error still
// goes on and ends the script.
try {
  // Pictures are made one after another, with one ffmpeg process for each that is not an SVG.
  for (const [path, svg] of Object.entries(pictures)) write(path, svg);
  for (const [path, width, height, motion, layout, palette] of figurePictures) {
    // Each figure picture gets a raster of its own size, so nothing carries over from the previous
    // one. Drawing has to be done before `rgba()` hands the pixels to the encoder.
    const raster = new Raster(width, height);
    drawStill(raster, layout, motions[motion], palette);
    // The encoder calls the format "jpeg" while the file name ends in .jpg, so the extension
    // cannot be passed on as it is. Any other extension in the figure table is encoded as WebP.
    const format = path.endsWith(".jpg") ? "jpeg" : "webp";
    // The encoder takes and returns lists, so a single picture goes in as a list of one and is
    // taken out by destructuring. Awaiting it inside the loop finishes one picture before the next
    // is drawn.
    const [picture] = await encodePictures([raster.rgba()], { width, height, format });
    writeFileSync(join(here, path), picture!);
  }
} finally {
  // `force` keeps the removal from failing if the folder is already gone.
  rmSync(scratch, { recursive: true, force: true });
}
// Reached only when every picture was written, since an error skips it.
console.log(`${Object.keys(pictures).length + figurePictures.length} pictures drawn`);
