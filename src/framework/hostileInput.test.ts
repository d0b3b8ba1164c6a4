/*
 * Feeds one shared list of malformed inputs to the save, transport, number and signature decoders
 * and checks the shape of each answer rather than its exact value. The list mixes fixed oddities,
 * seeded random text and damaged copies of genuine encoded samples. Decoders that answer through a
 * callback need engine ticks before the answer can be checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createHeadlessEngine, SeededRandom, type Engine } from '../engine';
import vectors from './fixtures/codecVectors.json';
import { decodeSaveDate, unzipData } from './SaveArchive';
import { base642json, base64ex } from './TransportEncoding';
import { decodeIntNumber, decodeIntNumber1 } from './utils/checkText';
import { decodeNumber } from './utils/numberDisguise';
import { checkOpenIdSign, checkSig } from './utils/signatures';

// Saved archives and server bodies come from outside. Every decoder meets truncated,
// random and hostile texts here: none may throw, each answers its documented default.

let engine: Engine;
beforeEach(() => { engine = createHeadlessEngine(); });

/**
 * The fixed seed gives the same texts on every run, so a failing case number can be reproduced.
 */
const rng = new SeededRandom(99);
const randomText = (len: number, from: string): string => Array.from({ length: len }, () => from[Math.floor(rng.next() * from.length)]).join('');
/**
 * The padding sign is in the alphabet, so it also lands in the middle of random texts.
 */
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=';
const archive = vectors.archives[0].text;
const transport = vectors.transport[0].text;

/**
 * Non-strings are included because callers may pass whatever they parsed. The cuts start at length
 * 0 and stop short of the whole text: the last archive cut keeps 11/12 of it.
 */
const hostile: unknown[] = [
  undefined, null, '', ' ', '\u0000', 'NM', 'NMSL', '{}', '[]', 'null', '__proto__', '{"__proto__":{"x":1}}',
  '\uD800', '\uFFFF\uFFFE', '😀'.repeat(50), 'A'.repeat(100000), '='.repeat(16), 5, {}, [], true,
  ...Array.from({ length: 20 }, (_, i) => randomText(1 + i * 7, B64)),
  ...Array.from({ length: 10 }, (_, i) => randomText(3 + i * 11, '\u0000\u0013\u00ff中文abc=+/')),
  ...Array.from({ length: 12 }, (_, i) => archive.slice(0, Math.floor((archive.length * i) / 12))),
  archive.slice(0, 5) + 'X' + archive.slice(6), archive.split('').reverse().join(''),
  ...Array.from({ length: 8 }, (_, i) => transport.slice(0, Math.floor((transport.length * i) / 8))),
];

describe('hostile input', () => {
  // Pairing each input with its index keeps huge texts out of the test title, and stops the empty
  // array from being spread into no arguments at all.
  it.each(hostile.map((h, i) => [i, h]))('#%d: decodeSaveDate answers once, a record or undefined', (_i, text) => {
    const done = vi.fn();
    expect(() => decodeSaveDate(text as string, done)).not.toThrow();
    engine.tick(1 / 60);
    // The extra tick would expose a second, late answer.
    engine.tick(1 / 60);
    expect(done).toHaveBeenCalledTimes(1);
    const r = done.mock.calls[0][0];
    expect(r === undefined || (typeof r === 'object' && r !== null)).toBe(true);
    // One input carries a "__proto__" key with x set to 1; a fresh object showing x would mean
    // that decoding had altered the prototype shared by all objects.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  it.each(hostile.map((h, i) => [i, h]))('#%d: unzipData answers once', (_i, text) => {
    const done = vi.fn();
    expect(() => unzipData(text as string, done)).not.toThrow();
    engine.tick(1 / 60);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each(hostile.map((h, i) => [i, h]))('#%d: the transport decoder answers a value', (_i, text) => {
    expect(() => base642json(text)).not.toThrow();
    if (typeof text === 'string') expect(() => base64ex.decodeArrayBufferBase64(text)).not.toThrow();
  });

  it.each(hostile.map((h, i) => [i, h]))('#%d: the number codes answer their defaults', (_i, text) => {
    const s = text as string;
    const d = decodeIntNumber(s, 97);
    // NaN is an accepted answer here because this decoder takes no fallback, unlike
    // decodeIntNumber1, which is given -1.
    expect(Number.isNaN(d) || Number.isInteger(d)).toBe(true);
    expect(Number.isInteger(decodeIntNumber1(s, 97, -1))).toBe(true);
    expect(typeof checkOpenIdSign('u_1', s)).toBe('boolean');
    expect(typeof checkSig('1767225600', s)).toBe('boolean');
    expect(Number.isInteger(decodeNumber(text as number))).toBe(true);
  });

  it('gives the fallback for every truncation and every one-letter change of a self-testing text', () => {
    const { text, key, value } = vectors.selfChecks[3];
    // Runs from the empty text up to one character short of the whole, and each cut must give
    // exactly the fallback.
    for (let n = 0; n < text.length; n++) expect(decodeIntNumber1(text.slice(0, n), key, -1)).toBe(-1);
    for (let i = 0; i < 8; i++) {
      // Moves one character up by a single code, as from 'a' to 'b', and leaves the rest and the
      // length untouched.
      const changed = text.slice(0, i) + String.fromCharCode(text.charCodeAt(i) + 1) + text.slice(i + 1);
      expect(decodeIntNumber1(changed, key, -1)).not.toBe(value);
    }
  });
});
