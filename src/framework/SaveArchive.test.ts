/*
 * Checks the save archive in both directions against a headless engine: records go in and come
 * back equal, while damaged text, forged zips and records without JSON text are answered with
 * undefined. Answers are queued on the engine, so they arrive only when a test ticks it. The
 * helpers encode and decode therefore check that nothing was answered during the call, then tick.
 * Many tests tick a second time and count the calls, because a duplicate answer would break the
 * contract as much as a missing one.
 */
import { strToU8, zipSync } from 'fflate';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createHeadlessEngine, SeededRandom, type Engine } from '../engine';
import { ARCHIVE_HEAD_OFFSET } from './integrityConstants';
import { ARCHIVE_INFLATE_MAX, decodeSaveDate, encodeSaveData, unzipData, zipData } from './SaveArchive';
import { encodeStandardBase64 } from './utils/base64';

let engine: Engine;
// A new engine per test keeps queued answers and log counts from leaking between tests, and the
// fixed seed makes runs repeatable.
beforeEach(() => { engine = createHeadlessEngine({ seed: 5 }); });

function encode(record: unknown): string {
  let out: string | undefined;
  encodeSaveData(record, (t) => { out = t; });
  expect(out).toBeUndefined(); // never synchronous
  engine.tick(1 / 60);
  expect(out).toBeDefined();
  return out!;
}

function decode(text: string): { calls: number; record: unknown } {
  const done = vi.fn();
  decodeSaveDate(text, done);
  expect(done).not.toHaveBeenCalled();
  engine.tick(1 / 60);
  // The second tick gives a wrongly repeated answer the chance to show up in the call count.
  engine.tick(1 / 60);
  return { calls: done.mock.calls.length, record: done.mock.calls[0]?.[0] };
}

describe('save archive', () => {
  const record = { 0: 1, 1: { v: 4321, k: 'abc' }, 2: '守大桥', list: [1, 2] };

  it('round-trips a record and starts with head letters ending in 1..9', () => {
    const text = encode(record);
    for (const i of [0, 1]) {
      const len = text.charCodeAt(i) - ARCHIVE_HEAD_OFFSET;
      expect(len).toBeGreaterThanOrEqual(1);
      expect(len).toBeLessThanOrEqual(9);
      // decodeSaveDate reads the filler length from the letter alone, without the offset; a code
      // whose last decimal digit is the length lets that work. A letter with code 71 stands for 1.
      expect(text.charCodeAt(i) % 10).toBe(len);
    }
    expect(decode(text)).toEqual({ calls: 1, record });
  });

  it('differs between archives of one record and always decodes to it', () => {
    const texts = Array.from({ length: 6 }, () => encode(record));
    // The filler lengths and letters are random, so two texts could coincide by chance; the test
    // asks only that the six are not all the same.
    expect(new Set(texts).size).toBeGreaterThan(1);
    for (const t of texts) expect(decode(t).record).toEqual(record);
  });

  it('fixes the record at the call', () => {
    const r: Record<string, number> = { a: 1 };
    let out = '';
    encodeSaveData(r, (t) => { out = t ?? ''; });
    // Changed between the call and the tick: the JSON must already have been taken, so the archive
    // still holds 1.
    r.a = 2;
    engine.tick(1 / 60);
    expect(decode(out).record).toEqual({ a: 1 });
  });

  it('holds one DEFLATE entry "data.txt"', () => {
    let b64 = '';
    zipData('{"a":1}', (t) => { b64 = t; });
    engine.tick(1 / 60);
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const view = new DataView(bytes.buffer);
    expect(view.getUint32(0, true)).toBe(0x04034b50); // local file header
    expect(view.getUint16(8, true)).toBe(8); // DEFLATE
    // In a zip's local header the name length sits at byte 26 and the name follows the 30 fixed
    // bytes.
    const nameLen = view.getUint16(26, true);
    expect(new TextDecoder().decode(bytes.subarray(30, 30 + nameLen))).toBe('data.txt');
  });

  // Empty text is answered before JSON.parse, which would throw on it and turn the result into
  // undefined.
  it('reads an empty "data.txt" as an empty record', () => {
    const b64 = encodeStandardBase64(zipSync({ 'data.txt': strToU8('') }));
    const done = vi.fn();
    unzipData(b64, done);
    engine.tick(1 / 60);
    expect(done).toHaveBeenCalledExactlyOnceWith({});
  });

  it.each([
    ['no data.txt', encodeStandardBase64(zipSync({ 'other.txt': strToU8('{}') }))],
    ['data.txt not JSON', encodeStandardBase64(zipSync({ 'data.txt': strToU8('{oops') }))],
    ['data.txt a bare number', encodeStandardBase64(zipSync({ 'data.txt': strToU8('5') }))],
    ['not base64', '!!!!'],
    ['base64 of no zip', btoa('hello world!')],
  ])('answers undefined once for %s', (_name, b64) => {
    const done = vi.fn();
    unzipData(b64, done);
    engine.tick(1 / 60);
    engine.tick(1 / 60);
    expect(done).toHaveBeenCalledExactlyOnceWith(undefined);
  });

  // The first two are too short for a head. With G as 1 and H as 2, "GG" and "GHabc" leave nothing
  // between the fillers (for the latter, start 3 and end 5 - 2 = 3). The last yields "QUJD", valid
  // base64 of three bytes that are no zip.
  it.each([[''], ['G'], ['GG'], ['GHabc'], ['GGa' + 'QUJD' + 'b']])('answers undefined exactly once for the bad archive %j', (text) => {
    expect(decode(text)).toEqual({ calls: 1, record: undefined });
  });
});

/** Sets every size field named "uncompressed" of a zip's headers (local and central). */
function declareSize(zip: Uint8Array, size: number): Uint8Array {
  // Works on a copy, so one zip can be given several declared sizes.
  const out = zip.slice();
  const view = new DataView(out.buffer);
  // The size sits 22 bytes into a local header and 24 into a central one; both are set so that
  // they agree.
  for (let i = 0; i + 4 <= out.length; i++) {
    const sig = view.getUint32(i, true);
    if (sig === 0x04034b50) view.setUint32(i + 22, size, true);
    if (sig === 0x02014b50) view.setUint32(i + 24, size, true);
  }
  return out;
}

describe('save archives from hostile storage', () => {
  it('answers undefined once for a stored text of five million characters', () => {
    // a repeated group in a pattern test overflowed the stack from about 4.5 M characters
    expect(decode('GGa' + 'A'.repeat(5_000_000) + 'b')).toEqual({ calls: 1, record: undefined });
  });

  it('refuses an entry that says it inflates beyond the cap, before inflating it', () => {
    const rng = new SeededRandom(3);
    // letters compress so little that the declared sizes pass the zip reader's own ratio test
    const noise = Array.from({ length: 40_000 }, () => String.fromCharCode(97 + Math.floor(rng.next() * 26))).join('');
    const zip = zipSync({ 'data.txt': strToU8(JSON.stringify({ a: noise })) });
    const inCap = declareSize(zip, ARCHIVE_INFLATE_MAX);
    const overCap = declareSize(zip, ARCHIVE_INFLATE_MAX + 1);
    const read = (bytes: Uint8Array): unknown => {
      const done = vi.fn();
      unzipData(encodeStandardBase64(bytes), done);
      engine.tick(1 / 60);
      expect(done).toHaveBeenCalledOnce();
      return done.mock.calls[0]![0];
    };
    // A declared size equal to the cap still passes and the real text comes back. Comparing first
    // means a failure reports a boolean, not 40,000 letters.
    expect((read(inCap) as { a?: string } | undefined)?.a === noise).toBe(true);
    expect(read(overCap)).toBeUndefined();
  });

  it('inflates the first "data.txt" only (entries of one name could all point at one bomb)', () => {
    // An object cannot hold "data.txt" twice, so the second entry gets a name of equal length that
    // is patched afterwards; no offset or size in the zip changes.
    const zip = zipSync({ 'data.txt': strToU8('{"n":1}'), 'data.txx': strToU8('{"n":2}') });
    const twice = zip.slice();
    const name = strToU8('data.txx');
    for (let i = 0; i + name.length <= twice.length; i++) {
      if (name.every((b, k) => twice[i + k] === b)) twice[i + name.length - 1] = 't'.charCodeAt(0);
    }
    const done = vi.fn();
    unzipData(encodeStandardBase64(twice), done);
    engine.tick(1 / 60);
    // The files are keyed by name, so inflating the second entry too could replace the first
    // record with n = 2.
    expect(done).toHaveBeenCalledExactlyOnceWith({ n: 1 });
  });

  // The first three make JSON.stringify throw; the last hands over a function, for which it
  // returns undefined without throwing. Both paths must log once and still answer.
  it.each([
    ['a cycle', () => { const r: Record<string, unknown> = {}; r.self = r; return r; }],
    ['a BigInt', () => ({ n: 1n })],
    ['a throwing toJSON', () => ({ toJSON() { throw new Error('no'); } })],
    ['no JSON text at all', () => () => 1],
  ])('answers undefined once, later, for a record with %s', (_case, make) => {
    const done = vi.fn();
    expect(() => encodeSaveData(make(), done)).not.toThrow();
    expect(done).not.toHaveBeenCalled();
    engine.tick(1 / 60);
    engine.tick(1 / 60);
    expect(done).toHaveBeenCalledExactlyOnceWith(undefined);
    expect(engine.log.count('SaveArchive')).toBe(1);
  });
});
