/** Base64 over any 64-symbol alphabet, with "=" as the fill symbol. */

export const STANDARD_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Symbol → position; unknown symbols are absent. */
export function buildIndex(alphabet: string): Map<string, number> {
  const index = new Map<string, number>();
  for (let i = 0; i < alphabet.length; i++) index.set(alphabet[i], i);
  return index;
}

export function encodeBase64(bytes: ArrayLike<number>, alphabet: string, length = bytes.length): string {
  const n = Math.max(0, Math.min(length, bytes.length));
  let out = '';
  for (let i = 0; i < n; i += 3) {
    const b0 = bytes[i] & 0xff;
    const b1 = i + 1 < n ? bytes[i + 1] & 0xff : 0;
    const b2 = i + 2 < n ? bytes[i + 2] & 0xff : 0;
    out += alphabet[b0 >> 2] + alphabet[((b0 & 3) << 4) | (b1 >> 4)];
    out += i + 1 < n ? alphabet[((b1 & 15) << 2) | (b2 >> 6)] : '=';
    out += i + 2 < n ? alphabet[b2 & 63] : '=';
  }
  return out;
}

/**
 * The peer's reading: null when the length is not a multiple of 4; a symbol outside the
 * alphabet counts as 0; a group's second and third bytes exist unless its third and
 * fourth symbols are "=".
 */
export function decodeBase64Lenient(text: string, index: Map<string, number>): Uint8Array | null {
  if (text.length % 4 !== 0) return null;
  const out = new Uint8Array((text.length / 4) * 3);
  let n = 0;
  for (let i = 0; i < text.length; i += 4) {
    const s0 = index.get(text[i]) ?? 0;
    const s1 = index.get(text[i + 1]) ?? 0;
    const s2 = index.get(text[i + 2]) ?? 0;
    const s3 = index.get(text[i + 3]) ?? 0;
    out[n++] = (s0 << 2) | (s1 >> 4);
    if (text[i + 2] !== '=') out[n++] = ((s1 & 15) << 4) | (s2 >> 2);
    if (text[i + 3] !== '=') out[n++] = ((s2 & 3) << 6) | s3;
  }
  return n === out.length ? out : out.slice(0, n);
}

const STANDARD_INDEX = buildIndex(STANDARD_ALPHABET);

/**
 * Whole groups of four symbols, "=" only as the fill of the last group ("xx==" or "xxx=").
 * A loop, not a pattern: a repeated regular-expression group overflows the stack on stored
 * texts of a few million characters.
 */
function isStrictStandard(text: string): boolean {
  const n = text.length;
  if (n % 4 !== 0) return false;
  const fill = n > 0 && text[n - 1] === '=' ? (text[n - 2] === '=' ? 2 : 1) : 0;
  for (let i = 0; i < n - fill; i++) if (!STANDARD_INDEX.has(text[i])) return false;
  return true;
}

/** Standard base64, refusing anything that is not well-formed (null). */
export function decodeStandardBase64(text: string): Uint8Array | null {
  if (typeof text !== 'string' || !isStrictStandard(text)) return null;
  return decodeBase64Lenient(text, STANDARD_INDEX);
}

export function encodeStandardBase64(bytes: ArrayLike<number>): string {
  return encodeBase64(bytes, STANDARD_ALPHABET);
}
