import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// Game code reaches the outside world only through the engine layer (runs stay reproducible), and
// the engine never depends on the game.

const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const CODE = /\.(ts|tsx|js|mjs|cjs)$/;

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
 * Blanks comments, and the text of string and template literals (keeping `${…}` code); with
 * `keepSpecifiers`, strings right after `from`, `import`, `import(` or `require(` stay.
 */
function stripCode(src: string, keepSpecifiers: boolean): string {
  let out = '';
  let i = 0;
  const tmplDepth: number[] = [];
  let braces = 0;
  while (i < src.length) {
    const c = src[i]!, n = src[i + 1];
    if (c === '/' && n === '/') { while (i < src.length && src[i] !== '\n') i++; continue; }
    if (c === '/' && n === '*') { const e = src.indexOf('*/', i + 2); i = e < 0 ? src.length : e + 2; out += ' '; continue; }
    if (c === '/' && /(^|[(,=:[!&|?{};]|\breturn)\s*$/.test(out)) {
      // A regex literal: skip it whole, so quotes inside do not open strings.
      let j = i + 1, cls = false;
      while (j < src.length && src[j] !== '\n' && (cls || src[j] !== '/')) {
        if (src[j] === '\\') j++;
        else if (src[j] === '[') cls = true;
        else if (src[j] === ']') cls = false;
        j++;
      }
      out += '/r/';
      i = j + 1;
      continue;
    }
    if (c === '"' || c === "'") {
      let j = i + 1;
      while (j < src.length && src[j] !== c && src[j] !== '\n') j += src[j] === '\\' ? 2 : 1;
      const keep = keepSpecifiers && /(\bfrom|\bimport|\bimport\s*\(|\brequire\s*\()\s*$/.test(out);
      out += keep ? src.slice(i, j + 1) : `${c}${c}`;
      i = j + 1;
      continue;
    }
    if (c === '`' || (c === '}' && tmplDepth.length > 0 && tmplDepth[tmplDepth.length - 1] === braces)) {
      if (c === '}') tmplDepth.pop();
      let j = i + 1;
      while (j < src.length && src[j] !== '`' && !(src[j] === '$' && src[j + 1] === '{')) j += src[j] === '\\' ? 2 : 1;
      out += src[j] === '`' ? '``' : '`${';
      if (src[j] === '$') { tmplDepth.push(braces); i = j + 2; } else i = j + 1;
      continue;
    }
    if (c === '{') braces++;
    if (c === '}') braces--;
    out += c;
    i++;
  }
  return out;
}

/** Module specifiers of static imports, re-exports and dynamic imports. */
function importSpecifiers(src: string): string[] {
  const code = stripCode(src, true);
  const out: string[] = [];
  const res = [
    /\b(?:import|export)\s[^'"`;]*?\bfrom\s*(['"])([^'"]+)\1/g,
    /\bimport\s*(['"])([^'"]+)\1/g,
    /\bimport\s*\(\s*(['"])([^'"]+)\1\s*\)/g,
    /\brequire\s*\(\s*(['"])([^'"]+)\1\s*\)/g,
  ];
  for (const re of res) for (const m of code.matchAll(re)) out.push(m[2]!);
  return out;
}

/** What a game file does that only the engine may. */
function gameViolations(src: string): string[] {
  const found = new Set<string>();
  for (const s of importSpecifiers(src)) if (s === 'pixi.js' || s.startsWith('pixi.js/') || s.startsWith('@pixi/')) found.add(`imports ${s}`);
  const code = stripCode(src, false);
  for (const [re, name] of FORBIDDEN_GLOBALS) if (re.test(code)) found.add(`uses ${name}`);
  return [...found];
}

function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else if (CODE.test(name)) out.push(p);
  }
  return out;
}

const rel = (p: string): string => relative(SRC, p).split(sep).join('/');
const isEngine = (p: string): boolean => rel(p).startsWith('engine/');
const isGame = (p: string): boolean => !isEngine(p) && rel(p) !== 'main.ts';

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

  it('scanner: import specifiers of every form', () => {
    const src = [
      "import a from './a';", 'import type { B } from "../b";', "export { c } from './c';", "import './d';",
      "const e = import('../e');", "// import x from './x';", "const s = \"import y from './y'\";",
    ].join('\n');
    expect(importSpecifiers(src).sort()).toEqual(['../b', '../e', './a', './c', './d']);
  });

  const files = walk(SRC);

  it('game folders use the engine layer, not pixi.js or the browser directly', () => {
    const bad = files.filter(isGame).flatMap((f) => gameViolations(readFileSync(f, 'utf8')).map((v) => `${rel(f)}: ${v}`));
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
