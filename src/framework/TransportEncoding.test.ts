/*
 * Checks the transport codec at two levels: whole values through json2base64 and base642json, and
 * raw bytes through base64ex. Each test gets a fresh headless engine, whose log the last two tests
 * read back. Undecodable text must come back as {} instead of throwing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessEngine, type Engine } from '../engine';
import { TRANSPORT_ALPHABET } from './integrityConstants';
import { base642json, base64ex, json2base64 } from './TransportEncoding';

let engine: Engine;
beforeEach(() => { engine = createHeadlessEngine(); });

describe('transport encoding', () => {
  it('uses a permutation of the 64 base64 symbols', () => {
    expect(TRANSPORT_ALPHABET).toHaveLength(64);
    // Sorting both sides ignores the order, yet a repeated symbol still fails because it would
    // push another one out.
    expect([...TRANSPORT_ALPHABET].sort().join('')).toBe([...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].sort().join(''));
  });

  it.each([
    [{ name: '守大桥', n: 1.5, list: [1, 'a', null], nested: { ok: true } }],
    [[]], ['text'], [0], [null],
  ])('round-trips %j between the markers', (value) => {
    const text = json2base64(value);
    expect(text.startsWith('NM')).toBe(true);
    expect(text.endsWith('SL')).toBe(true);
    // The markers take 4 characters; null, for example, is 4 bytes, so 8 symbols and 12 characters
    // in all.
    expect((text.length - 4) % 4).toBe(0);
    expect(base642json(text)).toEqual(value);
  });

  it('fills one- and two-byte tails with "==" and "="', () => {
    expect(base64ex.encodeBufferBase64([1])).toMatch(/^[^=]{2}==$/);
    expect(base64ex.encodeBufferBase64([1, 2])).toMatch(/^[^=]{3}=$/);
    expect(base64ex.encodeBufferBase64([1, 2, 3])).toMatch(/^[^=]{4}$/);
    expect(base64ex.encodeArrayBufferBase64(new Uint8Array([1, 2, 3, 4]).buffer, 2)).toBe(base64ex.encodeBufferBase64([1, 2]));
  });

  it('maps positions through the game alphabet with the standard bit layout', () => {
    // "Man" is TWFu in standard base64: positions 19, 22, 5, 46.
    const a = TRANSPORT_ALPHABET;
    // The 24 bits of 77, 97, 110 split into 010011 010110 000101 101110, which gives those four
    // positions.
    expect(base64ex.encodeBufferBase64([77, 97, 110])).toBe(a[19] + a[22] + a[5] + a[46]);
    const back = base64ex.decodeArrayBufferBase64(a[19] + a[22] + a[5] + a[46]);
    expect(back).toEqual(new Uint8Array([77, 97, 110]));
  });

  it('drops any two characters at each end', () => {
    const body = json2base64({ a: 1 }).slice(2, -2);
    expect(base642json(`xx${body}yy`)).toEqual({ a: 1 });
  });

  // "NMSL" and the empty text both leave an empty body, which is not JSON; five symbols fail the
  // multiple-of-4 rule.
  it.each([['NMSL'], ['NM' + 'XXXXX' + 'SL'], ['NM!!!!SL'], ['']])('gives {} for %j', (text) => {
    expect(base642json(text)).toEqual({});
  });

  it('answers "{}" for a length that is not a multiple of 4', () => {
    expect(base64ex.decodeArrayBufferBase64('abc')).toBe('{}');
  });

  it('passes its own self-test', () => {
    expect(base64ex.test()).toBe(true);
    expect(engine.log.has('[base64ex]')).toBe(true);
  });

  it('answers {} for a body of five million symbols, and sends a value without JSON text as null', () => {
    expect(base642json('NM' + 'A'.repeat(5_000_000) + 'SL')).toEqual({});
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(json2base64(cyclic)).toBe(json2base64(null));
    // Only the cyclic value logs; null itself has JSON text.
    expect(engine.log.count('cannot be written as JSON')).toBe(1);
  });
});
