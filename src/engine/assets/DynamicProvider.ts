import type { IoQueue } from '../net/IoQueue';
import { loadJsonTables, unwrapModule, type AssetProvider, type JsonFetch, type LoadedBundle } from './AssetProvider';
import type { BundleManifest } from './manifest';

export interface DynamicProviderOptions {
  /** One dynamic import per bundle, so the bundler makes each its own chunk. */
  bundles: Record<string, () => Promise<unknown>>;
  /** Fetches the tables given as URLs; defaults to the global fetch. */
  fetchJson?: JsonFetch;
}

/** Bundles as code-split chunks (the web): a load lasts as long as the import and its tables take. */
export class DynamicProvider implements AssetProvider {
  private readonly cache = new Map<string, LoadedBundle>();

  constructor(private readonly o: DynamicProviderOptions) {}

  loadBundle(name: string, io: IoQueue, done: (err: Error | null, b: LoadedBundle | null) => void): void {
    const cached = this.cache.get(name);
    if (cached) { io.queueIo(() => done(null, cached)); return; }
    const importer = this.o.bundles[name];
    if (!importer) { io.queueIo(() => done(new Error(`bundle "${name}" not found`), null)); return; }
    const fetchJson = this.o.fetchJson ?? defaultFetchJson;
    Promise.resolve()
      .then(importer)
      .then(async (mod) => {
        const manifest = unwrapModule(mod) as BundleManifest;
        if (!manifest || manifest.name !== name) throw new Error(`bundle "${name}": its module declares "${manifest?.name}"`);
        const b = { manifest, json: await loadJsonTables(manifest, fetchJson) };
        this.cache.set(name, b);
        return b;
      })
      .then(
        (b) => io.queueIo(() => done(null, b)),
        (e: unknown) => io.queueIo(() => done(e instanceof Error ? e : new Error(String(e)), null)),
      );
  }

  /** Declared assets are code or painted, so they are there once the bundle is. */
  loadAsset(_bundle: string, _path: string, io: IoQueue, done: (err: Error | null) => void): void {
    io.queueIo(() => done(null));
  }
}

async function defaultFetchJson(url: string): Promise<unknown> {
  const res = await globalThis.fetch(url);
  if (!res.ok) throw new Error(`GET ${url}: ${res.status}`);
  return res.json();
}
