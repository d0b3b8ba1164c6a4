import { describe, expect, it } from 'vitest';
import { TestHarness } from '../engine/testing/TestHarness';
import { OpenIdHelper } from './OpenIdHelper';

const ID = /^[a-zA-Z0-9]{16}$/;

describe('OpenIdHelper', () => {
  it.each([
    [0, ''],
    [61, ''],
    // 3845 = 1·62² + 0·62 + 1: the digits "ab" are written, the leading 1 is not.
    [3845, 'ab'],
    [1_767_225_600_123, 'lxHVI7'],
    // a clock between whole milliseconds (the manual clock moves by frame times) counts whole ones
    [3845.75, 'ab'],
    [1_767_225_600_123.4, 'lxHVI7'],
  ])('an id made at clock %i has 16 symbols ending in the clock digits "%s"', (nowMs, tail) => {
    new TestHarness({ nowMs, seed: 7 });
    const id = OpenIdHelper.generateOpenId();
    expect(id).toMatch(ID);
    expect(id.endsWith(tail)).toBe(true);
  });

  it('writes the clock modulo 10^11 in base 62 behind the random head', () => {
    new TestHarness({ nowMs: 1_767_225_600_123 });
    let t = 1_767_225_600_123 % 100_000_000_000;
    let digits = '';
    while (t >= 62) {
      digits = OpenIdHelper.ALPHABET[t % 62] + digits;
      t = Math.floor(t / 62);
    }
    expect(digits).toHaveLength(6);
    expect(OpenIdHelper.generateOpenId().slice(10)).toBe(digits);
  });

  it.each([
    ['the first bytes', [1, 2], 'bbbbbbbbbb'],
    ['bytes past the last whole round of 62 drawn again', [250, 61], '9999999999'],
    ['a source stuck past it still answers', [255, 255], 'hhhhhhhhhh'],
  ])('takes the random head from the secure source, whatever the seed: %s', (_, bytes, head) => {
    const asked: number[] = [];
    let round = 0;
    new TestHarness({ seed: 7, nowMs: 1_767_225_600_123, engine: { entropy: (out) => { asked.push(out.length); out.fill(bytes[Math.min(round++, 1)]!); } } });
    expect(OpenIdHelper.generateOpenId().slice(0, 10)).toBe(head);
    // at least 64 bits asked for
    expect(asked[0]).toBeGreaterThanOrEqual(8);
  });

  it('draws from the whole alphabet and within the bounds of random', () => {
    new TestHarness({ seed: 3 });
    const seen = new Set(OpenIdHelper.getRandomCharStr(4000));
    expect(seen.size).toBe(62);
    expect(OpenIdHelper.random(0)).toBe(0);
    const draws = Array.from({ length: 500 }, () => OpenIdHelper.random(3, 5));
    expect(new Set(draws)).toEqual(new Set([3, 4, 5]));
    expect(Array.from({ length: 200 }, () => OpenIdHelper.random(2)).every((n) => n === 1 || n === 2)).toBe(true);
  });
});
