/*
 * Guards rules about the source tree that ordinary unit tests would not notice: where the
 * signature salt may appear, and how the framework modules may import each other. Most checks read
 * the source files from disk or walk an import graph built from them; the signing test runs the
 * real functions.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createHeadlessEngine } from '../engine';
import { codeFiles, importCycles, runtimeImportGraph } from '../engine/testing/sourceScan';
import settings from '../../settings.json';
import { Settings } from './Settings';
import { checkSig, getSig } from './utils/signatures';
import { md5 } from './utils/md5';

const SRC = resolve(__dirname, '..');

describe('the signature salt', () => {
  it('comes from the settings file and appears in no TypeScript source', () => {
    const salt = settings.SIG_KEY;
    // A very short salt could turn up in unrelated code by chance and make the search below
    // meaningless.
    expect(salt.length).toBeGreaterThanOrEqual(8);
    expect(Settings.sigKey).toBe(salt);
    const holders = codeFiles(SRC).filter((f) => readFileSync(f, 'utf8').includes(salt));
    expect(holders).toEqual([]);
  });

  it('signs a time with the salt and never logs it', () => {
    const engine = createHeadlessEngine();
    const sig = getSig(1767225600);
    // Pins the order of the hashed text, time first and salt after it. The check takes the time as
    // text, which yields the same digits as the number given to getSig.
    expect(sig).toBe(md5(`1767225600${Settings.sigKey}`));
    expect(checkSig('1767225600', sig)).toBe(true);
    expect(checkSig('1767225601', sig)).toBe(false);
    expect(engine.log.entries.some((e) => e.text.includes(Settings.sigKey))).toBe(false);
  });
});

describe('module order', () => {
  it('has no import cycle among the framework modules', () => {
    const files = codeFiles(join(SRC, 'framework')).filter((f) => !f.endsWith('.test.ts'));
    const graph = runtimeImportGraph(files);
    // An empty graph has no cycles either, so the edge count proves the scan worked before its
    // result is trusted.
    expect([...graph.values()].flat().length).toBeGreaterThan(20); // the scan does see the imports
    expect(importCycles(graph, SRC)).toEqual([]);
  });

  it('lets Define load before Utils without reaching it', () => {
    // This is a search of the text, so even a type-only import of './Utils' fails it, while paths
    // under './utils/' pass.
    const define = readFileSync(join(SRC, 'framework/Define.ts'), 'utf8');
    expect(define).not.toMatch(/from '\.\/Utils'/);
  });
});
