/*
 * Checks the import scanner on source given as strings and the cycle finder on hand-made graphs,
 * so no files are read.
 */
import { describe, expect, it } from 'vitest';
import { importCycles, importSpecifiers, runtimeImports } from './sourceScan';

describe('source scan', () => {
  it('finds import specifiers of every form', () => {
    const src = [
      "import a from './a';", 'import type { B } from "../b";', "export { c } from './c';", "import './d';",
      "const e = import('../e');", "// import x from './x';", "const s = \"import y from './y'\";",
    ].join('\n');
    // Sorted because specifiers are gathered one pattern at a time, not in source order. The
    // import in a comment and the one quoted inside a string must not appear.
    expect(importSpecifiers(src).sort()).toEqual(['../b', '../e', './a', './c', './d']);
  });

  it.each([
    ["import a from './a';", ['./a']],
    ["import { x,\n  type Y,\n} from './a'", ['./a']],
    ["import { type Y } from './a';", ['./a']],
    ["import * as ns from './a';\nexport * from './b';\nexport { c } from './c';", ['./a', './b', './c']],
    ["import './side';", ['./side']],
    ["import type { A } from './a';\nexport type { B } from './b';", []],
    ["const m = import('./lazy');", []],
    ["export function f() {\n  return Array.from(x);\n}\nimport type { T } from './t'", []],
    ["/* import a from './a' */ const s = \"export * from './b'\";", []],
  ])('runtime imports of %j', (src, want) => {
    expect(runtimeImports(src)).toEqual(want);
  });

  it('names each cycle from where it closes', () => {
    // The walk goes a, b, c and meets b still open, so the cycle is cut from b and leaves out a,
    // which only leads there. Starting later at d adds nothing, since a is done.
    const graph = new Map([['/r/a.ts', ['/r/b.ts']], ['/r/b.ts', ['/r/c.ts']], ['/r/c.ts', ['/r/b.ts']], ['/r/d.ts', ['/r/a.ts']]]);
    expect(importCycles(graph, '/r')).toEqual(['b.ts → c.ts → b.ts']);
    expect(importCycles(new Map([['/r/a.ts', ['/r/b.ts']], ['/r/b.ts', []]]), '/r')).toEqual([]);
  });
});
