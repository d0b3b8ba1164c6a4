import { beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessEngine } from '../engine';
import { SaveArchiveWriter } from './SaveArchiveWriter';

beforeEach(() => { createHeadlessEngine(); });

/** A writer into a map, whose encodings complete as the test releases them, in any order. */
function heldWriter() {
  const held: (() => void)[] = [];
  const stored = new Map<string, string>();
  const w = new SaveArchiveWriter((k, t) => stored.set(k, t), (record, done) => { held.push(() => done(JSON.stringify(record))); });
  return { w, held, stored };
}

describe('SaveArchiveWriter', () => {
  it('keeps the newer record when completions arrive reversed', () => {
    const { w, held, stored } = heldWriter();
    w.write('ShopMgr', { n: 1 });
    w.write('ShopMgr', { n: 2 });
    held[1]();
    held[0]();
    expect(stored.get('ShopMgr')).toBe('{"n":2}');
    expect(w.isPending('ShopMgr')).toBe(false);
  });

  it('keeps keys apart and drops everything in flight on a wipe', () => {
    const { w, held, stored } = heldWriter();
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
