/*
 * Checks that `perEngine` builds its state lazily and once per engine: b, created last, is current
 * and gets n 1 on the first call, so a, asked for later, gets n 2.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessEngine } from './headless';
import { perEngine } from './perEngine';

describe('perEngine', () => {
  it('makes one state per engine on first use, the current one by default; peek never makes it', () => {
    let made = 0;
    const stateOf = perEngine((engine) => ({ engine, n: ++made }));
    const a = createHeadlessEngine();
    const b = createHeadlessEngine(); // current now
    expect(stateOf.peek(a)).toBeUndefined();
    expect(stateOf()).toBe(stateOf(b));
    expect(stateOf(a)).toEqual({ engine: a, n: 2 });
    expect([stateOf(a).n, stateOf.peek(b)?.n, made]).toEqual([2, 1, 2]);
  });
});
