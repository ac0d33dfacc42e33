// The figure of the sample media, in the style of the get-started poster: a white figure of round-ended strokes with
// a round head, on the edition's gradient with soft rings behind it. A pose places its hip, neck, hands and feet on
// a 100 × 100 grid (the floor at 92); elbows and knees follow from the limbs' lengths. A motion is a loop of poses,
// eased from one to the next, so that one drawing gives an exercise's picture and its clip.
import {
  capsule,
  circle,
  colour,
  linearGradient,
  ring,
  roundedRect,
  Raster,
  type Colour,
  type Shape,
} from "./raster.ts";

export type Point = readonly [x: number, y: number];
/** The side an elbow or a knee goes to, seen from the shoulder (the hip) towards the hand (the foot). */
export type Bend = 1 | -1;

export interface Pose {
  hip: Point;
  neck: Point;
  hands: readonly [Point, Point];
  feet: readonly [Point, Point];
  elbows: readonly [Bend, Bend];
  knees: readonly [Bend, Bend];
}

export type Prop = "dumbbells" | "chair" | "stopwatch";

export interface Motion {
  /** The poses of one loop; the first is the one a still picture shows. */
  poses: readonly Pose[];
  /** Seconds of one loop. */
  seconds: number;
  props?: readonly Prop[];
}

const lengths = { upperArm: 15, forearm: 14, thigh: 20, shin: 20, neck: 10 };
const strokeRadius = 3.2;
const headRadius = 6.8;
export const floorLevel = 92;

function mix(a: Point, b: Point, t: number): Point {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
}

/** The middle joint of a limb of two parts from `root` towards `end`, bent to `bend`'s side; straight when too far. */
function joint(root: Point, end: Point, first: number, second: number, bend: Bend): Point {
  const dx = end[0] - root[0];
  const dy = end[1] - root[1];
  const reach = Math.min(Math.max(Math.hypot(dx, dy), Math.abs(first - second) + 0.01), first + second - 0.01);
  const angle =
    Math.atan2(dy, dx) + bend * Math.acos((first * first + reach * reach - second * second) / (2 * first * reach));
  return [root[0] + first * Math.cos(angle), root[1] + first * Math.sin(angle)];
}

/** The pose a fraction `phase` (0 to 1) through the motion's loop. */
export function poseAt(motion: Motion, phase: number): Pose {
  const count = motion.poses.length;
  const position = (((phase % 1) + 1) % 1) * count;
  const index = Math.floor(position);
  const from = motion.poses[index]!;
  const to = motion.poses[(index + 1) % count]!;
  const t = (1 - Math.cos(Math.PI * (position - index))) / 2;
  return {
    hip: mix(from.hip, to.hip, t),
    neck: mix(from.neck, to.neck, t),
    hands: [mix(from.hands[0], to.hands[0], t), mix(from.hands[1], to.hands[1], t)],
    feet: [mix(from.feet[0], to.feet[0], t), mix(from.feet[1], to.feet[1], t)],
    elbows: from.elbows,
    knees: from.knees,
  };
}

/** Where a figure's grid lies on a canvas: its left, its top and the canvas size of one grid unit. */
export interface Placement {
  left: number;
  top: number;
  unit: number;
}

function shapesOfFigure(pose: Pose, props: readonly Prop[], at: Placement): Shape[] {
  const p = (point: Point): Point => [at.left + point[0] * at.unit, at.top + point[1] * at.unit];
  const line = (a: Point, b: Point, radius = strokeRadius) => {
    const [ax, ay] = p(a);
    const [bx, by] = p(b);
    return capsule(ax, ay, bx, by, radius * at.unit);
  };
  const { hip, neck } = pose;
  const back = Math.hypot(neck[0] - hip[0], neck[1] - hip[1]) || 1;
  const head: Point = [
    neck[0] + ((neck[0] - hip[0]) / back) * lengths.neck,
    neck[1] + ((neck[1] - hip[1]) / back) * lengths.neck,
  ];
  const shapes: Shape[] = [line(hip, neck)];
  for (const side of [0, 1] as const) {
    const hand = pose.hands[side];
    const foot = pose.feet[side];
    const elbow = joint(neck, hand, lengths.upperArm, lengths.forearm, pose.elbows[side]);
    const knee = joint(hip, foot, lengths.thigh, lengths.shin, pose.knees[side]);
    shapes.push(line(neck, elbow), line(elbow, hand), line(hip, knee), line(knee, foot));
    if (props.includes("dumbbells")) {
      shapes.push(line([hand[0] - 4, hand[1]], [hand[0] + 4, hand[1]], 1.4));
      shapes.push(line([hand[0] - 4, hand[1] - 2.6], [hand[0] - 4, hand[1] + 2.6], 2));
      shapes.push(line([hand[0] + 4, hand[1] - 2.6], [hand[0] + 4, hand[1] + 2.6], 2));
    }
  }
  const [hx, hy] = p(head);
  shapes.push(circle(hx, hy, headRadius * at.unit));
  return shapes;
}

const white: Colour = [255, 255, 255];

/** The figure's white strokes, with what it holds. */
export function drawFigure(raster: Raster, pose: Pose, props: readonly Prop[], at: Placement, opacity = 1): void {
  const shapes = shapesOfFigure(pose, props, at);
  if (opacity === 1) {
    for (const shape of shapes) raster.fill(shape, white);
    return;
  }
  // a faint figure is one shape of all its strokes, so that it is no less faint where two of them meet
  const bounds = shapes.map((shape) => shape.bounds);
  const union: Shape = {
    bounds: [
      Math.min(...bounds.map((box) => box[0])),
      Math.min(...bounds.map((box) => box[1])),
      Math.max(...bounds.map((box) => box[2])),
      Math.max(...bounds.map((box) => box[3])),
    ],
    distance: (x, y) => Math.min(...shapes.map((shape) => shape.distance(x, y))),
  };
  raster.fill(union, white, opacity);
}

// What stands beside the figure, fainter than it: a chair behind a squat, a stopwatch over a quick workout.
function drawScenery(raster: Raster, props: readonly Prop[], at: Placement): void {
  const line = (ax: number, ay: number, bx: number, by: number, radius = 2.2) =>
    capsule(
      at.left + ax * at.unit,
      at.top + ay * at.unit,
      at.left + bx * at.unit,
      at.top + by * at.unit,
      radius * at.unit,
    );
  if (props.includes("chair")) {
    for (const shape of [line(14, 70, 34, 70), line(14, 70, 14, 44), line(16, 70, 16, 92), line(32, 70, 32, 92)])
      raster.fill(shape, white, 0.55);
  }
  if (props.includes("stopwatch")) {
    const cx = at.left + 82 * at.unit;
    const cy = at.top + 22 * at.unit;
    raster.fill(ring(cx, cy, 9 * at.unit, 2.6 * at.unit), white, 0.8);
    raster.fill(line(82, 22, 82, 16), white, 0.8);
    raster.fill(line(82, 22, 86, 24), white, 0.8);
    raster.fill(line(80, 10.5, 84, 10.5), white, 0.8);
  }
}

// The soft rings of movement behind the figure and the wave of the floor under it, as on the get-started poster.
function drawMovement(raster: Raster, at: Placement): void {
  const cx = at.left + 50 * at.unit;
  const cy = at.top + 54 * at.unit;
  raster.fill(ring(cx, cy, 44 * at.unit, 0.7 * at.unit), white, 0.16);
  raster.fill(ring(cx, cy, 34 * at.unit, 0.7 * at.unit), white, 0.24);
  const wave = (x: number) => floorLevel + 2.4 + Math.sin((x / 100) * Math.PI * 2) * 1.6;
  for (let x = 8; x < 92; x += 4) {
    const shape = capsule(
      at.left + x * at.unit,
      at.top + wave(x) * at.unit,
      at.left + (x + 4) * at.unit,
      at.top + wave(x + 4) * at.unit,
      1.1 * at.unit,
    );
    raster.fill(shape, white, 0.35);
  }
}

/** Two colours of the edition's palette that a picture's gradient runs between. */
export type Palette = readonly [from: string, to: string];

export const palettes: readonly Palette[] = [
  ["#FC3C6F", "#9550F2"],
  ["#FF845E", "#FC3C6F"],
  ["#8F83F3", "#9550F2"],
  ["#56D5C5", "#0F79DA"],
  ["#F8A825", "#FC3C6F"],
  ["#42CD8D", "#1CC6D2"],
];

/** The grid placed in the middle of a canvas, `share` of its shorter side high. */
export function centred(width: number, height: number, share = 0.9): Placement {
  const unit = (Math.min(width, height) * share) / 100;
  return { left: (width - 100 * unit) / 2, top: (height - 100 * unit) / 2, unit };
}

/**
 * How a picture frames its figure: "poster" fills the canvas with the gradient, the rings and the floor, the figure
 * in the middle; "card" does the same with the figure in the upper part, above a card's texts; "badge" is a rounded
 * tile of the gradient on a transparent canvas; "cutout" the figure alone, for a card of its own colour; "backdrop" a
 * poster whose figure is large and faint, behind texts drawn over it.
 */
export type Layout = "poster" | "card" | "badge" | "cutout" | "backdrop";

/** Draws what the layout shows behind the figure; gives where the figure stands. */
export function drawBackground(raster: Raster, layout: Layout, palette: Palette, props: readonly Prop[]): Placement {
  const { width, height } = raster;
  const gradient = (left: number, top: number, right: number, bottom: number) =>
    linearGradient(left, top, right, bottom, colour(palette[0]), colour(palette[1]));
  // a little room around the figure, so that a view that crops the picture to its own shape keeps it whole
  let at = centred(width, height, 0.84);
  if (layout === "poster" || layout === "card" || layout === "backdrop") {
    raster.cover(gradient(0, 0, width, height));
    if (layout === "card") {
      // above the card's texts and the dark end of its gradient
      const unit = (height * 0.54) / 100;
      at = { left: (width - 100 * unit) / 2, top: height * 0.02, unit };
    } else if (layout === "backdrop") {
      const unit = (width * 1.2) / 100;
      at = { left: width * 0.3 - 50 * unit, top: height - 96 * unit, unit };
    }
    drawMovement(raster, at);
  } else if (layout === "badge") {
    const side = Math.min(width, height) * 0.86;
    const left = (width - side) / 2;
    const top = (height - side) / 2;
    raster.fill(roundedRect(left, top, side, side, side * 0.22), gradient(left, top, left + side, top + side));
    at = centred(width, height, 0.72);
  }
  drawScenery(raster, props, at);
  return at;
}

/** The motion's first pose as a picture. */
export function drawStill(raster: Raster, layout: Layout, motion: Motion, palette: Palette): void {
  const props = motion.props ?? [];
  const at = drawBackground(raster, layout, palette, props);
  drawFigure(raster, motion.poses[0]!, props, at, layout === "backdrop" ? 0.14 : 1);
}

/** The frames of one loop of the motion, `fps` a second, each drawn when it is asked for. */
export function* drawLoop(
  { width, height }: { width: number; height: number },
  layout: Layout,
  motion: Motion,
  palette: Palette,
  fps: number,
): Generator<Raster> {
  const props = motion.props ?? [];
  const background = new Raster(width, height);
  const at = drawBackground(background, layout, palette, props);
  const count = Math.max(1, Math.round(motion.seconds * fps));
  for (let frame = 0; frame < count; frame++) {
    const raster = background.copy();
    drawFigure(raster, poseAt(motion, frame / count), props, at);
    yield raster;
  }
}

const outward: readonly [Bend, Bend] = [1, -1];
const forward: readonly [Bend, Bend] = [-1, -1];
const backward: readonly [Bend, Bend] = [1, 1];

function front(pose: Partial<Pose> & Pick<Pose, "hands" | "feet">): Pose {
  return { hip: [50, 53], neck: [50, 27], elbows: outward, knees: [1, -1], ...pose };
}

function side(pose: Partial<Pose> & Pick<Pose, "hands" | "feet">): Pose {
  return { hip: [50, 53], neck: [52, 27], elbows: backward, knees: forward, ...pose };
}

// prettier-ignore
const standing = front({ hands: [[41, 55], [59, 55]], feet: [[45, 92], [55, 92]] });
// prettier-ignore
const standingSide = side({ hands: [[54, 55], [52, 55]], feet: [[52, 92], [49, 92]] });

/** The motions of the sample media by name: the exercises', and the poses of posters and badges. */
// prettier-ignore
export const motions = {
  // arms up, out, down and out again, so that they swing wide of the head
  jumpingJacks: {
    seconds: 1.4,
    poses: [
      front({ hip: [50, 50], neck: [50, 24], hands: [[29, 4], [71, 4]], feet: [[36, 92], [64, 92]] }),
      front({ hip: [50, 52], neck: [50, 26], hands: [[22, 28], [78, 28]], feet: [[40, 92], [60, 92]] }),
      standing,
      front({ hip: [50, 52], neck: [50, 26], hands: [[22, 28], [78, 28]], feet: [[40, 92], [60, 92]] }),
    ],
  },
  quick: {
    seconds: 1.4,
    props: ["stopwatch"],
    poses: [
      front({ hip: [46, 50], neck: [46, 24], hands: [[25, 4], [67, 4]], feet: [[32, 92], [60, 92]] }),
      front({ hip: [46, 52], neck: [46, 26], hands: [[18, 28], [74, 28]], feet: [[36, 92], [56, 92]] }),
      front({ hip: [46, 53], neck: [46, 27], hands: [[37, 55], [55, 55]], feet: [[41, 92], [51, 92]] }),
      front({ hip: [46, 52], neck: [46, 26], hands: [[18, 28], [74, 28]], feet: [[36, 92], [56, 92]] }),
    ],
  },
  march: {
    seconds: 1.4,
    poses: [
      front({ hands: [[40, 57], [64, 36]], feet: [[42, 74], [55, 92]] }),
      front({ hands: [[36, 36], [60, 57]], feet: [[45, 92], [58, 74]] }),
    ],
  },
  squat: {
    seconds: 2.4,
    poses: [
      side({ hip: [38, 69], neck: [54, 48], hands: [[82, 48], [80, 50]], feet: [[54, 92], [51, 92]] }),
      standingSide,
    ],
  },
  chairSquat: {
    seconds: 2.8,
    props: ["chair"],
    poses: [
      side({ hip: [36, 68], neck: [52, 46], hands: [[80, 46], [78, 48]], feet: [[56, 92], [53, 92]] }),
      side({ hip: [50, 53], neck: [53, 27], hands: [[74, 34], [72, 36]], feet: [[56, 92], [53, 92]] }),
    ],
  },
  lunge: {
    seconds: 2.6,
    poses: [
      side({ hip: [48, 68], neck: [50, 42], hands: [[54, 66], [52, 67]], feet: [[70, 92], [24, 91]], knees: [-1, -1] }),
      side({ hip: [50, 54], neck: [51, 28], hands: [[54, 56], [52, 57]], feet: [[62, 92], [36, 92]] }),
    ],
  },
  gluteBridge: {
    seconds: 2.4,
    poses: [
      side({ hip: [52, 70], neck: [24, 86], hands: [[40, 90], [38, 90]], feet: [[74, 92], [72, 92]], knees: [1, 1] }),
      side({ hip: [52, 85], neck: [24, 87], hands: [[40, 90], [38, 90]], feet: [[74, 92], [72, 92]], knees: [1, 1] }),
    ],
  },
  pushUp: {
    seconds: 2.2,
    poses: [
      side({ hip: [42, 80], neck: [68, 70], hands: [[68, 92], [66, 92]], feet: [[14, 91], [12, 91]], elbows: [1, 1] }),
      side({ hip: [42, 87], neck: [68, 84], hands: [[68, 92], [66, 92]], feet: [[14, 91], [12, 91]], elbows: [1, 1] }),
    ],
  },
  kneePushUp: {
    seconds: 2.2,
    poses: [
      side({ hip: [42, 76], neck: [66, 68], hands: [[66, 92], [64, 92]], feet: [[14, 80], [12, 80]], elbows: [1, 1], knees: [1, 1] }),
      side({ hip: [42, 82], neck: [66, 82], hands: [[66, 92], [64, 92]], feet: [[14, 80], [12, 80]], elbows: [1, 1], knees: [1, 1] }),
    ],
  },
  curl: {
    seconds: 2,
    props: ["dumbbells"],
    poses: [
      front({ hands: [[36, 36], [64, 36]], feet: [[44, 92], [56, 92]], elbows: [-1, 1] }),
      front({ hands: [[37, 57], [63, 57]], feet: [[44, 92], [56, 92]], elbows: [-1, 1] }),
    ],
  },
  plank: {
    seconds: 3,
    poses: [
      side({ hip: [42, 82], neck: [66, 74], hands: [[80, 91], [78, 91]], feet: [[16, 91], [14, 91]], elbows: [-1, -1] }),
      side({ hip: [42, 80], neck: [66, 73], hands: [[80, 91], [78, 91]], feet: [[16, 91], [14, 91]], elbows: [-1, -1] }),
    ],
  },
  crunch: {
    seconds: 2,
    poses: [
      side({ hip: [54, 86], neck: [34, 70], hands: [[26, 66], [28, 64]], feet: [[76, 92], [74, 92]], knees: [1, 1], elbows: [-1, -1] }),
      side({ hip: [54, 87], neck: [28, 86], hands: [[20, 82], [22, 80]], feet: [[76, 92], [74, 92]], knees: [1, 1], elbows: [-1, -1] }),
    ],
  },
  bicycleCrunch: {
    seconds: 1.8,
    poses: [
      side({ hip: [54, 86], neck: [34, 72], hands: [[26, 66], [28, 64]], feet: [[62, 66], [86, 76]], knees: [1, 1], elbows: [-1, -1] }),
      side({ hip: [54, 86], neck: [34, 72], hands: [[26, 66], [28, 64]], feet: [[86, 76], [62, 66]], knees: [1, 1], elbows: [-1, -1] }),
    ],
  },
  stepTouch: {
    seconds: 1.6,
    poses: [
      front({ hip: [44, 53], neck: [43, 27], hands: [[16, 32], [68, 42]], feet: [[36, 92], [48, 92]] }),
      front({ hip: [56, 53], neck: [57, 27], hands: [[32, 42], [84, 32]], feet: [[52, 92], [64, 92]] }),
    ],
  },
  grapevine: {
    seconds: 2,
    poses: [
      front({ hip: [46, 53], neck: [48, 27], hands: [[24, 30], [76, 30]], feet: [[54, 92], [44, 90]] }),
      front({ hip: [52, 52], neck: [52, 26], hands: [[28, 10], [72, 10]], feet: [[34, 92], [64, 92]] }),
    ],
  },
  chaCha: {
    seconds: 1.6,
    poses: [
      front({ hip: [45, 53], neck: [52, 27], hands: [[34, 40], [68, 44]], feet: [[40, 92], [56, 90]], elbows: [1, 1] }),
      front({ hip: [55, 53], neck: [48, 27], hands: [[32, 44], [66, 40]], feet: [[44, 90], [60, 92]], elbows: [-1, -1] }),
    ],
  },
  stretch: {
    seconds: 4,
    poses: [
      front({ neck: [43, 29], hands: [[24, 12], [56, 52]], feet: [[42, 92], [58, 92]], elbows: [-1, -1] }),
      front({ neck: [57, 29], hands: [[44, 52], [76, 12]], feet: [[42, 92], [58, 92]], elbows: [1, 1] }),
    ],
  },
  run: {
    seconds: 0.8,
    poses: [
      side({ hip: [48, 52], neck: [56, 27], hands: [[36, 50], [68, 40]], feet: [[70, 80], [28, 78]], knees: [-1, -1] }),
      side({ hip: [48, 50], neck: [56, 25], hands: [[68, 40], [36, 50]], feet: [[28, 78], [70, 80]], knees: [-1, -1] }),
    ],
  },
  walk: {
    seconds: 1.2,
    poses: [
      side({ hands: [[44, 54], [62, 52]], feet: [[62, 92], [38, 92]] }),
      side({ hands: [[62, 52], [44, 54]], feet: [[38, 92], [62, 92]] }),
    ],
  },
  dance: {
    seconds: 1.6,
    poses: [
      front({ hip: [48, 54], neck: [52, 28], hands: [[26, 6], [76, 22]], feet: [[34, 90], [70, 78]], knees: [1, -1] }),
      front({ hip: [52, 54], neck: [48, 28], hands: [[24, 22], [74, 6]], feet: [[30, 78], [66, 90]], knees: [1, -1] }),
    ],
  },
  // sitting cross-legged, hands on the knees
  rest: {
    seconds: 4,
    poses: [
      front({ hip: [50, 80], neck: [50, 54], hands: [[33, 84], [67, 84]], feet: [[51, 91], [49, 91]], knees: [-1, 1] }),
    ],
  },
} satisfies Record<string, Motion>;

export type MotionName = keyof typeof motions;

export function isMotionName(name: string): name is MotionName {
  return Object.hasOwn(motions, name);
}
