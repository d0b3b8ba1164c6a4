import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createHeadlessEngine } from '../engine';
import settings from '../../settings.json';
import { Settings } from './Settings';
import { checkSig, getSig } from './utils/signatures';
import { md5 } from './utils/md5';

const SRC = resolve(__dirname, '..');

function tsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return tsFiles(p);
    return p.endsWith('.ts') ? [p] : [];
  });
}

describe('the signature salt', () => {
  it('comes from the settings file and appears in no TypeScript source', () => {
    const salt = (settings as Record<string, string>).SIG_KEY;
    expect(salt.length).toBeGreaterThanOrEqual(8);
    expect(Settings.sigKey).toBe(salt);
    const holders = tsFiles(SRC).filter((f) => readFileSync(f, 'utf8').includes(salt));
    expect(holders).toEqual([]);
  });

  it('signs a time with the salt and never logs it', () => {
    const engine = createHeadlessEngine();
    const sig = getSig(1767225600);
    expect(sig).toBe(md5(`1767225600${Settings.sigKey}`));
    expect(checkSig('1767225600', sig)).toBe(true);
    expect(checkSig('1767225601', sig)).toBe(false);
    expect(engine.log.entries.some((e) => e.text.includes(Settings.sigKey))).toBe(false);
  });
});

describe('module order', () => {
  it('has no import cycle among the framework modules', () => {
    const files = tsFiles(join(SRC, 'framework')).filter((f) => !f.endsWith('.test.ts'));
    const graph = new Map<string, string[]>();
    for (const f of files) {
      const deps = [...readFileSync(f, 'utf8').matchAll(/^import\s+(?!type\b)[^'"]*from\s+'(\.[^']+)'/gm)]
        .map((m) => resolve(dirname(f), m[1]) + '.ts')
        .filter((d) => files.includes(d));
      graph.set(f, deps);
    }
    expect([...graph.values()].flat().length).toBeGreaterThan(20); // the scan does see the imports
    const state = new Map<string, 'open' | 'done'>();
    const cycles: string[] = [];
    const visit = (f: string, path: string[]): void => {
      if (state.get(f) === 'done') return;
      if (state.get(f) === 'open') { cycles.push([...path, f].map((p) => relative(SRC, p)).join(' → ')); return; }
      state.set(f, 'open');
      for (const d of graph.get(f) ?? []) visit(d, [...path, f]);
      state.set(f, 'done');
    };
    for (const f of files) visit(f, []);
    expect(cycles).toEqual([]);
  });

  it('lets Define load before Utils without reaching it', () => {
    const define = readFileSync(join(SRC, 'framework/Define.ts'), 'utf8');
    expect(define).not.toMatch(/from '\.\/Utils'/);
  });
});
