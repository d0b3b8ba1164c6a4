import { strToU8, zipSync } from 'fflate';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createHeadlessEngine, type Engine } from '../engine';
import { ARCHIVE_HEAD_OFFSET } from './integrityConstants';
import { decodeSaveDate, encodeSaveData, unzipData, zipData } from './SaveArchive';
import { encodeStandardBase64 } from './utils/base64';

let engine: Engine;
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
      expect(text.charCodeAt(i) % 10).toBe(len);
    }
    expect(decode(text)).toEqual({ calls: 1, record });
  });

  it('differs between archives of one record and always decodes to it', () => {
    const texts = Array.from({ length: 6 }, () => encode(record));
    expect(new Set(texts).size).toBeGreaterThan(1);
    for (const t of texts) expect(decode(t).record).toEqual(record);
  });

  it('fixes the record at the call', () => {
    const r: Record<string, number> = { a: 1 };
    let out = '';
    encodeSaveData(r, (t) => { out = t; });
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
    const nameLen = view.getUint16(26, true);
    expect(new TextDecoder().decode(bytes.subarray(30, 30 + nameLen))).toBe('data.txt');
  });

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

  it.each([[''], ['G'], ['GG'], ['GHabc'], ['GGa' + 'QUJD' + 'b']])('answers undefined exactly once for the bad archive %j', (text) => {
    expect(decode(text)).toEqual({ calls: 1, record: undefined });
  });
});
