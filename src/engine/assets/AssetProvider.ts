import type { IoQueue } from '../net/IoQueue';
import type { BundleManifest } from './manifest';

/** A bundle as a provider hands it over: its manifest and its JSON tables, already parsed. */
export interface LoadedBundle {
  manifest: BundleManifest;
  json: ReadonlyMap<string, unknown>;
}

/**
 * Where bundles come from and how long they take. Every `done` is called exactly once,
 * through `io` (never synchronously). What a bundle holds, and whether a path is declared,
 * is decided by the Bundle, the same for every provider.
 */
export interface AssetProvider {
  loadBundle(name: string, io: IoQueue, done: (err: Error | null, b: LoadedBundle | null) => void): void;
  /** The transfer of one declared asset. */
  loadAsset(bundle: string, path: string, io: IoQueue, done: (err: Error | null) => void): void;
  /** Loads up front whatever would otherwise arrive by a promise, so later loads follow ticks only. */
  prepare?(): Promise<void>;
}

/** A module namespace from `import()` gives its default export; anything else is the value. */
export function unwrapModule(v: unknown): unknown {
  if (v && typeof v === 'object' && 'default' in v) {
    const tag = (v as { [Symbol.toStringTag]?: unknown })[Symbol.toStringTag];
    if (tag === 'Module' || Object.keys(v).length === 1) return (v as { default: unknown }).default;
  }
  return v;
}

export type JsonFetch = (url: string) => Promise<unknown>;

/**
 * Runs every JSON loader of a manifest once: a Map at once when all answer synchronously,
 * else a promise of it. URL sources go through `fetchJson`.
 */
export function loadJsonTables(m: BundleManifest, fetchJson?: JsonFetch): Map<string, unknown> | Promise<Map<string, unknown>> {
  const entries: [string, unknown][] = [];
  let async = false;
  for (const [name, src] of Object.entries(m.json ?? {})) {
    let v: unknown;
    if (typeof src === 'string') {
      v = fetchJson ? fetchJson(src) : Promise.reject(new Error(`bundle "${m.name}": table "${name}" is a URL and this provider cannot fetch`));
    } else {
      try { v = src(); } catch (e) { v = Promise.reject(e); }
    }
    if (v instanceof Promise) async = true;
    entries.push([name, v]);
  }
  if (!async) return new Map(entries.map(([k, v]) => [k, unwrapModule(v)]));
  return Promise.all(entries.map(async ([k, v]) => [k, unwrapModule(await v)] as [string, unknown])).then((e) => new Map(e));
}
