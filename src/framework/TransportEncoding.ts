import { log } from '../engine';
import { TRANSPORT_ALPHABET, TRANSPORT_END_MARKER, TRANSPORT_FRONT_MARKER } from './integrityConstants';
import { buildIndex, decodeBase64Lenient, encodeBase64 } from './utils/base64';

/**
 * The text form of bodies exchanged with the game server: "NM", base64 of the UTF-8 JSON
 * in the game's own symbol order, "SL". The server reads the same format, so the alphabet
 * and markers never change.
 */

let index = new Map<string, number>();

/** Builds the symbol index; runs when the module loads. */
function init(): void {
  index = buildIndex(TRANSPORT_ALPHABET);
}

function encodeBufferBase64(bytes: ArrayLike<number>, length?: number): string {
  return encodeBase64(bytes, TRANSPORT_ALPHABET, length ?? bytes.length);
}

function encodeArrayBufferBase64(bytes: ArrayBuffer | Uint8Array, length?: number): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  return encodeBase64(view, TRANSPORT_ALPHABET, length ?? view.length);
}

/** The bytes, or the text "{}" when the length is not a multiple of 4. */
function decodeArrayBufferBase64(text: string): Uint8Array | '{}' {
  return decodeBase64Lenient(text, index) ?? '{}';
}

/** A value without JSON text (a cycle, a BigInt) is sent as null, logged, rather than thrown at the sender. */
function encodeJson(value: unknown): string {
  let json: string;
  try {
    json = JSON.stringify(value) ?? 'null';
  } catch (e) {
    log.error('base64ex: the value cannot be written as JSON; null is sent', e);
    json = 'null';
  }
  return TRANSPORT_FRONT_MARKER + encodeBufferBase64(new TextEncoder().encode(json)) + TRANSPORT_END_MARKER;
}

/**
 * The value of a transport text. The markers are dropped untested, as the server writes
 * them; any body that does not decode to JSON (wrong length, empty, garbage) gives {}.
 */
function decodeJson(text: unknown): unknown {
  if (typeof text !== 'string') return {};
  const bytes = decodeArrayBufferBase64(text.slice(2, Math.max(2, text.length - 2)));
  if (bytes === '{}') return {};
  try {
    return JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    return {};
  }
}

/** A self-test for a developer's console: a Chinese text and ten bytes of 243 round-trip. */
function test(): boolean {
  const record = { name: '测试', list: [1, 2, 3] };
  const text = encodeJson(record);
  const back = decodeJson(text);
  const bytes = new Uint8Array(10).fill(243);
  const b64 = encodeArrayBufferBase64(bytes);
  const bytesBack = decodeArrayBufferBase64(b64);
  const ok = JSON.stringify(back) === JSON.stringify(record)
    && bytesBack !== '{}' && bytesBack.length === 10 && bytesBack.every((b) => b === 243);
  log.log('[base64ex]', record, text, back, b64, ok);
  return ok;
}

init();

export const base64ex = {
  init, encodeJson, decodeJson, encodeBufferBase64, encodeArrayBufferBase64, decodeArrayBufferBase64, test,
};

export function json2base64(value: unknown): string {
  return base64ex.encodeJson(value);
}

export function base642json(text: unknown): unknown {
  return base64ex.decodeJson(text);
}
