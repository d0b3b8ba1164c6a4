import { sys } from '../../engine';
import { FILLER_LETTERS } from '../integrityConstants';

/** A uniform source in [0, 1); the codes draw from the engine's stream unless given another. */
export type Uniform = () => number;

export const engineUniform: Uniform = () => sys.random();

/** A whole number from lo to hi inclusive. */
export function randomInt(lo: number, hi: number, u: Uniform = engineUniform): number {
  return lo + Math.floor(u() * (hi - lo + 1));
}

/** The character whose code is value + offset. */
export function _getCharByDigit(value: number, offset: number): string {
  return String.fromCharCode(value + offset);
}

/** code − offset with an offset, else code mod 10 (a head letter's digit read without knowing its offset). */
export function _getDigitByChar(character: string, offset?: number): number {
  const code = character.charCodeAt(0);
  return offset === undefined ? code % 10 : code - offset;
}

/** count filler letters; readers skip them by count. */
export function _getRandomCharStr(count: number, u: Uniform = engineUniform): string {
  let s = '';
  for (let i = 0; i < count; i++) s += FILLER_LETTERS[randomInt(0, FILLER_LETTERS.length - 1, u)];
  return s;
}

/** One random capital letter. */
export function _getRandomChar(u: Uniform = engineUniform): string {
  return String.fromCharCode(65 + randomInt(0, 25, u));
}
