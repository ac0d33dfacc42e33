/** A colour text as react-native-web writes it into an element's style: "rgba(149, 80, 242, 1.00)". */
export function cssColor(text: string): string {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(text);
  if (hex) {
    // The six digits are read as one number and split by shifts: #9550f2 gives 149, 80 and 242.
    const n = Number.parseInt(hex[1]!, 16);
    // Alpha goes from 0–255 to 0–1: 80 in hex is 128 / 255, written as 0.50.
    const alpha = hex[2] === undefined ? 1 : Number.parseInt(hex[2], 16) / 255;
    return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha.toFixed(2)})`;
  }
  const rgba = /^rgba?\(\s*(\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\s*\)$/.exec(text);
  if (rgba) return `rgba(${rgba[1]}, ${rgba[2]}, ${rgba[3]}, ${Number(rgba[4] ?? 1).toFixed(2)})`;
  throw new Error(`Not a colour text: ${text}`);
}
