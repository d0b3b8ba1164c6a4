/*
 * Runs storeTogether against a storage with a character quota that ignores an oversized write
 * instead of throwing. Each case starts from the same two entries and compares the result and the
 * entire content afterwards, so a half-finished undo would show.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../engine';
import { storeTogether } from './storeTogether';

/** Storage with room for `quota` characters of keys and texts, refusing quietly past it. */
class FullStorage extends MemoryStorage {
  constructor(private readonly quota: number, init: Record<string, string>) { super(init); }
  private used(): number {
    return Object.entries(this.dump()).reduce((n, [k, v]) => n + k.length + v.length, 0);
  }
  override setItem(key: string, value: string): void {
    const old = this.getItem(key);
    // An overwrite first gives back the old entry's key and text, so replacing a long text with a
    // shorter one fits even when storage is full.
    const grown = this.used() - (old === null ? 0 : key.length + old.length) + key.length + value.length;
    if (grown <= this.quota) super.setItem(key, value);
  }
}

describe('storing the writes of one action together', () => {
  const stored = { a: 'a-old-and-long', b: 'b-old' };
  // Key plus text of both entries: 21 characters, so `used + 3` leaves room for three more.
  const used = 1 + 14 + 1 + 5;
  it.each<[string, number, Record<string, string>, boolean, Record<string, string>]>([
    ['room for all', 100, { a: 'a-new', b: 'b-newer', c: 'c' }, true, { a: 'a-new', b: 'b-newer', c: 'c' }],
    ['no room for the last: the earlier ones get back what they held', used + 3, { a: 'a', c: 'cccccc', b: 'b-much-longer-than-before' }, false, stored],
    ['no room at all', used, { c: 'c' }, false, stored],
    ['a shrink first, then a growth that needs its room, then one too big', used + 2, { a: 'a', b: 'b-newer-and-longer', c: 'x'.repeat(40) }, false, stored],
  ])('%s', (_case, quota, texts, ok, after) => {
    const storage = new FullStorage(quota, stored);
    // The map keeps the literal's order, which is the write order. In the second case `a` shrinks
    // (8 used), `c` fits (15), and `b` would need 35 of 24. The undo must restore `b` and drop `c`
    // before the long `a` fits again.
    expect(storeTogether(storage, new Map(Object.entries(texts)))).toBe(ok);
    expect(storage.dump()).toEqual(after);
  });
});
