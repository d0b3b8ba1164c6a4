/*
 * Checks which console helpers obey the debug switch, by reading the entries that reach a fresh
 * engine's log.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHeadlessEngine } from '../../engine';
import { debugTrace, error, log, setDebugLog, warn } from './console';

// The switch is a module variable that outlives each engine, so leaving it on would leak into the
// next case.
afterEach(() => setDebugLog(false));

describe('console utilities', () => {
  it('print only while the debug switch is on', () => {
    const engine = createHeadlessEngine();
    log('a');
    warn('b');
    error('c');
    expect(engine.log.entries).toHaveLength(0);
    setDebugLog(true);
    log('a');
    error('c');
    expect(engine.log.entries.map((e) => [e.level, e.text])).toEqual([['log', 'a'], ['error', 'c']]);
  });

  // The switch is off here, yet debugTrace still prints.
  it('debugTrace logs the text and numbered caller lines', () => {
    const engine = createHeadlessEngine();
    debugTrace('here', 2);
    const texts = engine.log.entries.map((e) => e.text);
    expect(texts[0]).toBe('here');
    expect(texts.filter((t) => /^-+ \d+ -+$/.test(t))).toEqual(['---------- 1 ----------', '---------- 2 ----------']);
  });
});
