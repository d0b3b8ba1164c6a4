import { createHeadlessEngine } from '../core/headless';
import { ManualClock } from '../core/clock';
import { find as findNode } from '../core/director';
import { resolveComponentType, type Ctor } from '../core/component';
import type { Node, Scene } from '../core/node';
import { Vec2, type XY } from '../core/math';
import type { Engine, EngineOptions, PlatformInfo } from '../core/engine';
import type { LogEntry } from '../core/log';
import { MemoryStorage } from '../storage/KeyValueStorage';
import { SilentAudio } from '../audio/SilentAudio';
import { FakeHttp, type FakeRoute } from '../net/FakeHttp';
import { HeadlessHost } from '../platform/PlatformHost';
import { ScriptedNativeBridge, type NativeAnswer } from '../platform/ScriptedNativeBridge';
import { StaticProvider, type BundleSource, type Latency } from '../assets/StaticProvider';
import { assetsOf } from '../assets/AssetManager';
import type { AssetProvider, LoadedBundle } from '../assets/AssetProvider';
import type { BundleManifest } from '../assets/manifest';
import { clipControl, pendingAnimations, skeletonControl } from '../anim/testControls';
import { TouchDriver, pointOf, type Finger } from './touchDriver';

export interface HarnessOptions {
  bundles?: BundleManifest[] | Record<string, BundleSource>;
  /** Replaces the static provider built from `bundles`. */
  assets?: AssetProvider;
  /** Bundles present from the start (default: the one declaring the boot scene). */
  appBundles?: string[];
  /** First scene: a name from the app bundles, or a builder. */
  boot?: string | (() => Scene);
  storage?: Record<string, string>;
  nowMs?: number;
  tzOffsetMin?: number;
  /** Frame time of tick/advance (default 1/60). */
  dt?: number;
  seed?: number;
  latency?: Latency;
  http?: FakeRoute[];
  platform?: Partial<PlatformInfo>;
  native?: ScriptedNativeBridge | Record<string, NativeAnswer> | null;
  /** Print the log to the console too. */
  verbose?: boolean;
  engine?: Omit<EngineOptions, 'clock' | 'storage' | 'audio' | 'http' | 'host' | 'native' | 'assets'>;
}

/** A no-wait io queue for installing the app bundles before the first tick. */
const immediateIo = { queueIo(fn: () => void): number { fn(); return 0; }, cancelIo(): void {} };

/**
 * Drives one headless engine for a test: manual clock, memory storage, fake HTTP, silent recording
 * audio, scripted native bridge. Time moves only through tick/advance/runUntil/settle.
 */
export class TestHarness {
  readonly engine: Engine;
  readonly clock: ManualClock;
  readonly storage: MemoryStorage;
  readonly audio: SilentAudio;
  readonly http: FakeHttp;
  readonly host: HeadlessHost;
  readonly native: ScriptedNativeBridge | null;
  readonly provider: AssetProvider;
  dt: number;
  private readonly touches: TouchDriver;

  /** Builds the engine, installs the app bundles and boots (no tick has run yet). */
  static async create(o: HarnessOptions = {}): Promise<TestHarness> {
    const h = new TestHarness(o);
    await h.provider.prepare?.();
    h.installAppBundles(o);
    if (o.boot !== undefined) h.engine.boot(o.boot);
    return h;
  }

  /** The engine alone, without bundles or boot (synchronous). */
  constructor(o: HarnessOptions = {}) {
    this.dt = o.dt ?? 1 / 60;
    this.clock = new ManualClock(o.nowMs);
    this.storage = new MemoryStorage(o.storage);
    this.audio = new SilentAudio();
    this.http = new FakeHttp(o.http ?? []);
    this.host = new HeadlessHost({ languageCode: o.platform?.languageCode });
    this.native = o.native === null || o.native === undefined ? null
      : o.native instanceof ScriptedNativeBridge ? o.native : new ScriptedNativeBridge(o.native);
    this.provider = o.assets ?? new StaticProvider(o.bundles ?? [], { latency: o.latency });
    this.engine = createHeadlessEngine({
      ...o.engine,
      seed: o.seed, tzOffsetMin: o.tzOffsetMin ?? 480, platform: o.platform, quietLog: !o.verbose,
      clock: this.clock, storage: this.storage, audio: this.audio, http: this.http, host: this.host,
      native: this.native, assets: this.provider,
    });
    this.touches = new TouchDriver(this.engine, () => this.tick());
  }

  // ---- time -------------------------------------------------------------------------------

  tick(n = 1, dt = this.dt): this {
    this.engine.makeCurrent();
    for (let i = 0; i < n; i++) this.engine.tick(dt);
    return this;
  }
  /** Ticks `sec` seconds of frames of `dt`. */
  advance(sec: number): this {
    return this.tick(Math.max(1, Math.round(sec / this.dt)));
  }
  /** Ticks until `pred` holds (checked before each tick); throws after `maxSec`. */
  runUntil(pred: () => boolean, maxSec = 30): this {
    const limit = Math.ceil(maxSec / this.dt);
    for (let i = 0; i <= limit; i++) {
      if (pred()) return this;
      this.tick();
    }
    throw new Error(`runUntil: still false after ${maxSec} s`);
  }
  /** Ticks until no load, finite timer, tween or animation, queued touch or pending start is left; throws after `maxSec`. */
  settle(maxSec = 60): this {
    return this.runUntil(() => this.pendingWork() === '', maxSec);
  }
  /** Ticks until every bundle and asset load has called back (held ones too, once released). */
  drainLoads(maxSec = 30): this {
    const m = assetsOf(this.engine);
    return this.runUntil(() => m.pendingLoads === 0, maxSec);
  }
  /** What would keep `settle` ticking ('' when nothing). */
  pendingWork(): string {
    const e = this.engine;
    const parts: [string, number][] = [
      ['animations', pendingAnimations(e)],
      ['io', e.io.finiteCount], ['timers', e.scheduler.finiteCount], ['tweens', e.tweens.finiteCount],
      ['touches', e.input.pendingCount], ['starts', e.lifecycle.pendingStarts],
    ];
    return parts.filter(([, n]) => n > 0).map(([k, n]) => `${k} ${n}`).join(', ');
  }
  setWallClock(ms: number): this { this.clock.set(ms); return this; }
  /** The page hides, the wall clock jumps `ms`, the page shows; the frames around it have dt 0. */
  hideFor(ms: number): this {
    this.host.hide();
    this.tick(1, 0);
    this.clock.advance(ms);
    this.host.show();
    return this.tick(1, 0);
  }

  // ---- input ------------------------------------------------------------------------------

  /** Touch start and end at a node's centre (through its camera), a path or a point; answers the claimer. */
  tap(target: Node | string | XY): Node | null {
    const p = pointOf(this.engine, typeof target === 'string' ? this.find(target) : target);
    const t = this.touches.finger();
    t.start(p);
    const claimer = this.engine.input.claimerOf(t.id);
    t.end();
    return claimer;
  }
  /** A scripted finger: each step queues one touch and ticks. */
  touch(id?: number): Finger { return this.touches.finger(id); }
  /** Press on `node`, move to `to` (screen point) in `steps` ticks, release. */
  drag(node: Node | string, to: XY, o: { steps?: number } = {}): this {
    const from = pointOf(this.engine, typeof node === 'string' ? this.find(node) : node);
    const steps = Math.max(1, o.steps ?? 5);
    const f = this.touches.finger();
    f.start(from);
    for (let i = 1; i <= steps; i++) f.move(new Vec2(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps));
    f.end();
    return this;
  }

  // ---- inspection -------------------------------------------------------------------------

  get scene(): Scene {
    const s = this.engine.director.getScene();
    if (!s) throw new Error('TestHarness: no scene is running');
    return s;
  }
  /** The node at `path` from the scene root; throws naming the missing part. */
  find(path: string, root?: Node): Node {
    const n = findNode(path, root ?? this.scene);
    if (!n) throw new Error(`TestHarness.find: no node at "${path}" in scene "${this.scene.name}"`);
    return n;
  }
  has(path: string, root?: Node): boolean {
    return this.engine.director.getScene() !== null && findNode(path, root ?? this.scene) !== null;
  }
  /** Every component of the type in the running scene (persistent roots included), pre-order. */
  all<T>(type: Ctor<T> | string): T[] {
    const C = resolveComponentType(type);
    return C ? this.scene.getComponentsInChildren(C) : [];
  }
  get logEntries(): readonly LogEntry[] { return this.engine.log.entries; }
  get logs(): string[] { return this.engine.log.entries.map((e) => e.text); }
  /** Throws, with the recent log, when no entry contains `text`. */
  expectLog(text: string): this {
    if (!this.engine.log.has(text)) {
      const tail = this.logs.slice(-15).map((l) => `  ${l}`).join('\n');
      throw new Error(`expectLog: nothing logged contains "${text}"; last entries:\n${tail}`);
    }
    return this;
  }

  /** The node's skeleton, driven by hand: `.fireEvent('on_attack')`, `.completePass()`. */
  skeleton(node: Node | string): ReturnType<typeof skeletonControl> { return skeletonControl(this.nodeOf(node)); }
  /** The node's clip player, driven by hand: `.finish()`. */
  clip(node: Node | string): ReturnType<typeof clipControl> { return clipControl(this.nodeOf(node)); }

  /** Loads of `key` ("ui" or "ui:prefabs/X") fail the next `times` deliveries (default: until `fail(key, 0)`). */
  fail(key: string, times?: number): this { this.staticProvider('fail').fail(key, times); return this; }
  /** Loads of `key` wait until `release(key)`. */
  hold(key: string): this { this.staticProvider('hold').hold(key); return this; }
  /** Lets held loads of `key` (all when omitted) through on the next tick. */
  release(key?: string): this { this.staticProvider('release').release(key); return this; }

  private staticProvider(what: string): StaticProvider {
    if (!(this.provider instanceof StaticProvider)) throw new Error(`TestHarness.${what}: needs the StaticProvider (the harness was given another provider)`);
    return this.provider;
  }

  dispose(): void { this.engine.dispose(); }

  private nodeOf(node: Node | string): Node { return typeof node === 'string' ? this.find(node) : node; }

  private installAppBundles(o: HarnessOptions): void {
    const m = assetsOf(this.engine);
    const boot = typeof o.boot === 'string' ? o.boot : null;
    const names = o.appBundles ?? (boot !== null ? bundleNames(o.bundles) : []);
    let bootFound = boot === null || o.appBundles !== undefined;
    for (const name of names) {
      const b = this.loadNow(name);
      if (o.appBundles || (boot !== null && b.manifest.scenes && Object.hasOwn(b.manifest.scenes, boot))) {
        m.install(b);
        bootFound = true;
        if (!o.appBundles) break;
      }
    }
    if (!bootFound) throw new Error(`TestHarness: no bundle declares the boot scene "${boot}"`);
  }

  /** A prepared static provider answers at once through a queue that does not wait. */
  private loadNow(name: string): LoadedBundle {
    let got: LoadedBundle | null = null;
    let error: Error | null = null;
    this.provider.loadBundle(name, immediateIo, (err, b) => { error = err; got = b; });
    if (error || !got) throw new Error(`TestHarness: bundle "${name}" is not available at once${error ? `: ${(error as Error).message}` : ''}`);
    return got;
  }
}

function bundleNames(b: HarnessOptions['bundles']): string[] {
  if (!b) return [];
  return Array.isArray(b) ? b.map((m) => m.name) : Object.keys(b);
}
