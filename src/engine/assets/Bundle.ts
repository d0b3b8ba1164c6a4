import { AnimationClip } from '../anim/AnimationClip';
import { SkeletonData } from '../anim/SkeletonData';
import { AudioClip } from '../audio/AudioClip';
import { SpriteFrame } from '../ui/SpriteFrame';
import { placeholderSize } from './placeholderSize';
import type { LoadedBundle } from './AssetProvider';
import { JsonAsset, Prefab, SceneAsset } from './kinds';
import { lookupDeclared, matchPath, type BundleManifest } from './manifest';

export type AssetCtor<T = unknown> = abstract new (...args: any[]) => T;
export type LoadCallback<T> = (err: Error | null, asset: T | null) => void;

/** How a Bundle reaches its manager: the transfer of one asset, delivered once through the io queue. */
export interface BundleHost {
  loadAsset(bundle: Bundle, path: string, done: (err: Error | null) => void): void;
  /** Delivers a failure found before any transfer (an undeclared path) the way a transfer would. */
  failLater(done: () => void): void;
}

type Kind = 'prefab' | 'scene' | 'frame' | 'clip' | 'skeleton' | 'audio' | 'json';

const KIND_OF = new Map<unknown, Kind>([
  [Prefab, 'prefab'], [SceneAsset, 'scene'], [SpriteFrame, 'frame'], [AnimationClip, 'clip'],
  [SkeletonData, 'skeleton'], [AudioClip, 'audio'], [JsonAsset, 'json'],
]);

/** Kinds tried, in this order, when a load names no type. */
const GUESS_ORDER: Kind[] = ['prefab', 'frame', 'clip', 'skeleton', 'audio', 'json'];

/**
 * A loaded bundle: what its manifest declares can be loaded, anything else fails the same
 * way on every provider. Assets are made once per path and kind and then shared.
 */
export class Bundle {
  readonly name: string;
  readonly manifest: BundleManifest;
  private readonly json: ReadonlyMap<string, unknown>;
  private readonly cache = new Map<string, unknown>();
  private readonly loaded = new Set<string>();

  constructor(data: LoadedBundle, private readonly host: BundleHost) {
    this.manifest = data.manifest;
    this.name = data.manifest.name;
    this.json = data.json;
  }

  /** Loads a declared asset; the callback runs exactly once, in a later io phase. */
  load<T>(path: string, type: AssetCtor<T>, cb?: LoadCallback<T>): void;
  load(path: string, cb?: LoadCallback<unknown>): void;
  load(path: string, a?: AssetCtor | LoadCallback<unknown>, b?: LoadCallback<unknown>): void {
    const [type, cb] = splitArgs(a, b);
    this.fetch(path, type, cb);
  }

  /** As load, for later use; `get` answers it afterwards. */
  preload<T>(path: string, type?: AssetCtor<T>, cb?: LoadCallback<T>): void {
    this.fetch(path, type ?? null, (cb ?? null) as LoadCallback<unknown> | null);
  }

  /** A loaded asset, or null when it has not been loaded (JSON tables come with the bundle). */
  get<T>(path: string, type?: AssetCtor<T>): T | null {
    const kind = this.kindFor(path, type ?? null);
    if (!kind) return null;
    if (kind !== 'json' && !this.loaded.has(key(kind, path))) return null;
    return this.make(kind, path) as T | null;
  }

  loadScene(name: string, cb?: LoadCallback<SceneAsset>): void {
    this.fetch(name, SceneAsset, cb as LoadCallback<unknown> | undefined);
  }

  hasScene(name: string): boolean { return hasOwn(this.manifest.scenes, name); }

  /** Whether `path` is declared (as `type`, or as any kind). */
  has(path: string, type?: AssetCtor): boolean { return this.kindFor(path, type ?? null) !== null; }

  private fetch(path: string, type: AssetCtor | null, cb: LoadCallback<unknown> | null | undefined): void {
    let called = false;
    const reply = (err: Error | null, asset: unknown): void => {
      if (called) return;
      called = true;
      cb?.(err, asset);
    };
    if (type && !KIND_OF.has(type)) {
      this.host.failLater(() => reply(new Error(`bundle "${this.name}": "${type.name}" is not an asset kind`), null));
      return;
    }
    const kind = this.kindFor(path, type);
    if (!kind) {
      const what = type ? `${type.name} "${path}"` : `"${path}"`;
      this.host.failLater(() => reply(new Error(`bundle "${this.name}" declares no ${what}`), null));
      return;
    }
    this.host.loadAsset(this, path, (err) => {
      if (err) { reply(err, null); return; }
      this.loaded.add(key(kind, path));
      reply(null, this.make(kind, path));
    });
  }

  private kindFor(path: string, type: AssetCtor | null): Kind | null {
    if (type) {
      const k = KIND_OF.get(type);
      return k && this.declares(k, path) ? k : null;
    }
    return GUESS_ORDER.find((k) => this.declares(k, path)) ?? null;
  }

  private declares(kind: Kind, path: string): boolean {
    const m = this.manifest;
    switch (kind) {
      case 'prefab': return hasOwn(m.prefabs, path);
      case 'scene': return hasOwn(m.scenes, path);
      case 'frame': return this.frameSize(path) !== null;
      case 'clip': return hasOwn(m.clips, path);
      case 'skeleton': return hasOwn(m.skeletons, path);
      case 'audio': return lookupDeclared(m.audio, path) !== undefined;
      case 'json': return this.json.has(path);
    }
  }

  private frameSize(path: string): [number, number] | null {
    for (const f of this.manifest.frames ?? []) {
      if (typeof f === 'string') {
        if (matchPath(f, path)) return placeholderSize(path) ?? [100, 100];
      } else if (matchPath(f.path, path)) return f.size;
    }
    return null;
  }

  private make(kind: Kind, path: string): unknown {
    const k = key(kind, path);
    if (this.cache.has(k)) return this.cache.get(k);
    const m = this.manifest;
    let asset: unknown;
    switch (kind) {
      case 'prefab': asset = new Prefab(path, m.prefabs![path]!); break;
      case 'scene': asset = new SceneAsset(path, m.scenes![path]!); break;
      case 'frame': { const [w, h] = this.frameSize(path)!; asset = new SpriteFrame(path, w, h); break; }
      case 'clip': { const spec = m.clips![path]!; asset = new AnimationClip(spec, spec.name ?? path); break; }
      case 'skeleton': asset = new SkeletonData(m.skeletons![path]!); break;
      case 'audio': asset = new AudioClip(path, lookupDeclared(m.audio, path)!); break;
      case 'json': asset = new JsonAsset(path, this.json.get(path)); break;
    }
    this.cache.set(k, asset);
    return asset;
  }
}

function key(kind: Kind, path: string): string { return `${kind}:${path}`; }

function hasOwn(r: object | undefined, k: string): boolean { return !!r && Object.prototype.hasOwnProperty.call(r, k); }

function splitArgs(a: AssetCtor | LoadCallback<unknown> | undefined, b: LoadCallback<unknown> | undefined): [AssetCtor | null, LoadCallback<unknown> | null] {
  // A class is a function too; asset kinds are told apart by having a prototype chain of their own.
  if (typeof a === 'function' && (KIND_OF.has(a) || /^class\b/.test(Function.prototype.toString.call(a)))) return [a as AssetCtor, b ?? null];
  if (typeof a === 'function') return [null, a as LoadCallback<unknown>];
  return [null, b ?? null];
}
