// Writes the vector animations shipped with the application (Lottie JSON, drawn from the edition's colours):
// `npx tsx packages/application/src/assets/generate-animations.ts`. Each file is small and loops.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Resolved from the script's own location, so the working directory does not matter.
 */
const folder = join(dirname(fileURLToPath(import.meta.url)), "animations");
/**
 * Frames per second: the 90-frame animations last 3 seconds and the 75-frame one 2.5.
 */
const frameRate = 30;

type Rgb = [number, number, number];
const palette: Rgb[] = ["#9550F2", "#FC3C6F", "#FFC359", "#42CD8D", "#32D4FF", "#FF845E", "#CA90CE"].map(rgb);

/**
 * Splits the hexadecimal number into bytes and scales each to the 0 to 1 range that Lottie colours
 * use: #FF845E gives 255, 132 and 94, hence 1, 0.52 and 0.37 once rounded on writing.
 */
function rgb(hex: string): Rgb {
  const n = Number.parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}

// A small deterministic generator, so that regenerating gives the same files.
let seed = 7;
/**
 * The state stays between 1 and 2147483646, so the result is never 0 or 1; the first call gives
 * 117649 / 2147483647. The products stay well below 2^53 and are therefore exact. All callers
 * share one sequence, so adding, removing or reordering a call changes every value drawn after it.
 */
function random(): number {
  seed = (seed * 16807) % 2147483647;
  return seed / 2147483647;
}

/**
 * These are the incoming and outgoing curve handles of a keyframe. This pair starts and ends
 * slowly, while `linear` keeps a constant speed.
 */
const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
const linear = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };
const still = (k: unknown) => ({ a: 0, k });
/**
 * Easing describes the stretch from a keyframe to the next, so the last keyframe carries none.
 */
const animated = (frames: [number, number[]][], easing: object = ease) => ({
  a: 1,
  k: frames.map(([t, s], index) => (index < frames.length - 1 ? { t, s, ...easing } : { t, s })),
});

/**
 * `extra` is spread last and thus replaces the default of the same key. Opacity and scale are
 * percentages.
 */
function transform(p: object, extra: object = {}) {
  return { o: still(100), r: still(0), p, a: still([0, 0, 0]), s: still([100, 100, 100]), ...extra };
}

/**
 * Order matters inside a group: the fill paints the shape listed before it, and the group's
 * transform comes last.
 */
function shapeGroup(shape: object, color: Rgb) {
  const fill = { ty: "fl", c: still([...color, 1]), o: still(100), r: 1 };
  const groupTransform = {
    ty: "tr",
    p: still([0, 0]),
    a: still([0, 0]),
    s: still([100, 100]),
    r: still(0),
    o: still(100),
  };
  return { ty: "gr", it: [shape, fill, groupTransform] };
}

function layer(index: number, name: string, ks: object, shapes: object[], outPoint: number) {
  return { ddd: 0, ind: index, ty: 4, nm: name, sr: 1, ks, ao: 0, shapes, ip: 0, op: outPoint, st: 0, bm: 0 };
}

function animation(name: string, width: number, height: number, frames: number, layers: object[]) {
  return { v: "5.7.4", fr: frameRate, ip: 0, op: frames, w: width, h: height, nm: name, ddd: 0, assets: [], layers };
}

/** Pieces of paper falling and turning over a tall layer. */
function confetti() {
  const width = 400;
  const height = 800;
  const frames = 90;
  const layers = Array.from({ length: 80 }, (_, index) => {
    const x = random() * width;
    const drift = (random() - 0.5) * 120;
    // The delay moves the fall backwards in time so that pieces are already spread out at frame 0.
    // With a delay of 30 the keyframes lie at -30, 60 and 150: the piece begins a third of the way
    // through its first stretch, and the third keyframe keeps it falling after frame 60.
    const delay = Math.round(random() * frames);
    const color = palette[index % palette.length]!;
    // Places the first keyframe between 20 and 420 units above the top edge.
    const start = -20 - random() * height * 0.5;
    // Every third piece is a round dot, the others rounded rectangles. Only the rectangles draw
    // random sizes, so altering this choice also shifts the random sequence for later pieces.
    const shape =
      index % 3 === 0
        ? { ty: "el", d: 1, s: still([9, 9]), p: still([0, 0]) }
        : { ty: "rc", d: 1, s: still([7 + random() * 5, 12 + random() * 6]), p: still([0, 0]), r: still(1.5) };
    const ks = transform(
      animated(
        [
          [-delay, [x, start, 0]],
          [frames - delay, [x + drift, start + height + 60, 0]],
          [2 * frames - delay, [x + 2 * drift, start + 2 * height + 120, 0]],
        ],
        linear,
      ),
      {
        r: animated(
          [
            [0, [random() * 180]],
            [frames, [360 + random() * 360]],
          ],
          linear,
        ),
        s: animated([
          [0, [100, 100, 100]],
          [frames / 2, [30, 100, 100]],
          [frames, [100, 100, 100]],
        ]),
      },
    );
    return layer(index + 1, `piece ${index + 1}`, ks, [shapeGroup(shape, color)], frames);
  });
  return animation("confetti", width, height, frames, layers);
}

/**
 * The inner radius is 0.45 of the outer, so a star of radius 22 has inner corners at 9.9.
 */
function star(radius: number) {
  return {
    ty: "sr",
    sy: 1,
    d: 1,
    pt: still(5),
    p: still([0, 0]),
    r: still(0),
    ir: still(radius * 0.45),
    is: still(0),
    or: still(radius),
    os: still(0),
  };
}

/** Five stars that light up in turn. */
function rateUs() {
  const frames = 75;
  const layers = Array.from({ length: 5 }, (_, index) => {
    // Each star starts 8 frames after the one before it. The last runs from frame 32, overshoots
    // to 115 % at 42, settles at 50 and then holds until 75.
    const start = index * 8;
    const ks = transform(still([40 + index * 55, 60, 0]), {
      s: animated([
        [start, [60, 60, 100]],
        [start + 10, [115, 115, 100]],
        [start + 18, [100, 100, 100]],
        [frames, [100, 100, 100]],
      ]),
    });
    return layer(index + 1, `star ${index + 1}`, ks, [shapeGroup(star(22), rgb("#FFC359"))], frames);
  });
  return animation("rate_us", 300, 120, frames, layers);
}

/** One body stage of a fast: a breathing disc with orbiting dots in the stage's colours. */
function stage(name: string, main: string, second: string) {
  // The pulses and the rotation share this length. The first and last keyframes show the same
  // picture, with 360 degrees equal to 0, so the loop has no jump.
  const frames = 90;
  const centre = [100, 100, 0];
  const disc = layer(
    1,
    "disc",
    transform(still(centre), {
      s: animated([
        [0, [92, 92, 100]],
        [45, [104, 104, 100]],
        [90, [92, 92, 100]],
      ]),
    }),
    [shapeGroup({ ty: "el", d: 1, s: still([110, 110]), p: still([0, 0]) }, rgb(main))],
    frames,
  );
  const halo = layer(
    2,
    "halo",
    transform(still(centre), {
      o: animated([
        [0, [45]],
        [45, [15]],
        [90, [45]],
      ]),
      s: animated([
        [0, [100, 100, 100]],
        [45, [125, 125, 100]],
        [90, [100, 100, 100]],
      ]),
    }),
    [shapeGroup({ ty: "el", d: 1, s: still([140, 140]), p: still([0, 0]) }, rgb(second))],
    frames,
  );
  const dots = layer(
    3,
    "dots",
    transform(still(centre), {
      r: animated([
        [0, [0]],
        [90, [360]],
      ]),
    }),
    [0, 1, 2].map((index) => {
      // Spaces the dots 120 degrees apart, 78 from the centre: index 1 lands at about (-39, 67.5).
      // That is outside the disc, whose radius peaks at 57.2, and rotating the whole layer makes
      // them orbit.
      const angle = (index * 2 * Math.PI) / 3;
      const position = [Math.cos(angle) * 78, Math.sin(angle) * 78];
      return shapeGroup({ ty: "el", d: 1, s: still([14, 14]), p: still(position) }, rgb(second));
    }),
    frames,
  );
  // Later layers are drawn below earlier ones: dots over the disc over the halo.
  return animation(name, 200, 200, frames, [dots, disc, halo]);
}

/**
 * Each key becomes a file name.
 */
const animations: Record<string, object> = {
  confetti: confetti(),
  rate_us: rateUs(),
  avocado: stage("avocado", "#42CD8D", "#FFC359"),
  increased_sugar: stage("increased_sugar", "#FF845E", "#FC3C6F"),
  lower_sugar: stage("lower_sugar", "#FFC359", "#FF845E"),
  digestion: stage("digestion", "#56D5C5", "#42CD8D"),
  sugar_stabilize: stage("sugar_stabilize", "#32D4FF", "#56D5C5"),
  burning_fat: stage("burning_fat", "#FC3C6F", "#FFC359"),
  hgh: stage("hgh", "#8F83F3", "#32D4FF"),
  ketones: stage("ketones", "#9550F2", "#CA90CE"),
  autophagy: stage("autophagy", "#B562B5", "#9550F2"),
  repair: stage("repair", "#42CD8D", "#32D4FF"),
};

mkdirSync(folder, { recursive: true });
/**
 * As a `JSON.stringify` replacer this rounds every number in the tree to two decimals, which keeps
 * the files short.
 */
const round = (_key: string, value: unknown) => (typeof value === "number" ? Math.round(value * 100) / 100 : value);
for (const [name, data] of Object.entries(animations)) {
  writeFileSync(join(folder, `${name}.json`), JSON.stringify(data, round));
}
console.log(`${Object.keys(animations).length} animations written`);
