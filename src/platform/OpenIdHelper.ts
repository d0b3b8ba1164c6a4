import { sys } from '../engine';
import { random } from '../framework/utils/random';

const ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
const ID_LENGTH = 16;

/** Bytes at or above this are drawn again, so that each symbol is uniform over the 62. */
const BYTE_LIMIT = 256 - (256 % ALPHABET.length);

/** Makes player ids: the clock in base 62 behind random symbols, 16 characters in all. */
export const OpenIdHelper = {
  ALPHABET,

  generateOpenId(): string {
    // whole milliseconds: a fractional clock would index the alphabet between its symbols
    let t = Math.floor(sys.now()) % 100_000_000_000;
    let digits = '';
    // The most significant digit is left out on purpose; the random head fills its place.
    while (t >= 62) {
      digits = ALPHABET[t % 62] + digits;
      t = Math.floor(t / 62);
    }
    return OpenIdHelper.secureCharStr(ID_LENGTH - digits.length) + digits;
  },

  /**
   * n symbols from the platform's cryptographic source: two players' ids must differ even when
   * their pages' random streams start alike (a stream has a 32-bit seed). Without a source
   * (headless) they come from the seeded stream, as `getRandomCharStr` draws them.
   */
  secureCharStr(n: number): string {
    let s = '';
    // a source stuck above the limit must not hang the start: its last round is taken as it is
    for (let round = 0; s.length < n; round++) {
      const bytes = sys.randomBytes(2 * n);
      if (!bytes) return s + OpenIdHelper.getRandomCharStr(n - s.length);
      const limit = round < 8 ? BYTE_LIMIT : 256;
      for (const b of bytes) if (b < limit && s.length < n) s += ALPHABET[b % ALPHABET.length];
    }
    return s;
  },

  /** n symbols drawn uniformly from the id alphabet. */
  getRandomCharStr(n: number): string {
    let s = '';
    for (let i = 0; i < n; i++) s += ALPHABET[OpenIdHelper.random(0, ALPHABET.length - 1)];
    return s;
  },

  /** random(a): 1..a (0 for a = 0); random(a, b): a..b. */
  random(a: number, b?: number): number {
    return b === undefined ? random(a) : random(a, b);
  },
};
