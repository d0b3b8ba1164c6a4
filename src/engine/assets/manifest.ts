import type { Node, Scene } from '../core/node';
import type { ClipSpec } from '../anim/AnimationClip';
import type { SkeletonSpec } from '../anim/SkeletonData';
import type { SynthRecipe } from '../audio/synth';

/** A sprite-frame path or '*' pattern, optionally with its nominal size. */
export type FrameDecl = string | { path: string; size: [number, number] };

/** A JSON table: a loader (sync or a dynamic import) or a URL fetched by the provider. */
export type JsonSource = (() => unknown) | string;

/** What a bundle holds, declared in code: builders, paths and data by kind. */
export interface BundleManifest {
  name: string;
  /** Scene builders by scene name. */
  scenes?: Record<string, () => Scene>;
  /** Prefab builders by path. */
  prefabs?: Record<string, () => Node>;
  /** Placeholder-painted frame paths ('*' matches any run of characters). */
  frames?: FrameDecl[];
  clips?: Record<string, ClipSpec>;
  skeletons?: Record<string, SkeletonSpec>;
  /** Sound recipes (or a plain length in seconds) by path; '*' patterns allowed. */
  audio?: Record<string, SynthRecipe | number>;
  /** Tables loaded with the bundle, so `get(name, JsonAsset)` answers at once. */
  json?: Record<string, JsonSource>;
}

/** Checks a manifest where it is declared, so a typo fails at import rather than mid-game. */
export function defineBundle(m: BundleManifest): BundleManifest {
  if (!m.name || typeof m.name !== 'string') throw new Error('defineBundle: a bundle needs a name');
  for (const f of m.frames ?? []) {
    const path = typeof f === 'string' ? f : f.path;
    if (!path) throw new Error(`defineBundle "${m.name}": empty frame path`);
  }
  for (const [name, c] of Object.entries(m.clips ?? {})) {
    if (!(c.duration > 0)) throw new Error(`defineBundle "${m.name}": clip "${name}" needs a duration > 0`);
  }
  for (const [path, s] of Object.entries(m.skeletons ?? {})) {
    if (!s.skins.includes('default')) throw new Error(`defineBundle "${m.name}": skeleton "${path}" needs a "default" skin`);
  }
  return m;
}

/** True when `path` equals `pattern`, or matches it with '*' standing for any run of characters. */
export function matchPath(pattern: string, path: string): boolean {
  if (!pattern.includes('*')) return pattern === path;
  const parts = pattern.split('*');
  if (!path.startsWith(parts[0]!) || !path.endsWith(parts[parts.length - 1]!)) return false;
  let at = parts[0]!.length;
  const end = path.length - parts[parts.length - 1]!.length;
  if (end < at) return false;
  for (let i = 1; i < parts.length - 1; i++) {
    const k = path.indexOf(parts[i]!, at);
    if (k < 0 || k + parts[i]!.length > end) return false;
    at = k + parts[i]!.length;
  }
  return true;
}

/** The entry of `record` for `path`: the exact key first, then the first matching pattern. */
export function lookupDeclared<V>(record: Record<string, V> | undefined, path: string): V | undefined {
  if (!record) return undefined;
  if (Object.prototype.hasOwnProperty.call(record, path)) return record[path];
  for (const k of Object.keys(record)) if (k.includes('*') && matchPath(k, path)) return record[k];
  return undefined;
}
