/**
 * Every fixed value of the number codes, the save archive and the transport encoding.
 *
 * These are data formats: saved archives, signed player ids and server bodies depend on
 * them. Changing any value here makes every existing save unreadable (the save manager
 * then wipes it) and breaks the game server's reader. The golden vectors in
 * fixtures/codecVectors.json pin them; they must keep decoding.
 */

/** Head letter of the plain check text: code = offset + digit (the reader also accepts code mod 10). */
export const CHECK_HEAD_OFFSET_1 = 10;
export const CHECK_HEAD_OFFSET_2 = 20;

/** Multiplier M of the plain check text. */
export const CHECK_MULTIPLIER = 13;

/** Filler letters are drawn from this run; readers skip them by count and never read them. */
export const FILLER_LETTERS = 'abcdefghijklmnopqrstuvwxyz';

/** Check modulus A of the self-testing text; every header value is below it. */
export const SELF_CHECK_MODULUS = 26;
/** Header letters of the self-testing text: factors as 'A'.., checks as 'a'... */
export const SELF_CHECK_FACTOR_OFFSET = 65;
export const SELF_CHECK_VALUE_OFFSET = 97;
/** Random factors f1..f3 are whole numbers in [MIN, MAX]. */
export const SELF_CHECK_FACTOR_MIN = 2;
export const SELF_CHECK_FACTOR_MAX = 9;
/** W = S mod WEIGHT_MOD + WEIGHT_BASE, so W is at least 2. */
export const SELF_CHECK_WEIGHT_MOD = 7;
export const SELF_CHECK_WEIGHT_BASE = 2;
/** A decoded value must lie this close to a whole number. */
export const SELF_CHECK_TOLERANCE = 1e-6;
/**
 * Row r (chosen by the last digit of the number) is a permutation of the eight header
 * places: output place p holds header letter PERMUTATION[r][p]. Drawn once from
 * SeededRandom(20260101) and written out so that an engine change cannot move it.
 */
export const SELF_CHECK_PERMUTATION: readonly (readonly number[])[] = [
  [1, 3, 0, 7, 5, 6, 4, 2],
  [4, 7, 6, 3, 5, 1, 0, 2],
  [5, 4, 7, 3, 1, 2, 0, 6],
  [1, 4, 7, 2, 0, 6, 5, 3],
  [3, 0, 6, 4, 5, 1, 2, 7],
  [5, 6, 1, 4, 0, 3, 7, 2],
  [3, 6, 4, 7, 5, 0, 1, 2],
  [4, 2, 3, 6, 5, 1, 0, 7],
  [2, 4, 5, 3, 0, 7, 1, 6],
  [6, 2, 1, 4, 3, 5, 7, 0],
];

/** Character shift of encodeString: (|key| mod 100) mod SHIFT_MOD + 1, never 0. */
export const STRING_SHIFT_MOD = 9;

/** Head letters of a save archive: code = offset + filler length, so 'G'..'O' (printable). */
export const ARCHIVE_HEAD_OFFSET = 70;
/** Filler runs of a save archive are 1..9 letters long. */
export const ARCHIVE_FILLER_MAX = 9;
/** The only entry of the zip inside a save archive. */
export const ARCHIVE_ENTRY_NAME = 'data.txt';

/** The game's base64 symbol order, shared with the game server. Drawn once from SeededRandom(20260101). */
export const TRANSPORT_ALPHABET = 'X9L4lyKCf75jPgqBxTQNtwci2+GouF6Dk3d1UJO8RvYrEHMhpsZeS/IAzVn0Wabm';
export const TRANSPORT_FRONT_MARKER = 'NM';
export const TRANSPORT_END_MARKER = 'SL';
