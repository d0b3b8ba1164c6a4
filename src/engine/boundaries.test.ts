import { readFileSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { codeFiles, importGraph, importSpecifiers, reachableFrom, stripCode } from './testing/sourceScan';

// Game code reaches the outside world only through the engine layer (runs stay reproducible), and
// the engine never depends on the game. Inside, the layers point one way: the framework stands on
// the engine alone, and the engine's headless core never reaches its browser backends.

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

const isWeb = (p: string): boolean => rel(p).startsWith('engine/web/');
const isFramework = (p: string): boolean => rel(p).startsWith('framework/');

/** Where a relative specifier of `file` points, relative to src/ (outside src/ starts with ".."). */
function targetOf(file: string, spec: string): string {
  return rel(resolve(dirname(file), spec)).replace(/\.(ts|js)$/, '');
}

const inFolder = (target: string, folder: string): boolean => target === folder || target.startsWith(`${folder}/`);

/**
 * Why a framework file may not import `spec`, or null. The framework stands on the engine alone:
 * the tables, player data, channel services, start-up, assets and the game's own subsystems all
 * import it, so reaching any of them would close a loop between layers. Files outside src/ (the
 * settings) and packages are not layers.
 */
function frameworkImportViolation(file: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const target = targetOf(file, spec);
  if (target.startsWith('../') || inFolder(target, 'framework') || inFolder(target, 'engine')) return null;
  return `${rel(file)} imports ${spec}`;
}

/** Why an engine file may not import `spec`, or null: only web/ itself reaches the browser backends. */
function engineWebImportViolation(file: string, spec: string): string | null {
  if (!spec.startsWith('.') || isWeb(file)) return null;
  return inFolder(targetOf(file, spec), 'engine/web') ? `${rel(file)} imports ${spec}` : null;
}

/** Why `file` may not import `spec`, or null: the showcases are chunks the web entry loads on request. */
function showcaseImportViolation(file: string, spec: string): string | null {
  if (!spec.startsWith('.') || rel(file) === 'main.ts' || isTestFile(file) || inFolder(rel(file), 'showcase')) return null;
  return inFolder(targetOf(file, spec), 'showcase') ? `${rel(file)} imports ${spec}` : null;
}

/** Test code among what `entry` reaches: the web entry ships all it reaches, chunks included. */
function shippedTestCode(graph: ReadonlyMap<string, readonly string[]>, entry: string): string[] {
  return [...reachableFrom(graph, entry)].filter((f) => isTestFile(f) || rel(f).startsWith('engine/testing/')).map(rel).sort();
}

function importViolations(files: readonly string[], rule: (file: string, spec: string) => string | null): string[] {
  return files.flatMap((f) => importSpecifiers(readFileSync(f, 'utf8')).map((s) => rule(f, s)).filter((v): v is string => v !== null));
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

  it.each([
    ['framework/a.ts', './GlobalEvent', null],
    ['framework/widgets/a.ts', '../utils/calendar', null],
    ['framework/a.ts', '../engine', null],
    ['framework/utils/a.ts', '../../engine/testing/TestHarness', null],
    ['framework/a.ts', '../../settings.json', null],
    ['framework/a.ts', 'fflate', null],
    ['framework/a.ts', '../config/SoundTable', 'framework/a.ts imports ../config/SoundTable'],
    ['framework/a.ts', '../config/tables/SoundConfig.json', 'framework/a.ts imports ../config/tables/SoundConfig.json'],
    ['framework/a.ts', '../data/DataMgr', 'framework/a.ts imports ../data/DataMgr'],
    ['framework/widgets/a.ts', '../../platform/PlatformUtils', 'framework/widgets/a.ts imports ../../platform/PlatformUtils'],
    ['framework/a.ts', '../assets/bundles/ui', 'framework/a.ts imports ../assets/bundles/ui'],
    ['framework/a.ts', '../startup/Login', 'framework/a.ts imports ../startup/Login'],
    ['framework/a.ts', '../battleScene/BattleMgr', 'framework/a.ts imports ../battleScene/BattleMgr'],
    ['framework/a.ts', '../main', 'framework/a.ts imports ../main'],
    ['framework/a.ts', '../test/loginRig', 'framework/a.ts imports ../test/loginRig'],
    // a sibling folder whose name merely starts like a permitted one
    ['framework/a.ts', '../frameworkExtras/x', 'framework/a.ts imports ../frameworkExtras/x'],
    ['framework/a.ts', '../engineHelpers', 'framework/a.ts imports ../engineHelpers'],
    ['framework/a.test.ts', '../data/DataMgr', 'framework/a.test.ts imports ../data/DataMgr'],
  ])('framework imports: %s from %s', (file, spec, expected) => {
    expect(frameworkImportViolation(resolve(SRC, file), spec)).toBe(expected);
  });

  it('the framework imports nothing from the layers above it', () => {
    expect(importViolations(files.filter(isFramework), frameworkImportViolation)).toEqual([]);
  });

  it.each([
    ['engine/assets/Bundle.ts', '../web/placeholder-colors', 'engine/assets/Bundle.ts imports ../web/placeholder-colors'],
    ['engine/index.ts', './web/boot', 'engine/index.ts imports ./web/boot'],
    ['engine/index.ts', './web', 'engine/index.ts imports ./web'],
    ['engine/core/a.test.ts', '../web/boot', 'engine/core/a.test.ts imports ../web/boot'],
    ['engine/testing/a.ts', '../web/web-storage', 'engine/testing/a.ts imports ../web/web-storage'],
    ['engine/assets/Bundle.ts', './placeholderRules', null],
    ['engine/ui/a.ts', './web-host', null],
    ['engine/web/boot.ts', '../assets/Bundle', null],
    ['engine/web/placeholder.ts', './placeholder-colors', null],
    ['engine/assets/a.ts', 'pixi.js', null],
  ])('engine core imports: %s from %s', (file, spec, expected) => {
    expect(engineWebImportViolation(resolve(SRC, file), spec)).toBe(expected);
  });

  it('the engine core imports nothing from engine/web', () => {
    expect(importViolations(files.filter(isEngine), engineWebImportViolation)).toEqual([]);
  });

  it.each([
    ['main.ts', './showcase/engineDemo', null],
    ['showcase/frameworkDemo.ts', './engineDemo', null],
    ['showcase/a.test.ts', './frameworkDemo', null],
    ['startup/StartScene.ts', '../showcase/frameworkDemo', 'startup/StartScene.ts imports ../showcase/frameworkDemo'],
    ['framework/a.ts', '../showcase', 'framework/a.ts imports ../showcase'],
    ['startup/a.ts', '../showcaseExtras/x', null],
  ])('showcase imports: %s from %s', (file, spec, expected) => {
    expect(showcaseImportViolation(resolve(SRC, file), spec)).toBe(expected);
  });

  it('only the web entry loads the showcases', () => {
    expect(importViolations(files, showcaseImportViolation)).toEqual([]);
  });

  const at = (p: string): string => resolve(SRC, p);
  it.each([
    ['a probe in test/', [['main.ts', ['startup/a.ts']], ['startup/a.ts', ['test/probe.ts']]], ['test/probe.ts']],
    ['a test file through a showcase chunk', [['main.ts', ['showcase/demo.ts']], ['showcase/demo.ts', ['showcase/demo.test.ts']]], ['showcase/demo.test.ts']],
    ['the harness', [['main.ts', ['engine/index.ts']], ['engine/index.ts', ['engine/testing/TestHarness.ts']]], ['engine/testing/TestHarness.ts']],
    ['tests importing shipped code', [['main.ts', ['startup/a.ts']], ['test/rig.ts', ['startup/a.ts']], ['startup/a.test.ts', ['startup/a.ts']]], []],
  ])('shipped test code: %s', (_name, edges, expected) => {
    const graph = new Map(edges.map(([from, to]) => [at(from as string), (to as string[]).map(at)]));
    expect(shippedTestCode(graph, at('main.ts'))).toEqual(expected);
  });

  it('the web entry reaches no test code', () => {
    const graph = importGraph(files);
    expect(reachableFrom(graph, at('main.ts')).size).toBeGreaterThan(100); // the scan does follow the imports
    expect(shippedTestCode(graph, at('main.ts'))).toEqual([]);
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
