// A small software rasterizer for the generated sample media: filled shapes given by their signed distance, edges
// smoothed over one pixel, painted over a canvas in RGBA. It draws what ffmpeg then encodes (frames of a clip, a
// picture), so that a build needs no drawing library and no per-picture process.

export type Colour = readonly [red: number, green: number, blue: number];
/** A colour, or one that depends on the point (a gradient). */
export type Paint = Colour | ((x: number, y: number) => Colour);

/** A shape: its bounding box and its signed distance (negative inside), in pixels. */
export interface Shape {
  bounds: readonly [left: number, top: number, right: number, bottom: number];
  distance(x: number, y: number): number;
}

// Math.hypot is several times slower than this, and it runs for every pixel of a shape.
function length(x: number, y: number): number {
  return Math.sqrt(x * x + y * y);
}

export function colour(hex: string): Colour {
  const value = Number.parseInt(hex.replace("#", ""), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

export function circle(cx: number, cy: number, radius: number): Shape {
  return {
    bounds: [cx - radius, cy - radius, cx + radius, cy + radius],
    distance: (x, y) => length(x - cx, y - cy) - radius,
  };
}

/** A circle's outline, `width` wide. */
export function ring(cx: number, cy: number, radius: number, width: number): Shape {
  const outer = radius + width / 2;
  return {
    bounds: [cx - outer, cy - outer, cx + outer, cy + outer],
    distance: (x, y) => Math.abs(length(x - cx, y - cy) - radius) - width / 2,
  };
}

/** A line from a to b with round ends, `radius` from the line to its edge. */
export function capsule(ax: number, ay: number, bx: number, by: number, radius: number): Shape {
  const dx = bx - ax;
  const dy = by - ay;
  const squared = dx * dx + dy * dy;
  return {
    bounds: [
      Math.min(ax, bx) - radius,
      Math.min(ay, by) - radius,
      Math.max(ax, bx) + radius,
      Math.max(ay, by) + radius,
    ],
    distance: (x, y) => {
      const along = squared === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / squared));
      return length(x - ax - along * dx, y - ay - along * dy) - radius;
    },
  };
}

export function roundedRect(left: number, top: number, width: number, height: number, radius: number): Shape {
  const cx = left + width / 2;
  const cy = top + height / 2;
  const hx = width / 2 - radius;
  const hy = height / 2 - radius;
  return {
    bounds: [left, top, left + width, top + height],
    distance: (x, y) => {
      const qx = Math.abs(x - cx) - hx;
      const qy = Math.abs(y - cy) - hy;
      return length(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
    },
  };
}

/** Blends `from` into `to` along the line from (x0, y0) to (x1, y1); beyond its ends the end colours hold. */
export function linearGradient(x0: number, y0: number, x1: number, y1: number, from: Colour, to: Colour): Paint {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const squared = dx * dx + dy * dy || 1;
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / squared));
    return [from[0] + (to[0] - from[0]) * t, from[1] + (to[1] - from[1]) * t, from[2] + (to[2] - from[2]) * t];
  };
}

export class Raster {
  /** Premultiplied red, green, blue and alpha of each pixel, from 0 to 1. */
  private readonly data: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
    data?: Float32Array,
  ) {
    this.data = data ? data.slice() : new Float32Array(width * height * 4);
  }

  /** A canvas that starts as this one is now: a background drawn once for many frames. */
  copy(): Raster {
    return new Raster(this.width, this.height, this.data);
  }

  /** Paints the shape over what is drawn, at `opacity`. */
  fill(shape: Shape, paint: Paint, opacity = 1): void {
    const [left, top, right, bottom] = shape.bounds;
    const x0 = Math.max(0, Math.floor(left - 1));
    const y0 = Math.max(0, Math.floor(top - 1));
    const x1 = Math.min(this.width, Math.ceil(right + 1));
    const y1 = Math.min(this.height, Math.ceil(bottom + 1));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const cover = Math.min(1, Math.max(0, 0.5 - shape.distance(x + 0.5, y + 0.5))) * opacity;
        if (cover <= 0) continue;
        const [red, green, blue] = typeof paint === "function" ? paint(x + 0.5, y + 0.5) : paint;
        const at = (y * this.width + x) * 4;
        const keep = 1 - cover;
        this.data[at] = (red / 255) * cover + this.data[at]! * keep;
        this.data[at + 1] = (green / 255) * cover + this.data[at + 1]! * keep;
        this.data[at + 2] = (blue / 255) * cover + this.data[at + 2]! * keep;
        this.data[at + 3] = cover + this.data[at + 3]! * keep;
      }
    }
  }

  /** Paints the whole canvas. */
  cover(paint: Paint): void {
    this.fill({ bounds: [0, 0, this.width, this.height], distance: () => -1 }, paint);
  }

  /** The pixels as ffmpeg's "rgba" raw video: straight (not premultiplied) colour, a byte a channel. */
  rgba(): Buffer {
    const bytes = Buffer.alloc(this.width * this.height * 4);
    for (let at = 0; at < bytes.length; at += 4) {
      const alpha = this.data[at + 3]!;
      const unmultiply = alpha > 0 ? 255 / alpha : 0;
      bytes[at] = Math.round(this.data[at]! * unmultiply);
      bytes[at + 1] = Math.round(this.data[at + 1]! * unmultiply);
      bytes[at + 2] = Math.round(this.data[at + 2]! * unmultiply);
      bytes[at + 3] = Math.round(alpha * 255);
    }
    return bytes;
  }
}
