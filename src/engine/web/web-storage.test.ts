/*
 * Checks WebStorage over a Map that limits the summed length of its values, covering plain use and
 * a write that does not fit.
 */
import { describe, expect, it } from 'vitest';
import { WebStorage } from './web-storage';

// A Storage stand-in that refuses writes past a quota, as browsers do.
function quotaStore(limit: number): Storage {
  const m = new Map<string, string>();
  return {
    getItem: (k: string) => m.get(k) ?? null,
    setItem: (k: string, v: string) => {
      // The old value under the same key is taken off, because the write replaces it. With 'abc'
      // stored and a limit of 5, writing 'abcdefgh' counts 3 - 3 + 8 = 8 and throws before the Map
      // changes.
      const used = [...m.values()].reduce((n, s) => n + s.length, 0) - (m.get(k)?.length ?? 0);
      if (used + v.length > limit) throw new DOMException('full', 'QuotaExceededError');
      m.set(k, v);
    },
    removeItem: (k: string) => void m.delete(k),
    clear: () => m.clear(),
    key: (i: number) => [...m.keys()][i] ?? null,
    get length() { return m.size; },
  };
}

describe('WebStorage', () => {
  it('stores and reads back like localStorage', () => {
    const s = new WebStorage(quotaStore(100), () => {});
    s.setItem('a', '1');
    s.setItem('b', '2');
    s.removeItem('a');
    expect([s.getItem('a'), s.getItem('b'), s.length, s.key(0)]).toEqual([null, '2', 1, 'b']);
  });

  it('logs a full quota instead of throwing, and keeps the old value', () => {
    const logs: string[] = [];
    // Keeps the message alone; the exception comes as a second argument.
    const s = new WebStorage(quotaStore(5), (m) => logs.push(String(m)));
    s.setItem('save', 'abc');
    expect(() => s.setItem('save', 'abcdefgh')).not.toThrow();
    expect(s.getItem('save')).toBe('abc');
    expect(logs).toEqual(['localStorage quota exceeded: "save" (8 chars) not saved']);
  });
});
