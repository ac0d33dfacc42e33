export interface Point {
  x: number;
  y: number;
}

export interface ArcDescriptor {
  /** Degrees clockwise from the top. */
  start: number;
  end: number;
}

export interface DescriptorPoints {
  start: Point;
  end: Point;
  /** The point at start + 180, for a band longer than half a circle: no single arc spans more. */
  middle?: Point;
}

/** The point at an angle (degrees clockwise from the top) and a distance from the centre. */
export function getPointByAngle(angle: number, distance: number, centre: Point): Point {
  const radians = (angle * Math.PI) / 180;
  return { x: centre.x + distance * Math.sin(radians), y: centre.y - distance * Math.cos(radians) };
}

export function getPointsByDescriptor(descriptor: ArcDescriptor, distance: number, centre: Point): DescriptorPoints {
  const points: DescriptorPoints = {
    start: getPointByAngle(descriptor.start, distance, centre),
    end: getPointByAngle(descriptor.end, distance, centre),
  };
  if (descriptor.end - descriptor.start > 180) {
    points.middle = getPointByAngle(descriptor.start + 180, distance, centre);
  }
  return points;
}

const f = (n: number) => Number(n.toFixed(3));
const at = (p: Point) => `${f(p.x)} ${f(p.y)}`;

/** SVG arc commands from the current point through `points`, clockwise or back, at one radius. */
function arcTo(radius: number, clockwise: boolean, ...points: Point[]): string {
  return points.map((p) => `A ${f(radius)} ${f(radius)} 0 0 ${clockwise ? 1 : 0} ${at(p)}`).join(" ");
}

/** A band of the ring between the inner and outer radius, with semicircular ends reaching half its width beyond. */
export function bandPath(descriptor: ArcDescriptor, outerRadius: number, innerRadius: number, centre: Point): string {
  const outer = getPointsByDescriptor(descriptor, outerRadius, centre);
  const inner = getPointsByDescriptor(descriptor, innerRadius, centre);
  const cap = (outerRadius - innerRadius) / 2;
  const outerArc = outer.middle
    ? arcTo(outerRadius, true, outer.middle, outer.end)
    : arcTo(outerRadius, true, outer.end);
  const innerArc = inner.middle
    ? arcTo(innerRadius, false, inner.middle, inner.start)
    : arcTo(innerRadius, false, inner.start);
  return [
    `M ${at(outer.start)}`,
    outerArc,
    arcTo(cap, true, inner.end),
    innerArc,
    arcTo(cap, true, outer.start),
    "Z",
  ].join(" ");
}

/** The whole ring's track as two half rings, right then left, each closed by straight edges. */
export function trackPaths(outerRadius: number, innerRadius: number, centre: Point): [string, string] {
  const half = (from: number, to: number) => {
    const outerFrom = getPointByAngle(from, outerRadius, centre);
    const outerTo = getPointByAngle(to, outerRadius, centre);
    const innerTo = getPointByAngle(to, innerRadius, centre);
    const innerFrom = getPointByAngle(from, innerRadius, centre);
    return [
      `M ${at(outerFrom)}`,
      arcTo(outerRadius, true, outerTo),
      `L ${at(innerTo)}`,
      arcTo(innerRadius, false, innerFrom),
      "Z",
    ].join(" ");
  };
  return [half(0, 180), half(180, 360)];
}
