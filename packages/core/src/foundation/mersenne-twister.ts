export interface MersenneTwisterGenerateOptions {
  min?: number;
  max?: number;
  integer?: boolean;
  inclusive?: boolean;
}

/**
 * MT19937 exactly as Matsumoto and Nishimura's reference (init_genrand, genrand_int32): workouts are drawn from
 * synced seeds, so every device must see the same sequence bit for bit.
 */
export class MersenneTwister {
  static readonly N = 624;
  static readonly M = 397;
  static readonly MATRIX_A = 0x9908b0df;
  static readonly UPPER_MASK = 0x80000000;
  static readonly LOWER_MASK = 0x7fffffff;

  readonly mt = new Uint32Array(MersenneTwister.N);
  mti = MersenneTwister.N + 1;

  constructor(seed?: number | null) {
    this.initialize(seed === undefined ? Date.now() : (seed ?? 0));
  }

  /** Seeds from the low 32 bits of the integer part; NaN and the infinities seed as 0. */
  initialize(seed: number): void {
    const mt = this.mt;
    mt[0] = seed >>> 0;
    for (let i = 1; i < MersenneTwister.N; i++) {
      const previous = mt[i - 1]!;
      mt[i] = Math.imul(1812433253, previous ^ (previous >>> 30)) + i;
    }
    this.mti = MersenneTwister.N;
  }

  generateRandomInt32(): number {
    if (this.mti >= MersenneTwister.N) {
      if (this.mti === MersenneTwister.N + 1) this.initialize(5489);
      this.#twist();
    }
    let y = this.mt[this.mti++]!;
    y ^= y >>> 11;
    y ^= (y << 7) & 0x9d2c5680;
    y ^= (y << 15) & 0xefc60000;
    y ^= y >>> 18;
    return y >>> 0;
  }

  /** A fraction in [0, 1) of 32-bit resolution, or scaled into the given range. */
  generate(options?: MersenneTwisterGenerateOptions): number {
    const fraction = this.generateRandomInt32() * 2.3283064365386963e-10;
    if (!options) return fraction;
    const { min = 0, max = 1, integer = false, inclusive = false } = options;
    const value = fraction * (max - min + (inclusive ? 1 : 0)) + min;
    return integer ? Math.floor(value) : value;
  }

  #twist(): void {
    const { N, M, UPPER_MASK, LOWER_MASK, MATRIX_A } = MersenneTwister;
    const mt = this.mt;
    const mag = (y: number) => (y & 1 ? MATRIX_A : 0);
    let k = 0;
    for (; k < N - M; k++) {
      const y = (mt[k]! & UPPER_MASK) | (mt[k + 1]! & LOWER_MASK);
      mt[k] = mt[k + M]! ^ (y >>> 1) ^ mag(y);
    }
    for (; k < N - 1; k++) {
      const y = (mt[k]! & UPPER_MASK) | (mt[k + 1]! & LOWER_MASK);
      mt[k] = mt[k + (M - N)]! ^ (y >>> 1) ^ mag(y);
    }
    const y = (mt[N - 1]! & UPPER_MASK) | (mt[0]! & LOWER_MASK);
    mt[N - 1] = mt[M - 1]! ^ (y >>> 1) ^ mag(y);
    this.mti = 0;
  }
}
