import { readFileSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { codeFiles, importSpecifiers, stripCode } from './testing/sourceScan';

// Game code reaches the outside world only through the engine layer (runs stay reproducible), and
// the engine never depends on the game.

const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const FORBIDDEN_GLOBALS: [RegExp, string][] = [
  [/(?<![.\w$])window\b/, 'window'],
  [/(?<![.\w$])document\b/, 'document'],
  [/(?<![.\w$])localStorage\b/, 'localStorage'],
  [/(?<![.\w$])fetch\b/, 'fetch'],
  [/(?<![.\w$])setTimeout\b/, 'setTimeout'],
  [/(?<![.\w$])setInterval\b/, 'setInterval'],
  [/(?<![.\w$])Math\s*\.\s*random\b/, 'Math.random'],
  [/(?<![.\w$])Date\s*\.\s*now\b/, 'Date.now'],
  [/(?<![.\w$])globalThis\s*\.\s*(window|document|localStorage|fetch|setTimeout|setInterval)\b/, 'globalThis.*'],
];

/**
 * What a game file does that only the engine may. Tests may use real timers and fetch (a test
 * against a loopback server needs them), but never pixi.js.
 */
function gameViolations(src: string, isTest = false): string[] {
  const found = new Set<string>();
  for (const s of importSpecifiers(src)) if (s === 'pixi.js' || s.startsWith('pixi.js/') || s.startsWith('@pixi/')) found.add(`imports ${s}`);
  if (isTest) return [...found];
  const code = stripCode(src, false);
  for (const [re, name] of FORBIDDEN_GLOBALS) if (re.test(code)) found.add(`uses ${name}`);
  return [...found];
}

const rel = (p: string): string => relative(SRC, p).split(sep).join('/');
const isEngine = (p: string): boolean => rel(p).startsWith('engine/');
const isGame = (p: string): boolean => !isEngine(p) && rel(p) !== 'main.ts';
const isTestFile = (p: string): boolean => p.endsWith('.test.ts') || rel(p).startsWith('test/');

/**
 * Why a game file may not import `spec`, or null. The engine is reached through its index (its
 * internals may move); the harness and fakes in engine/testing/ by path, and the browser
 * backends in engine/web/ only by the cross-system tests (main.ts is not a game file).
 */
function engineImportViolation(file: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const target = rel(resolve(dirname(file), spec)).replace(/\.(ts|js)$/, '');
  if (target !== 'engine' && !target.startsWith('engine/')) return null;
  if (target === 'engine' || target === 'engine/index' || target.startsWith('engine/testing/')) return null;
  if (target.startsWith('engine/web/') && rel(file).startsWith('test/')) return null;
  return `${rel(file)} imports ${spec}`;
}

describe('boundaries', () => {
  it.each([
    ['import { Application } from "pixi.js";', ['imports pixi.js']],
    ["const t = await import('pixi.js');", ['imports pixi.js']],
    ['window.open(url);', ['uses window']],
    ['const v = Math.random();', ['uses Math.random']],
    ['const t = Date . now();', ['uses Date.now']],
    ['setTimeout(() => {}, 5);', ['uses setTimeout']],
    ['globalThis.fetch(u);', ['uses globalThis.*']],
    ['fetch(u);', ['uses fetch']],
    ['const s = sys.localStorage; timers.setTimeout(f, 1); const n = sys.now();', []],
    ['// window.open(url) and Math.random()\n/* Date.now() */ const a = 1;', []],
    ['const s = "window.document Math.random()";', []],
    ['const s = `fetch ${x.y} setTimeout`;', []],
    ['const s = `a ${setTimeout(f)} b`;', ['uses setTimeout']],
    ['o.document = 2; const w = view.window;', []],
    ["const q = /['\"]/g; const t = Date.now();", ['uses Date.now']],
    ['const half = a / b / 2; setTimeout(f);', ['uses setTimeout']],
  ])('scanner: %s', (src, expected) => {
    expect(gameViolations(src)).toEqual(expected);
  });

  const files = codeFiles(SRC);

  it('game folders use the engine layer, not pixi.js or the browser directly', () => {
    const bad = files.filter(isGame).flatMap((f) => gameViolations(readFileSync(f, 'utf8'), isTestFile(f)).map((v) => `${rel(f)}: ${v}`));
    expect(bad).toEqual([]);
  });

  it.each([
    ['framework/a.ts', '../engine', null],
    ['framework/a.ts', '../engine/index', null],
    ['framework/utils/a.ts', '../../engine/testing/TestHarness', null],
    ['test/a.ts', '../engine/web/boot', null],
    ['framework/a.ts', './engineHelpers', null],
    ['framework/a.ts', '../engine/core/node', 'framework/a.ts imports ../engine/core/node'],
    ['framework/a.ts', '../engine/web/boot', 'framework/a.ts imports ../engine/web/boot'],
    ['framework/a.test.ts', '../engine/web/boot', 'framework/a.test.ts imports ../engine/web/boot'],
  ])('engine imports: %s from %s', (file, spec, expected) => {
    expect(engineImportViolation(resolve(SRC, file), spec)).toBe(expected);
  });

  it('game folders import the engine through its index, testing/ or (the cross-system tests) web/', () => {
    const bad = files.filter(isGame).flatMap((f) => importSpecifiers(readFileSync(f, 'utf8'))
      .map((s) => engineImportViolation(f, s)).filter((v): v is string => v !== null));
    expect(bad).toEqual([]);
  });

  it('the engine imports nothing from the game folders', () => {
    const bad: string[] = [];
    for (const f of files.filter(isEngine)) {
      for (const s of importSpecifiers(readFileSync(f, 'utf8'))) {
        if (!s.startsWith('.')) continue;
        const target = resolve(dirname(f), s);
        if (target.startsWith(SRC + sep) && !isEngine(target)) bad.push(`${rel(f)} imports ${s}`);
      }
    }
    expect(bad).toEqual([]);
  });
});
