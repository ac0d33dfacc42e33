/**
 * printf-style formatting for the texts of the content server: `%s`, `%@` (any value as text), `%d`/`%i` (whole
 * number), `%f` (real number, six decimals unless a precision is given), `%%`; flags "-", "0", "+", a width, a
 * precision and positions ("%2$s"). Each specification without a position takes the next argument.
 *
 * The formats come from outside, so a bad format never throws: a specification without an argument, or one we don't
 * know, is left in the text as it stands.
 */
export function formatText(format: string, ...args: readonly unknown[]): string {
  let next = 0;
  return format.replace(
    SPECIFICATION,
    (
      whole: string,
      position: string | undefined,
      flags: string,
      width: string | undefined,
      precision: string | undefined,
      conversion: string,
    ) => {
      if (conversion === "%") return "%";
      const index = position ? Number(position) - 1 : next++;
      if (index < 0 || index >= args.length) return whole;
      const body = convert(args[index], conversion, precision === undefined ? undefined : Number(precision), flags);
      return body === undefined ? whole : pad(body, flags, width ? Number(width) : 0);
    },
  );
}

const SPECIFICATION = /%(?:(\d+)\$)?([-+0 ]*)(\d+)?(?:\.(\d+))?([sdif@%])/g;

function convert(value: unknown, conversion: string, precision: number | undefined, flags: string): string | undefined {
  switch (conversion) {
    case "s":
    case "@": {
      const text = typeof value === "string" ? value : String(value);
      return precision === undefined ? text : text.slice(0, precision);
    }
    case "d":
    case "i":
      return signed(Math.trunc(Number(value)), flags, (n) => String(n));
    case "f":
      return signed(Number(value), flags, (n) => n.toFixed(precision ?? 6));
    default:
      return undefined;
  }
}

function signed(value: number, flags: string, write: (magnitude: number) => string): string | undefined {
  if (!Number.isFinite(value)) return undefined;
  const sign = value < 0 ? "-" : flags.includes("+") ? "+" : flags.includes(" ") ? " " : "";
  return sign + write(Math.abs(value));
}

function pad(body: string, flags: string, width: number): string {
  if (body.length >= width) return body;
  if (flags.includes("-")) return body.padEnd(width);
  if (!flags.includes("0") || !/^[-+ ]?\d/.test(body)) return body.padStart(width);
  const sign = /^[-+ ]/.test(body) ? body.charAt(0) : "";
  return sign + body.slice(sign.length).padStart(width - sign.length, "0");
}
