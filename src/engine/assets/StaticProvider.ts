import type { IoQueue } from '../net/IoQueue';
import { loadJsonTables, unwrapModule, type AssetProvider, type LoadedBundle } from './AssetProvider';
import type { BundleManifest } from './manifest';

export interface Latency {
  bundleFrames?: number;
  assetFrames?: number;
  /** Real-time delays; when set they replace the frame counts. */
  bundleMs?: number;
  assetMs?: number;
}

export type BundleSource = BundleManifest | (() => BundleManifest | Promise<unknown>);

interface Held { key: string; deliver: () => void }

/**
 * Bundles imported with the code (tests, benchmarks): loads take a simulated number of
 * frames or milliseconds. `fail`, `hold` and `release` shape the still-loading and failed
 * cases. Keys are a bundle name ("ui") or a bundle and path ("ui:prefabs/X").
 */
export class StaticProvider implements AssetProvider {
  private readonly sources = new Map<string, BundleSource>();
  private readonly ready = new Map<string, LoadedBundle>();
  private readonly pending = new Map<string, Promise<LoadedBundle>>();
  private readonly failures = new Map<string, number>();
  private readonly holds = new Set<string>();
  private held: Held[] = [];
  private lastIo: IoQueue | null = null;
  latency: Latency;

  constructor(bundles: BundleManifest[] | Record<string, BundleSource>, o: { latency?: Latency } = {}) {
    if (Array.isArray(bundles)) for (const m of bundles) this.sources.set(m.name, m);
    else for (const [k, v] of Object.entries(bundles)) this.sources.set(k, v);
    this.latency = { bundleFrames: 1, assetFrames: 0, ...o.latency };
  }

  /** The quickest a load can be: the next tick. */
  static zeroLatency(bundles: BundleManifest[] | Record<string, BundleSource>): StaticProvider {
    return new StaticProvider(bundles, { latency: { bundleFrames: 0, assetFrames: 0 } });
  }

  has(name: string): boolean { return this.sources.has(name); }
  get names(): string[] { return [...this.sources.keys()]; }

  /** The next `times` deliveries for `key` fail (default: every one until `fail(key, 0)`). */
  fail(key: string, times = Infinity): this {
    if (times > 0) this.failures.set(key, times);
    else this.failures.delete(key);
    return this;
  }

  /** Deliveries for `key` wait until `release(key)`. */
  hold(key: string): this {
    this.holds.add(key);
    return this;
  }

  /** Lets the held deliveries for `key` (all keys when omitted) through on the next tick. */
  release(key?: string): this {
    if (key === undefined) this.holds.clear();
    else this.holds.delete(key);
    const go = this.held.filter((h) => !this.holds.has(h.key));
    this.held = this.held.filter((h) => this.holds.has(h.key));
    for (const h of go) this.lastIo!.queueIo(h.deliver);
    return this;
  }

  /** Deliveries waiting on a hold. */
  get heldCount(): number { return this.held.length; }

  async prepare(): Promise<void> {
    for (const name of this.sources.keys()) await this.obtain(name);
  }

  loadBundle(name: string, io: IoQueue, done: (err: Error | null, b: LoadedBundle | null) => void): void {
    this.lastIo = io;
    const l = this.latency;
    const finish = (b: LoadedBundle | null, err: Error | null): void =>
      this.after(io, name, l.bundleMs, l.bundleFrames, () => (err ? done(err, null) : this.gate(name, (e) => done(e, e ? null : b))));
    if (!this.sources.has(name)) { finish(null, new Error(`bundle "${name}" not found`)); return; }
    const got = this.obtain(name);
    if (!(got instanceof Promise)) { finish(got, null); return; }
    // Not prepared and something is still a promise: once it settles, wait out the latency.
    got.then((b) => finish(b, null), (e: unknown) => finish(null, e instanceof Error ? e : new Error(String(e))));
  }

  loadAsset(bundle: string, path: string, io: IoQueue, done: (err: Error | null) => void): void {
    this.lastIo = io;
    const key = `${bundle}:${path}`;
    this.after(io, key, this.latency.assetMs, this.latency.assetFrames, () => this.gate(key, done));
  }

  private after(io: IoQueue, key: string, ms: number | undefined, frames: number | undefined, deliver: () => void): void {
    const run = (): void => {
      if (this.holds.has(key)) this.held.push({ key, deliver });
      else deliver();
    };
    io.queueIo(run, ms !== undefined ? { delayMs: ms } : { frames: Math.max(1, frames ?? 1) });
  }

  private gate(key: string, done: (err: Error | null) => void): void {
    const left = this.failures.get(key) ?? 0;
    if (left > 0) {
      if (left === 1) this.failures.delete(key);
      else this.failures.set(key, left - 1);
      done(new Error(`load of "${key}" failed (injected)`));
      return;
    }
    done(null);
  }

  /** The bundle now when nothing is a promise, else a promise of it (shared by concurrent loads; a failure may be retried). */
  private obtain(name: string): LoadedBundle | Promise<LoadedBundle> {
    const done = this.ready.get(name) ?? this.pending.get(name);
    if (done) return done;
    const src = this.sources.get(name)!;
    const settle = (manifest: BundleManifest, json: Map<string, unknown>): LoadedBundle => {
      const b = { manifest, json };
      this.ready.set(name, b);
      return b;
    };
    let p: Promise<LoadedBundle>;
    if (typeof src !== 'function') {
      const json = loadJsonTables(src);
      if (!(json instanceof Promise)) return settle(src, json);
      p = json.then((j) => settle(src, j));
    } else {
      p = Promise.resolve(src()).then(async (mod) => {
        const manifest = unwrapModule(mod) as BundleManifest;
        if (!manifest || manifest.name !== name) throw new Error(`bundle "${name}": its module declares "${manifest?.name}"`);
        return settle(manifest, await loadJsonTables(manifest));
      });
    }
    this.pending.set(name, p);
    p.then(() => this.pending.delete(name), () => this.pending.delete(name));
    return p;
  }
}
