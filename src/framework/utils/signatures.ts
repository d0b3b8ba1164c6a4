import { Settings } from '../Settings';
import { STRING_SHIFT_MOD } from '../integrityConstants';
import { decodeIntNumber1, encodeIntNumber1 } from './checkText';
import { md5 } from './md5';

/** Sum of the UTF-16 code units; 0 for an empty text. */
export function getStrCharSum(text: string | null | undefined): number {
  if (!text) return 0;
  let sum = 0;
  for (let i = 0; i < text.length; i++) sum += text.charCodeAt(i);
  return sum;
}

/** The player key: the mean character code of the id, 0 for an empty id. */
export function getOpenIdEncodeKey(id: string | null | undefined): number {
  if (!id) return 0;
  return Math.trunc(getStrCharSum(id) / id.length);
}

/** The id's signature, stored beside it under "oAuth2"; nothing for an empty id. */
export function getOpenIdSign(id: string | null | undefined): string | undefined {
  if (!id) return undefined;
  return encodeIntNumber1(getStrCharSum(id), getOpenIdEncodeKey(id));
}

export function checkOpenIdSign(id: string | null | undefined, sign: string | null | undefined): boolean {
  return decodeIntNumber1(sign, getOpenIdEncodeKey(id)) === getStrCharSum(id);
}

/** Hex MD5 of the text followed by the salt from the build settings. */
export function getSig(text: string | number): string {
  return md5(String(text) + Settings.sigKey);
}

export function checkSig(text: string | number, sign: unknown): boolean {
  return typeof sign === 'string' && getSig(text) === sign;
}

function shiftOf(key: number): number {
  return (Math.abs(Math.trunc(key)) % 100) % STRING_SHIFT_MOD + 1;
}

// Code units, not code points, so surrogate pairs survive; codes wrap modulo 2^16 both ways.
function shiftUnits(text: string, by: number): string {
  let out = '';
  for (let i = 0; i < text.length; i++) out += String.fromCharCode(text.charCodeAt(i) + by);
  return out;
}

/** Moves every character code down by a small key-derived shift (never 0). */
export function encodeString(text: string, key: number): string {
  return shiftUnits(text, -shiftOf(key));
}

export function decodeString(text: string, key: number): string {
  return shiftUnits(text, shiftOf(key));
}
