// Timeline texts and native answers come from data and from the device: hostile ones are
// read without a throw, and what comes out is bounded and well formed.
import { describe, expect, it } from 'vitest';
import { createHeadlessEngine } from '../engine';
import { MAX_SPAWNS_PER_ENTRY, parseTimeLine, SPAWN_FUNC } from '../config/parseTimeLine';
import { parseMissOrder } from '../platform/sdk/loginPayRecords';

/**
 * Passed to the parser as its second argument. It depends on its two arguments alone, so the cases
 * come out the same on every run: 20 and 70 give 45.
 */
const midpoint = (a: number, b: number): number => Math.floor((a + b) / 2);

describe('a hostile timeline text', () => {
  // The "cut short" text keeps 17 characters, "0;regularMonster;", so it ends right after a
  // separator with the monster's name empty.
  it.each<[string, unknown]>([
    ['prototype names as functions', '0;__proto__;1|1;constructor;2|2;toString|3;hasOwnProperty;x'],
    ['prototype names as monsters', '0;regularMonster;__proto__;3;0.5|0;regularMonster;constructor;2'],
    ['a huge time', '1e308;regularMonster;zmb01;1|Infinity;regularMonster;zmb01;1'],
    ['a huge count', '0;regularMonster;zmb01;1e308;0.1'],
    ['a huge interval', '0;regularMonster;zmb01;3;1e308'],
    ['a negative huge interval', '0;regularMonster;zmb01;3;-1e308'],
    ['huge positions', '0;regularMonster;zmb01;2;0;1e308;-1e308;1e308'],
    ['full-width digits', '０;regularMonster;zmb01;３;０.５|１;newMonster;zmb01'],
    ['control characters', '\u0000;\u0001;\u0002|\uD800;regularMonster;\uFFFF'],
    ['cut short', '0;regularMonster;zmb01;8;0.2;20;70'.slice(0, 17)],
    ['only separators', '|||;;;|;|'],
    ['a very long text', '0;regularMonster;zmb01;1;0|'.repeat(2000)],
    ['not a text', { toString: () => '0;regularMonster;zmb01;999' }],
  ])('%s: events with finite times, text names and a bounded spawn count', (_case, text) => {
    createHeadlessEngine();
    const events = parseTimeLine(text, midpoint);
    // This is the number of entries the spawn limit is multiplied by. The 2000-fold text ends in
    // "|" and so counts 2001, its last entry empty. A value that is not a text counts 0, so it may
    // not yield a single spawn, although its toString would give a valid line.
    const entries = typeof text === 'string' ? text.split('|').length : 0;
    for (const e of events) {
      expect(Number.isFinite(e.frame), JSON.stringify(e)).toBe(true);
      expect(typeof e.func).toBe('string');
      // Number.isFinite converts nothing, so null, undefined or a boolean among the parameters
      // fails just as NaN and Infinity do.
      for (const p of e.params) expect(typeof p === 'string' || Number.isFinite(p), JSON.stringify(e)).toBe(true);
    }
    expect(events.filter((e) => e.func === SPAWN_FUNC).length).toBeLessThanOrEqual(entries * MAX_SPAWNS_PER_ENTRY);
  });
});

describe('a hostile missing-order answer of the native channel', () => {
  // The last column says whether a record comes back. 1e999 parses to Infinity, a number and not
  // an object, so it gives null; fields of the wrong type still give a record.
  it.each<[string, string, boolean]>([
    ['empty', '', false], ['cut short', '{"orderId":"1', false], ['a list', '[1]', false], ['a text', '"x"', false],
    ['null', 'null', false], ['a number beyond the double range', '1e999', false],
    ['prototype keys', '{"__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":1}}}', true],
    ['wrong types', '{"orderId":[1],"productId":{},"price":"x"}', true],
  ])('%s: a record only for a JSON object, nothing polluted', (_case, text, isRecord) => {
    const r = parseMissOrder(text);
    expect(r !== null).toBe(isRecord);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
