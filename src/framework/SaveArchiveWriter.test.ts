import { beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessEngine } from '../engine';
import { SaveArchiveWriter } from './SaveArchiveWriter';

beforeEach(() => { createHeadlessEngine(); });

/** An encoder whose completions the test releases in any order. */
function heldEncoder() {
  const held: (() => void)[] = [];
  const encode = (record: unknown, done: (t: string) => void): void => { held.push(() => done(JSON.stringify(record))); };
  return { encode, held };
}

describe('SaveArchiveWriter', () => {
  it('keeps the newer record when completions arrive reversed', () => {
    const stored = new Map<string, string>();
    const { encode, held } = heldEncoder();
    const w = new SaveArchiveWriter((k, t) => stored.set(k, t), encode);
    w.write('ShopMgr', { n: 1 });
    w.write('ShopMgr', { n: 2 });
    held[1]();
    held[0]();
    expect(stored.get('ShopMgr')).toBe('{"n":2}');
    expect(w.isPending('ShopMgr')).toBe(false);
  });

  it('keeps keys apart and drops everything in flight on a wipe', () => {
    const stored = new Map<string, string>();
    const { encode, held } = heldEncoder();
    const w = new SaveArchiveWriter((k, t) => stored.set(k, t), encode);
    w.write('A', { a: 1 });
    w.write('B', { b: 1 });
    held[1]();
    expect(stored.get('B')).toBe('{"b":1}');
    w.dropPending();
    held[0]();
    expect(stored.has('A')).toBe(false);
    w.write('A', { a: 2 });
    held[2]();
    expect(stored.get('A')).toBe('{"a":2}');
  });

  it('stores real archives a frame later', () => {
    const engine = createHeadlessEngine();
    const stored: string[] = [];
    const w = new SaveArchiveWriter((_k, t) => stored.push(t));
    w.write('k', { x: 1 });
    w.write('k', { x: 2 });
    engine.tick(1 / 60);
    expect(stored).toHaveLength(1);
  });
});
