import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { codeFiles, importCycles, runtimeImportGraph } from './testing/sourceScan';

// With an import cycle, whichever module of the loop is imported first runs against exports of
// a module that has not run yet (a crash at load, or undefined read later).
const ENGINE = dirname(fileURLToPath(import.meta.url));
const modules = import.meta.glob(['./**/*.ts', '!./web/**', '!./**/*.test.ts']);

describe('engine module graph', () => {
  it('has no runtime import cycle', () => {
    const files = codeFiles(ENGINE).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.startsWith(join(ENGINE, 'web')));
    const graph = runtimeImportGraph(files);
    expect([...graph.values()].flat().length).toBeGreaterThan(200); // the scan does see the imports
    expect(importCycles(graph, ENGINE)).toEqual([]);
  });

  it.each(Object.keys(modules).sort())('%s loads first in a fresh module graph', async (path) => {
    vi.resetModules();
    await expect(modules[path]!()).resolves.toBeDefined();
  });
});
