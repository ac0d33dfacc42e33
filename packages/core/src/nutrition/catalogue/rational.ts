/** The superscript digits 0 to 9 (one, two and three are the Latin-1 characters). */
export const superscriptDigits = "⁰¹²³⁴⁵⁶⁷⁸⁹";
export const subscriptDigits = "₀₁₂₃₄₅₆₇₈₉";

// Convergents are kept while they miss the fraction by more than a tenth of their squared denominator, so small
// denominators win: 0.375 reads as a third, not three eighths.
const tolerance = 0.1;

/** A whole number and a simple fraction, written with typographic digits ("1 ¹/₂"). */
export class Rational {
  constructor(
    readonly integer: number,
    readonly numerator = 0,
    readonly denominator = 1,
  ) {}

  /** A continued-fraction approximation of a finite number of 0 or more. */
  static approximated(value: number): Rational {
    const integer = Math.floor(value);
    let f = value - integer;
    let [olderP, olderQ] = [1, 0];
    let [p, q] = [0, 1];
    let a = 0;
    if (f - a > tolerance) {
      do {
        f = 1 / (f - a);
        a = Math.floor(f);
        [olderP, olderQ, p, q] = [p, q, a * p + olderP, a * q + olderQ];
      } while (f - a > tolerance * q * q);
    }
    // A fraction near 1 approximates to 1/1: that is a whole more, not "¹/₁".
    if (p >= q) return new Rational(integer + Math.floor(p / q), p % q, p % q === 0 ? 1 : q);
    return new Rational(integer, p, q);
  }

  get string(): string {
    const parts: string[] = [];
    if (this.integer !== 0) parts.push(String(this.integer));
    if (this.numerator !== 0 && this.denominator !== 0) {
      parts.push(`${digitsIn(this.numerator, superscriptDigits)}/${digitsIn(this.denominator, subscriptDigits)}`);
    }
    return parts.join(" ");
  }
}

function digitsIn(value: number, digits: string): string {
  return [...String(value)].map((digit) => digits.charAt(Number(digit))).join("");
}
