/*
 * Checks the generator against known MT19937 outputs, then its seed reduction, its fallback
 * seeding and its scaling into fractions and ranges. Expected values come from the table or from a
 * second generator with the same seed, read at the same position. Every draw advances the state,
 * so each case builds its own generators.
 */
import { describe, expect, it } from "vitest";
import { MersenneTwister } from "./mersenne-twister.ts";

// Outputs by position (1-based), from an independent MT19937 (the C++ standard library's std::mt19937).
const reference: Record<number, Record<number, number>> = {
  5489: {
    1: 3499211612,
    2: 581869302,
    3: 3890346734,
    4: 3586334585,
    5: 545404204,
    624: 4020325887,
    625: 4178893912,
    626: 610818241,
    1000: 1341017984,
    10000: 4123659995,
  },
  0: { 1: 2357136044, 2: 2546248239, 3: 3071714933, 624: 3791854820, 625: 341544762, 10000: 1543171712 },
  4294967295: { 1: 419326371, 2: 479346978, 625: 3860652269, 10000: 1117955853 },
  12: { 1: 662124363, 2: 1916507803, 625: 703462121, 10000: 1074016265 },
};

function outputs(generator: MersenneTwister, count: number): number[] {
  return Array.from({ length: count }, () => generator.generateRandomInt32());
}

describe("MersenneTwister", () => {
  // Positions 624 and 625 straddle a block boundary: the first call twists, calls 1 to 624 read
  // that block, and call 625 twists again. Record keys are strings, hence the Number conversions.
  it.each(Object.entries(reference))("seed %s gives the reference outputs, across regenerations", (seed, expected) => {
    const sequence = outputs(new MersenneTwister(Number(seed)), 10_000);
    for (const [position, value] of Object.entries(expected)) expect(sequence[Number(position) - 1]).toBe(value);
  });

  // Reduction truncates toward zero, then wraps modulo 2 ** 32, so -12.9 becomes -12 and then
  // 4294967284. Null means seed 0, while undefined would read the clock.
  it.each([
    [2 ** 32, 0],
    [null, 0],
    [-1, 2 ** 32 - 1],
    [12.9, 12],
    [-12.9, 2 ** 32 - 12],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [1_767_225_600_123, 1_767_225_600_123 % 2 ** 32],
  ])("seed %s reduces to %s", (seed, reduced) => {
    expect(outputs(new MersenneTwister(seed), 3)).toEqual(outputs(new MersenneTwister(reduced), 3));
  });

  it("seeds with 5489 when asked for output while marked unseeded", () => {
    const generator = new MersenneTwister(7);
    generator.mti = MersenneTwister.N + 1;
    expect(generator.generateRandomInt32()).toBe(3499211612);
  });

  it("seeds from the clock when no seed is given", () => {
    // The constructor reads the clock after this line, so its seed may be slightly later; the
    // candidates tolerate a delay of up to 2 ms.
    const now = Date.now();
    const generator = new MersenneTwister();
    const candidates = [now, now + 1, now + 2].map((seed) => new MersenneTwister(seed).generateRandomInt32());
    expect(candidates).toContain(generator.generateRandomInt32());
  });

  it("turns an output into a fraction in [0, 1)", () => {
    const generator = new MersenneTwister(5489);
    expect(generator.generate()).toBe(3499211612 / 2 ** 32);
    for (let i = 0; i < 5000; i++) expect(generator.generate()).toBeLessThan(1);
  });

  it("draws an index among n candidates as the whole part of r times n", () => {
    const draws = new MersenneTwister(5489);
    const raw = new MersenneTwister(5489);
    for (let i = 0; i < 100; i++) {
      // Inclusive widens the span to 6 - 0 + 1 = 7. The first output is about 0.8147 of 2 ** 32,
      // and 0.8147 * 7 = 5.70 floors to 5.
      const index = draws.generate({ min: 0, max: 6, integer: true, inclusive: true });
      expect(index).toBe(Math.floor((raw.generateRandomInt32() / 2 ** 32) * 7));
    }
  });

  it("draws index 0 from one candidate and still consumes an output", () => {
    const generator = new MersenneTwister(5489);
    // The span is 1, so flooring can give only 0. The following output is the seed's second one,
    // so the draw took exactly one.
    expect(generator.generate({ min: 0, max: 0, integer: true, inclusive: true })).toBe(0);
    expect(generator.generateRandomInt32()).toBe(581869302);
  });

  it("scales into a range without rounding when integer is off", () => {
    expect(new MersenneTwister(5489).generate({ min: 10, max: 20 })).toBeCloseTo(10 + (3499211612 / 2 ** 32) * 10, 12);
  });
});
