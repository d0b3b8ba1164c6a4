/*
 * Checks that SaveArchiveWriter stores the newest record of a key whatever order completions run
 * in, and that a wipe or a flush leaves older completions without effect. Most tests pass in plain
 * JSON as the encoder and a scheduler that only collects callbacks, so the test decides when each
 * one runs. The last two leave both out and tick a real engine instead.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessEngine } from '../engine';
import { SaveArchiveWriter } from './SaveArchiveWriter';

beforeEach(() => { createHeadlessEngine(); });

/** A writer into a map, whose stores wait until the test releases them, in any order. */
function heldWriter() {
  // One callback per write, in order of the writes, so held[1] completes the second write.
  const held: (() => void)[] = [];
  const stored = new Map<string, string | undefined>();
  const writes: string[] = [];
  const w = new SaveArchiveWriter(
    (k, t) => { stored.set(k, t); writes.push(k); },
    (record) => JSON.stringify(record),
    (fn) => { held.push(fn); },
  );
  return { w, held, stored, writes };
}

describe('SaveArchiveWriter', () => {
  it('keeps the newer record when completions arrive reversed', () => {
    const { w, held, stored } = heldWriter();
    w.write('ShopMgr', { n: 1 });
    w.write('ShopMgr', { n: 2 });
    // The second write completes first; the older completion after it must not put n = 1 back.
    held[1]();
    held[0]();
    expect(stored.get('ShopMgr')).toBe('{"n":2}');
    expect(w.isPending('ShopMgr')).toBe(false);
  });

  it('fixes the record at the write', () => {
    const { w, held, stored } = heldWriter();
    const record = { n: 1 };
    w.write('A', record);
    record.n = 2;
    held[0]();
    expect(stored.get('A')).toBe('{"n":1}');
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
    // Index 2 is the write made after the wipe, showing that dropping pending writes does not
    // block the key for later ones.
    held[2]();
    expect(stored.get('A')).toBe('{"a":2}');
  });

  it('stores the newest archive of every key on a flush, once: the later completions find nothing', () => {
    const { w, held, stored, writes } = heldWriter();
    w.write('A', { a: 1 });
    w.write('A', { a: 2 });
    w.write('B', { b: 1 });
    w.flush();
    expect(Object.fromEntries(stored)).toEqual({ A: '{"a":2}', B: '{"b":1}' });
    for (const fn of held) fn();
    // Three writes end in two stores: the flush skips the outdated record of A, and running the
    // collected callbacks afterwards adds nothing.
    expect(writes).toEqual(['A', 'B']);
    expect(w.isPending('A') || w.isPending('B')).toBe(false);
  });

  it('stores real archives a frame later', () => {
    const engine = createHeadlessEngine();
    const stored: (string | undefined)[] = [];
    const w = new SaveArchiveWriter((_k, t) => stored.push(t));
    w.write('k', { x: 1 });
    w.write('k', { x: 2 });
    expect(stored).toHaveLength(0);
    engine.tick(1 / 60);
    // Two writes of one key within a frame give a single store.
    expect(stored).toHaveLength(1);
    expect(typeof stored[0]).toBe('string');
  });

  it('hands undefined to the store for a record with no JSON text, without throwing at the write', () => {
    const engine = createHeadlessEngine();
    const stored: (string | undefined)[] = [];
    const w = new SaveArchiveWriter((_k, t) => stored.push(t));
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => w.write('k', cyclic)).not.toThrow();
    engine.tick(1 / 60);
    // The store is still called, with undefined as the text, so it has to handle that value
    // itself.
    expect(stored).toEqual([undefined]);
  });
});
