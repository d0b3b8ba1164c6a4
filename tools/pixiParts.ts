// The PixiJS a browser build carries: only the parts the game draws with. Our code imports by name
// from 'pixi.js'; the plugin below points each name at the module that defines it, so PixiJS's
// all-in index (and its side effects: the spritesheet loader and every barrel) stays out, and a
// dynamic import of a PixiJS part makes a chunk of its own. The game renders with WebGL alone, so
// the registrations of the canvas renderer's pipes and systems go, with the few features no
// screen uses (video textures, reading pixels back, SVG graphics). The rules name PixiJS's files:
// a PixiJS update that moves one fails the build rather than shipping everything again.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/** Where a name of PixiJS's index is defined: a module under lib/ and its name there. */
export interface PixiSource { file: string; name: string }

/** The names of PixiJS's index by the module that defines them (its `export { … } from './…'` lines). */
export function pixiExportMap(indexSource: string): Map<string, PixiSource> {
  const out = new Map<string, PixiSource>();
  for (const m of indexSource.matchAll(/^export \{([^}]*)\} from '\.\/([^']+)';$/gm)) {
    for (const spec of m[1]!.split(',')) {
      const [name, alias] = spec.trim().split(/\s+as\s+/);
      if (name) out.set(alias ?? name, { file: m[2]!, name });
    }
  }
  return out;
}

const PIXI_NAMED = /\b(import|export)\s*\{([^}]*)\}\s*from\s*(['"])pixi\.js\3;?/g;

/**
 * `import { A, B as C } from 'pixi.js'` (and `export { … } from`) as imports from the modules that
 * define the names, each at `lib/<file>`; null when the code imports nothing from 'pixi.js' by name.
 * The rendering's own registrations (masks, texture sources), which the index made, come first.
 */
export function splitPixiImports(code: string, sources: ReadonlyMap<string, PixiSource>, lib: string): string | null {
  if (/\bfrom\s*['"]pixi\.js['"]/.test(code.replace(PIXI_NAMED, '')) || /\bimport\s*\(\s*['"]pixi\.js['"]\s*\)/.test(code)) {
    throw new Error("pixiParts: only named imports of 'pixi.js' can be split (no namespace, default or dynamic import)");
  }
  let found = false;
  const out = code.replace(PIXI_NAMED, (_all, kind: string, list: string) => {
    found = true;
    const byFile = new Map<string, string[]>();
    for (const spec of list.split(',').map((s) => s.trim()).filter(Boolean)) {
      const [name, alias] = spec.replace(/^type\s+/, '').split(/\s+as\s+/) as [string, string | undefined];
      if (spec.startsWith('type ')) continue;
      const src = sources.get(name);
      if (!src) throw new Error(`pixiParts: 'pixi.js' exports no "${name}"`);
      const local = alias ?? name;
      (byFile.get(src.file) ?? byFile.set(src.file, []).get(src.file)!).push(src.name === local ? local : `${src.name} as ${local}`);
    }
    return [...byFile].map(([file, names]) => `${kind} { ${names.join(', ')} } from ${JSON.stringify(`${lib}/${file}`)};`).join('\n');
  });
  return found ? `import ${JSON.stringify(`${lib}/rendering/init.mjs`)};\n${out}` : null;
}

/** The extension types a PixiJS module declares for its class (`X.extension = { type: … }`), or null. */
export function extensionTypes(source: string): string[] | null {
  const at = source.search(/\.extension = \{|static extension = \{/);
  if (at < 0) return null;
  const m = /type:\s*(\[[^\]]*\]|ExtensionType\.\w+)/.exec(source.slice(at));
  return m ? [...m[1]!.matchAll(/ExtensionType\.(\w+)/g)].map((t) => t[1]!) : null;
}

/** Only the canvas renderer takes it: its pipes and systems, which a WebGL page never runs. */
export function forCanvasOnly(types: readonly string[] | null): boolean {
  return types !== null && types.length > 0 && types.every((t) => t.startsWith('Canvas'));
}

/** Further registrations left out, by module: features no screen uses. Each must be there. */
export const LEFT_OUT_REGISTRATIONS: Readonly<Record<string, readonly string[]>> = {
  // no screen plays a video
  'rendering/init.mjs': ['VideoSource'],
  // reading pixels back (renderer.extract): the game only draws
  'rendering/renderers/shared/system/SharedSystems.mjs': ['ExtractSystem'],
};

/** Modules replaced by stand-ins that throw: features no screen uses, kept out of the download. */
export const LEFT_OUT_MODULES: Readonly<Record<string, readonly string[]>> = {
  // Graphics.svg() and paths given as SVG text: our shapes are drawn by calls
  'scene/graphics/shared/svg/SVGParser.mjs': ['SVGParser'],
  'scene/graphics/shared/svg/parseSVGPath.mjs': ['parseSVGPath'],
};

/** The names an init module imports one by one (`import { X } from './x.mjs'`), with their paths. */
export function initImports(code: string): Map<string, string> {
  return new Map([...code.matchAll(/^import \{ (\w+) \} from '([^']+)';$/gm)].map((m) => [m[1]!, m[2]!]));
}

/**
 * A module without the named registrations: their imports and their places in `extensions.add(…)`
 * or in a list of extensions (`const X = [ … ]`).
 */
export function dropRegistrations(code: string, names: readonly string[], file = 'init module'): string {
  let out = code;
  for (const name of names) {
    const imp = new RegExp(`^import \\{ ${name} \\} from '[^']+';\\n`, 'm');
    const arg = new RegExp(`((?:extensions\\.add\\(|= \\[)[^)\\]]*?)\\b${name}\\b\\s*,?\\s*`);
    if (!imp.test(out) || !arg.test(out)) throw new Error(`pixiParts: ${file} no longer registers ${name}`);
    out = out.replace(imp, '').replace(arg, '$1');
  }
  return out.replace(/,(\s*)([)\]])/g, '$1$2').replace(/^extensions\.add\(\s*\);\n/gm, '');
}

/** The module's stand-in: each name a function that throws. The module must export the names. */
export function standIn(file: string, names: readonly string[], code: string): string {
  const missing = names.filter((n) => !new RegExp(`^export \\{[^}]*\\b${n}\\b[^}]*\\}`, 'm').test(code));
  if (missing.length > 0) throw new Error(`pixiParts: ${file} no longer exports ${missing.join(', ')}`);
  return names.map((n) => `export function ${n}() { throw new Error('PixiJS ${n} (${file}) is left out of this build'); }`).join('\n');
}

/** What a module of PixiJS (at `lib/<file>`) registers no more: in init modules the canvas renderer's parts, and the features left out. */
export function leftOutOf(lib: string, file: string, code: string): string[] {
  if (!/(^|\/)init\.mjs$/.test(file)) return [...(LEFT_OUT_REGISTRATIONS[file] ?? [])];
  const canvas = [...initImports(code)].filter(([, path]) => forCanvasOnly(extensionTypes(readFileSync(join(lib, dirname(file), path), 'utf8')))).map(([name]) => name);
  return [...canvas, ...(LEFT_OUT_REGISTRATIONS[file] ?? [])];
}

export function pixiParts(): Plugin {
  const require = createRequire(import.meta.url);
  // the package's CommonJS entry sits in lib/, beside the modules
  const lib = dirname(require.resolve('pixi.js'));
  const sources = pixiExportMap(readFileSync(join(lib, 'index.mjs'), 'utf8'));
  for (const file of [...Object.keys(LEFT_OUT_MODULES), ...Object.keys(LEFT_OUT_REGISTRATIONS)]) {
    if (!existsSync(join(lib, file))) throw new Error(`pixiParts: PixiJS has no lib/${file} any more`);
  }
  const inLib = (id: string): string | null => {
    const path = id.split('?')[0]!;
    return path.startsWith(`${lib}/`) ? path.slice(lib.length + 1) : null;
  };
  return {
    name: 'pixi-parts',
    transform(code, id) {
      const file = inLib(id);
      // no source maps: the builds carry none
      let out: string | null = null;
      if (file === null) out = id.includes('/node_modules/') ? null : splitPixiImports(code, sources, lib);
      else if (LEFT_OUT_MODULES[file]) out = standIn(file, LEFT_OUT_MODULES[file], code);
      else if (/(^|\/)init\.mjs$/.test(file) || LEFT_OUT_REGISTRATIONS[file]) {
        const drop = leftOutOf(lib, file, code);
        out = drop.length > 0 ? dropRegistrations(code, drop, file) : null;
      }
      return out === null ? null : { code: out, map: null };
    },
  };
}
