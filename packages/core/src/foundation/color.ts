export class ColorError extends Error {
  override name = "ColorError";
}

const hexForm = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const rgbaForm = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*(\d*\.?\d+)\s*)?\)$/i;

function byteHex(value: number): string {
  return value.toString(16).padStart(2, "0").toUpperCase();
}

function clampAlpha(alpha: number): number {
  return Math.min(1, Math.max(0, alpha));
}

/** An immutable colour, from "#RRGGBB", "#RRGGBBAA", "#RGB" or "rgba(r, g, b, a)" text. */
export class Color {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  #alpha: number;

  constructor(text: string) {
    const source = text.trim();
    const hex = hexForm.exec(source)?.[1];
    const rgba = hex ? undefined : rgbaForm.exec(source);
    if (hex) {
      const digits = hex.length === 3 ? [...hex].map((digit) => digit + digit).join("") : hex;
      this.red = Number.parseInt(digits.slice(0, 2), 16);
      this.green = Number.parseInt(digits.slice(2, 4), 16);
      this.blue = Number.parseInt(digits.slice(4, 6), 16);
      this.#alpha = digits.length === 8 ? Number.parseInt(digits.slice(6, 8), 16) / 255 : 1;
    } else if (rgba) {
      const [red, green, blue] = [rgba[1], rgba[2], rgba[3]].map(Number) as [number, number, number];
      const alpha = rgba[4] === undefined ? 1 : Number(rgba[4]);
      if (Math.max(red, green, blue) > 255 || alpha > 1) throw new ColorError(`Not a colour: "${text}"`);
      [this.red, this.green, this.blue, this.#alpha] = [red, green, blue, alpha];
    } else {
      throw new ColorError(`Not a colour: "${text}"`);
    }
  }

  /** Opacity from 0 to 1. */
  get alpha(): number {
    return this.#alpha;
  }

  /** "#RRGGBB", or "#RRGGBBAA" when the colour is not opaque: the form the UI framework takes. */
  get hex(): string {
    const rgb = this.#rgbHex();
    return this.#alpha >= 1 ? rgb : rgb + byteHex(Math.round(this.#alpha * 255));
  }

  /** The same colour at the given opacity (0 to 1); this one is left as it is. */
  withAlpha(alpha: number): Color {
    const copy = new Color(this.#rgbHex());
    copy.#alpha = clampAlpha(alpha);
    return copy;
  }

  #rgbHex(): string {
    return `#${byteHex(this.red)}${byteHex(this.green)}${byteHex(this.blue)}`;
  }

  toString(): string {
    return this.hex;
  }
}
