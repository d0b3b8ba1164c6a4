/*
 * Checks that a `SafeList` can be changed in the middle of a walk and still keep its order, its
 * size and its rule of one entry per item. The tests compare ids: `walked` collects them through
 * `forEach`, `ids` through `toArray`, and `byOrder` serves as the insert rule for the ordered
 * case.
 */
import { describe, expect, it } from 'vitest';
import { SafeList } from './safeList';

interface Item { id: number; order: number }
const item = (id: number, order = 0): Item => ({ id, order });
const ids = (l: SafeList<Item>): number[] => l.toArray().map((x) => x.id);
/** Keeps adding order among equals, lower `order` first (as the update lists do). */
const byOrder = (items: readonly (Item | null)[], x: Item): number => {
  // Scans back from the end, passing holes as well as items of higher order, so the new item lands
  // right after the last live item whose order is not above its own, or at 0 if there is none.
  let i = items.length;
  while (i > 0) {
    const prev = items[i - 1];
    if (prev !== null && prev !== undefined && prev.order <= x.order) break;
    i--;
  }
  return i;
};

function walked(l: SafeList<Item>): number[] {
  const out: number[] = [];
  l.forEach((x) => out.push(x.id));
  return out;
}

describe('SafeList', () => {
  it('skips what is removed during a walk and holds what is added until the walk ends', () => {
    const xs = [1, 2, 3, 4, 5].map((i) => item(i));
    const l = new SafeList<Item>();
    for (const x of xs) l.add(x);
    const seen: number[] = [];
    l.forEach((x) => {
      seen.push(x.id);
      // Item 4 is removed before the walk reaches it, so it is not seen, and 6 waits until the
      // walk ends.
      if (x.id === 2) { l.remove(xs[3]!); l.add(item(6)); l.remove(x); }
    });
    expect(seen).toEqual([1, 2, 3, 5]);
    expect(walked(l)).toEqual([1, 3, 5, 6]);
    expect(l.size).toBe(4);
  });

  it('an item taken out and put back during a walk comes once, at the end', () => {
    const xs = [1, 2, 3].map((i) => item(i));
    const l = new SafeList<Item>();
    for (const x of xs) l.add(x);
    // The second `add` changes nothing, since the item is already waiting.
    l.forEach((x) => { if (x.id === 1) { l.remove(xs[1]!); l.add(xs[1]!); l.add(xs[1]!); } });
    expect(walked(l)).toEqual([1, 3, 2]);
    l.add(xs[0]!);
    expect(l.size).toBe(3);
  });

  it('keeps order and removes the right items through many removals and ordered inserts', () => {
    const l = new SafeList<Item>(byOrder);
    const live: Item[] = [];
    for (let i = 0; i < 200; i++) {
      const x = item(i, i % 3 === 0 ? -1 : 0);
      l.add(x);
      live.push(x);
      if (i % 2 === 1) {
        // `live` mirrors the list as a plain array; the same item leaves both, from a place that
        // shifts with `i`.
        const gone = live.splice((i * 7) % live.length, 1)[0]!;
        expect(l.remove(gone)).toBe(true);
        expect(l.remove(gone)).toBe(false);
      }
    }
    const want = [...live.filter((x) => x.order < 0), ...live.filter((x) => x.order === 0)].map((x) => x.id);
    expect(walked(l)).toEqual(want);
    expect(l.size).toBe(live.length);
    // holes are swept as they pile up, so a walk stays close to the live count
    expect(l.items.length).toBeLessThanOrEqual(Math.ceil((live.length * 4) / 3) + 1);
  });

  it('removeAt and clear, inside and outside walks', () => {
    const l = new SafeList<Item>();
    for (const i of [1, 2, 3, 4]) l.add(item(i));
    l.forEach((x) => { if (x.id === 1) l.removeAt(l.items.indexOf(x)); });
    expect(ids(l)).toEqual([2, 3, 4]);
    const seen: number[] = [];
    // `clear` also drops waiting items, so 9 has to be added after it to be in the list once the
    // walk ends.
    l.forEach((x) => { seen.push(x.id); l.clear(); l.add(item(9)); });
    expect(seen).toEqual([2]);
    expect(ids(l)).toEqual([9]);
    l.clear();
    expect([l.size, l.items.length]).toEqual([0, 0]);
  });
});
