/*
 * Tests the rewriting that keeps unused parts of PixiJS out of a browser build, largely against
 * the installed package itself. The index's names are mapped to their modules, imports are split
 * by that map, and init modules lose the registrations of left-out features. Small hand-written
 * maps and sources cover the exact output and the refusals.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { dropRegistrations, leftOutOf, pixiExportMap, splitPixiImports, standIn, type PixiSource } from './pixiParts';

const LIB = dirname(createRequire(import.meta.url).resolve('pixi.js'));

describe('the names of PixiJS', () => {
  const sources = pixiExportMap(readFileSync(join(LIB, 'index.mjs'), 'utf8'));

  it('are found in the modules that define them, renamed exports included', () => {
    expect(sources.get('Container')).toEqual({ file: 'scene/container/Container.mjs', name: 'Container' });
    expect(sources.get('WebGLRenderer')).toEqual({ file: 'rendering/renderers/gl/WebGLRenderer.mjs', name: 'WebGLRenderer' });
    // The map's key is the public name, while `name` is what the module itself exports, here its
    // default.
    expect(sources.get('defaultFilterVert')).toEqual({ file: 'filters/defaults/defaultFilter.vert.mjs', name: 'default' });
  });

  it('cover every name our browser code imports', () => {
    // A fixed list: another module that imports from 'pixi.js' is checked here only once its name
    // is added.
    const ours = ['placeholder', 'sprite-content', 'pixi-mirror', 'text-content', 'skeleton-view', 'boot', 'late-parts']
      .map((f) => readFileSync(join(__dirname, '../src/engine/web', `${f}.ts`), 'utf8'));
    // Takes the names between the braces, leaves out those marked `type`, which need no module at
    // run time, and keeps the part before `as`: `Sprite as PixiSprite` gives `Sprite`.
    const names = ours.flatMap((src) => [...src.matchAll(/\{([^}]*)\}\s*from\s*'pixi\.js'/g)].flatMap((m) => m[1]!.split(',')))
      .map((s) => s.trim()).filter((s) => s && !s.startsWith('type ')).map((s) => s.split(/\s+as\s+/)[0]!);
    // Without this, a pattern that matched nothing would let the next check pass on an empty list.
    expect(names.length).toBeGreaterThan(10);
    expect(names.filter((n) => !sources.has(n))).toEqual([]);
  });
});

describe('splitPixiImports', () => {
  const sources = new Map<string, PixiSource>([
    ['Container', { file: 'scene/Container.mjs', name: 'Container' }],
    ['Graphics', { file: 'scene/Graphics.mjs', name: 'Graphics' }],
    ['Sprite', { file: 'scene/Sprite.mjs', name: 'Sprite' }],
    ['vert', { file: 'filters/vert.mjs', name: 'default' }],
  ]);
  // Expected once at the head of the rewritten code, however many modules its imports are split
  // into.
  const init = 'import "/pixi/lib/rendering/init.mjs";\n';

  it.each([
    ['one module per name',
      'import { Container, Graphics } from "pixi.js";\nnew Container();',
      `${init}import { Container } from "/pixi/lib/scene/Container.mjs";\nimport { Graphics } from "/pixi/lib/scene/Graphics.mjs";\nnew Container();`],
    ['a local name and a renamed export',
      "import { Sprite as PixiSprite, vert } from 'pixi.js';",
      `${init}import { Sprite as PixiSprite } from "/pixi/lib/scene/Sprite.mjs";\nimport { default as vert } from "/pixi/lib/filters/vert.mjs";`],
    ['a re-export', "export { Sprite, Container } from 'pixi.js';",
      `${init}export { Sprite } from "/pixi/lib/scene/Sprite.mjs";\nexport { Container } from "/pixi/lib/scene/Container.mjs";`],
  ])('%s', (_what, code, want) => {
    expect(splitPixiImports(code, sources, '/pixi/lib')).toBe(want);
  });

  it('leaves code that names no PixiJS export alone, side-effect imports of its entries included', () => {
    // Neither matches: 'pixi.js/filters' goes on after the package name, and './pixi.js' has a
    // path before it. The null tells the caller to leave the code as it is.
    expect(splitPixiImports("import 'pixi.js/filters';\nimport { x } from './pixi.js';", sources, '/pixi/lib')).toBeNull();
  });

  // The first two still hold `from 'pixi.js'` after the named imports are taken out, the third is
  // caught by the check for import(), and Tween fails when its name is looked up.
  it.each([
    ["import * as PIXI from 'pixi.js';", 'only named imports'],
    ["import PIXI from 'pixi.js';", 'only named imports'],
    ["const p = import('pixi.js');", 'only named imports'],
    ["import { Tween } from 'pixi.js';", 'exports no "Tween"'],
  ])('refuses %s: the index would come back whole', (code, message) => {
    expect(() => splitPixiImports(code, sources, '/pixi/lib')).toThrow(message);
  });
});

describe("PixiJS's init modules", () => {
  const walk = (d: string): string[] => readdirSync(d).flatMap((n) => (statSync(join(d, n)).isDirectory() ? walk(join(d, n)) : [join(d, n)]));
  // Cuts off LIB and its slash, giving paths such as 'scene/text/init.mjs', the form in which the
  // left-out rules are keyed.
  const inits = walk(LIB).filter((f) => f.endsWith('/init.mjs')).map((f) => f.slice(LIB.length + 1));
  // Modules that lose nothing are filtered out, so the comparison below has to name exactly the
  // init modules that change.
  const dropped = Object.fromEntries(inits.map((f) => [f, leftOutOf(LIB, f, readFileSync(join(LIB, f), 'utf8'))]).filter(([, d]) => d.length > 0));

  it('lose only what a WebGL page never runs: the canvas renderer\'s pipes and systems, and video', () => {
    expect(dropped).toEqual({
      'filters/init.mjs': ['CanvasFilterSystem'],
      'rendering/init.mjs': ['VideoSource'],
      'scene/graphics/init.mjs': ['CanvasGraphicsContextSystem', 'CanvasGraphicsPipe'],
      'scene/graphics-smooth/init.mjs': ['CanvasSmoothGraphicsPipe'],
      'scene/particle-container/init.mjs': ['CanvasParticleContainerPipe'],
      'scene/sprite-nine-slice/init.mjs': ['CanvasNineSliceSpritePipe'],
      'scene/sprite-tiling/init.mjs': ['CanvasTilingSpritePipe'],
      // CanvasTextPipe stays: WebGL draws canvas-made text through it
      'scene/text/init.mjs': ['CanvasRendererTextSystem'],
      'scene/text-bitmap/init.mjs': ['CanvasBitmapTextPipe'],
    });
  });

  it('and the renderer goes without reading pixels back, keeping every other shared system', () => {
    // Not an init module, so the canvas rule is not applied and the name comes from the fixed list
    // alone.
    const file = 'rendering/renderers/shared/system/SharedSystems.mjs';
    const code = readFileSync(join(LIB, file), 'utf8');
    expect(leftOutOf(LIB, file, code)).toEqual(['ExtractSystem']);
    const list = (src: string): string[] => /const SharedSystems = \[([^\]]*)\]/.exec(src)![1]!.split(',').map((n) => n.trim()).filter(Boolean);
    const out = dropRegistrations(code, ['ExtractSystem'], file);
    expect(list(out)).toEqual(list(code).filter((n) => n !== 'ExtractSystem'));
    expect(out).not.toMatch(/ExtractSystem/);
  });

  it('keep the rest of their registrations', () => {
    const text = dropRegistrations(readFileSync(join(LIB, 'scene/text/init.mjs'), 'utf8'), dropped['scene/text/init.mjs']!);
    expect(text).toMatch(/extensions\.add\(CanvasTextSystem\);/);
    expect(text).toMatch(/extensions\.add\(CanvasTextPipe\);/);
    expect(text).not.toMatch(/CanvasRendererTextSystem/);
    const rendering = dropRegistrations(readFileSync(join(LIB, 'rendering/init.mjs'), 'utf8'), ['VideoSource']);
    // Line breaks are collapsed first, so layout does not matter; the names left must keep their
    // order, with no comma before the closing bracket.
    expect(rendering.replace(/\s+/g, ' ')).toMatch(/extensions\.add\( AlphaMask, ColorMask, StencilMask, ImageSource, CanvasSource, BufferImageSource \);/);
  });

  it('fail the build when what is left out is no longer there', () => {
    // B is neither imported nor added here, and dropping it throws instead of returning the code
    // unchanged.
    expect(() => dropRegistrations("import { A } from './a.mjs';\nextensions.add(A);\n", ['B'], 'x/init.mjs')).toThrow('x/init.mjs no longer registers B');
    expect(() => standIn('x/svg.mjs', ['SVGParser'], 'export { parse };')).toThrow('x/svg.mjs no longer exports SVGParser');
    expect(standIn('x/svg.mjs', ['SVGParser'], 'export { SVGParser };')).toMatch(/^export function SVGParser\(\)/);
  });
});
