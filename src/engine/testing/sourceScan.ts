import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

// Structure checks over our own sources (boundaries, import cycles). They read files as text, so
// they run in Node only: tests use them, the game never does.

const CODE = /\.(ts|tsx|js|mjs|cjs)$/;

/** Every code file below `dir`. */
export function codeFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) codeFiles(p, out);
    else if (CODE.test(name)) out.push(p);
  }
  return out;
}

/**
 * Blanks comments, and the text of string and template literals (keeping `${…}` code); with
 * `keepSpecifiers`, strings right after `from`, `import`, `import(` or `require(` stay.
 */
export function stripCode(src: string, keepSpecifiers: boolean): string {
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

/** Module specifiers of static imports, re-exports and dynamic imports, type-only ones included. */
export function importSpecifiers(src: string): string[] {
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

/**
 * Specifiers a module loads as it is evaluated: static imports and re-exports, but not
 * `import type` / `export type` (erased) nor `import()` (runs later). `import { type A }` counts:
 * with verbatimModuleSyntax it stays as an import of the module.
 */
export function runtimeImports(src: string): string[] {
  const code = stripCode(src, true);
  const out: string[] = [];
  // The clause before `from` may span lines but never reaches into the next statement.
  const re = /(?:^|[;\n])\s*(?:import|export)\s+(?!type\b)(?:(?:(?!\b(?:import|export)\b)[^'"`;])*?\bfrom\s*)?(['"])([^'"]+)\1/g;
  for (const m of code.matchAll(re)) out.push(m[2]!);
  return out;
}

function resolveIn(files: ReadonlySet<string>, from: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(from), spec);
  for (const p of [base, `${base}.ts`, join(base, 'index.ts')]) if (files.has(p)) return p;
  return null;
}

function graphOf(files: readonly string[], scan: (src: string) => string[]): Map<string, string[]> {
  const set = new Set(files);
  const graph = new Map<string, string[]>();
  for (const f of files) {
    const deps = scan(readFileSync(f, 'utf8')).map((s) => resolveIn(set, f, s)).filter((d): d is string => d !== null);
    graph.set(f, [...new Set(deps)]);
  }
  return graph;
}

/** Module → the modules among `files` it loads at evaluation. */
export function runtimeImportGraph(files: readonly string[]): Map<string, string[]> {
  return graphOf(files, runtimeImports);
}

/** Module → every module among `files` it names: type-only and dynamic imports too. */
export function importGraph(files: readonly string[]): Map<string, string[]> {
  return graphOf(files, importSpecifiers);
}

/** `entry` and every module it reaches through `graph`. */
export function reachableFrom(graph: ReadonlyMap<string, readonly string[]>, entry: string): Set<string> {
  const seen = new Set<string>();
  const todo = [entry];
  while (todo.length > 0) {
    const f = todo.pop()!;
    if (seen.has(f)) continue;
    seen.add(f);
    todo.push(...(graph.get(f) ?? []));
  }
  return seen;
}

/** Each import cycle of the graph as "a → b → a", paths relative to `root`. */
export function importCycles(graph: ReadonlyMap<string, readonly string[]>, root: string): string[] {
  const name = (p: string): string => relative(root, p).split(sep).join('/');
  const state = new Map<string, 'open' | 'done'>();
  const cycles: string[] = [];
  const path: string[] = [];
  const visit = (f: string): void => {
    if (state.get(f) === 'done') return;
    if (state.get(f) === 'open') {
      cycles.push([...path.slice(path.indexOf(f)), f].map(name).join(' → '));
      return;
    }
    state.set(f, 'open');
    path.push(f);
    for (const d of graph.get(f) ?? []) visit(d);
    path.pop();
    state.set(f, 'done');
  };
  for (const f of graph.keys()) visit(f);
  return cycles;
}
