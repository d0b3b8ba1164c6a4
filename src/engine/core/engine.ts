import { Logger } from './log';
import { SeededRandom } from './random';
import { ManualClock, hostTzOffsetMin, type Clock } from './clock';
import { IoScheduler, type IoOptions } from './io';
import { Lifecycle } from './lifecycle';
import { Scheduler, type TimerCallback, type TimerOwner } from './scheduler';
import { Component, hookLabel } from './component';
import { Director } from './director';
import { EventTarget } from './event';
import { currentEngine, setCurrentEngine } from './current';
import { MemoryStorage, type KeyValueStorage } from '../storage/KeyValueStorage';
import { SOLE_SAVE_LOCK, type SaveLock } from '../storage/SaveLock';
import { TweenManager } from '../tween/TweenManager';
import { TouchInput, type InputSource } from '../input/TouchInput';
import type { XY } from './math';
import type { Node, Scene } from './node';
import type { IoClock } from '../net/IoQueue';
import type { AudioBackend } from '../audio/AudioBackend';
import type { XhrFactory } from '../net/Xhr';
import type { AssetProvider } from '../assets/AssetProvider';
import type { NativeBridge } from '../platform/NativeBridge';
import type { PlatformHost } from '../platform/PlatformHost';

export interface PlatformInfo {
  platform: string;
  os: string;
  isBrowser: boolean;
  isMobile: boolean;
  isNative: boolean;
  languageCode: string;
}

/** What draws the tree (web: the PixiJS mirror). Headless runs have none. */
export interface Renderer {
  /** Phase 9: bring the drawing up to date (visit `engine.dirtyNodes`, clear it and the nodes' flags). */
  sync(engine: Engine): void;
  /** A node was destroyed. */
  destroyView(n: Node): void;
}

/** What touch dispatch needs of a camera (the UI Camera pushes itself into `engine.cameras`). */
export interface CameraLike {
  node: Node;
  depth: number;
  /** Groups whose content this camera draws. */
  cullingMask: string[];
  screenToWorld(p: XY): XY;
  /** The inverse (test taps aim at nodes through it). */
  worldToScreen?(p: XY): XY;
}

export type PhaseName = 'io' | 'actions' | 'layout' | 'collision' | 'render';
export type PhaseHook = (dt: number, realDt: number) => void;

export interface EngineOptions {
  seed?: number;
  /**
   * Fills the bytes from the platform's cryptographic source (the web's `crypto.getRandomValues`),
   * for what must differ between players whatever the seed; without it (headless) such draws come
   * from the seeded stream, so a run stays reproducible.
   */
  entropy?: (out: Uint8Array<ArrayBuffer>) => void;
  /** Wall-clock start in ms since the epoch (manual clock). */
  nowMs?: number;
  /** Replaces the manual clock (the web uses the wall clock). */
  clock?: Clock;
  /** Minutes east of UTC (UTC+8 is 480). Defaults to the host's. */
  tzOffsetMin?: number;
  storage?: KeyValueStorage;
  /** Who of several pages on one profile writes the saves (headless: always this engine). */
  saveLock?: SaveLock;
  platform?: Partial<PlatformInfo>;
  quietLog?: boolean;
  /** The web loop's cap on one frame's time, seconds. */
  maxFrameDt?: number;
  /** Design resolution (720 × 1280). */
  design?: { width: number; height: number };
  /** Collision groups, in order. */
  groups?: string[];
  /** Group → the groups it collides with. */
  collisionMatrix?: Record<string, string[]>;
  audio?: AudioBackend;
  http?: XhrFactory;
  assets?: AssetProvider;
  native?: NativeBridge | null;
  host?: PlatformHost;
  input?: InputSource;
  renderer?: Renderer;
}

const PHASES: readonly PhaseName[] = ['io', 'actions', 'layout', 'collision', 'render'];

/**
 * The engine owns everything a run depends on: clock, random stream, storage, log, the node tree's
 * runners and the globals by name. `tick(rawDt)` is the only way time moves. Facades in index.ts
 * are bound to `Engine.current`.
 */
export class Engine implements IoClock {
  static get current(): Engine { return currentEngine(); }
  static set current(e: Engine) { setCurrentEngine(e); }

  readonly options: EngineOptions;
  readonly log = new Logger();
  readonly globals = new Map<string, unknown>();
  readonly random: SeededRandom;
  storage: KeyValueStorage;
  readonly saveLock: SaveLock;
  platformInfo: PlatformInfo;
  /** Frames ticked so far. */
  frame = 0;
  /** Scaled game time in seconds. */
  time = 0;
  /**
   * Real seconds since the engine started, as the clock tells them: a frozen frame that the web loop
   * clamps still counts in full here. Never less than the frame times summed, so a clock set back
   * does not stall it. Drives plain timers, HTTP time-outs and audio finishes.
   */
  realTime = 0;
  tzOffsetMin: number;
  maxFrameDt: number;
  /**
   * Longest game time (dt × speed) one tick of the web loop plays: a frame longer than this
   * is played as several ticks, so a fast game speed keeps every per-frame cap the game has.
   */
  maxStepDt = Infinity;
  /** Most ticks one frame plays when `maxStepDt` splits it; past them it plays less game time. */
  maxFrameSteps = 32;
  /**
   * Asked after each of those ticks (only the browser tests set it): true ends the frame's
   * ticks there, so a test that must answer a moment of the fight sees that moment; the next frame
   * plays at least one tick again.
   */
  stopFrameSteps: (() => boolean) | null = null;
  /**
   * The web loop draws one frame in this many (only the browser tests' fast play sets more than 1:
   * a software-drawn page then spends its time on the game, and answers a test between frames).
   */
  drawEvery = 1;
  /** Game-speed factor on dt (update, component timers, tweens, clips, skeletons). */
  speed = 1;
  readonly clock: Clock;
  readonly design: { width: number; height: number };

  readonly io = new IoScheduler((label, err) => this.log.caught(label, err));
  readonly scheduler = new Scheduler((owner, cb, err) => this.log.caught(timerLabel(owner, cb), err));
  readonly lifecycle: Lifecycle;
  readonly tweens: TweenManager;
  readonly input: TouchInput;
  readonly director: Director;
  /** 'hide' / 'show' notices of the game facade. */
  readonly gameEvents = new EventTarget();
  readonly cameras: CameraLike[] = [];
  /** Nodes with dirty flags since the last render sync (only kept while a renderer is set). */
  readonly dirtyNodes = new Set<Node>();
  renderer: Renderer | null;

  audio: AudioBackend | undefined;
  http: XhrFactory | undefined;
  assets: AssetProvider | undefined;
  native: NativeBridge | null;
  host: PlatformHost | undefined;

  /** Set by `game.end()`: ticks do nothing more. */
  ended = false;
  /** The line `game.end(line)` leaves for the player where the game was drawn ('' for none). */
  endLine = '';
  /** Last frame's times, for code that asks between phases. */
  dt = 0;
  realDt = 0;

  private readonly hooks = new Map<PhaseName, PhaseHook[]>(PHASES.map((p) => [p, []]));
  private readonly detachers: (() => void)[] = [];
  /** The clock's reading when the engine started. */
  private readonly startMs: number;

  constructor(o: EngineOptions = {}) {
    Engine.current = this;
    this.options = o;
    this.random = new SeededRandom(o.seed ?? 1);
    this.storage = o.storage ?? new MemoryStorage();
    this.saveLock = o.saveLock ?? SOLE_SAVE_LOCK;
    this.clock = o.clock ?? new ManualClock(o.nowMs);
    this.startMs = this.clock.now();
    this.tzOffsetMin = o.tzOffsetMin ?? hostTzOffsetMin(this.clock.now());
    this.maxFrameDt = o.maxFrameDt ?? 0.25;
    this.design = o.design ?? { width: 720, height: 1280 };
    this.log.quiet = o.quietLog ?? false;
    this.platformInfo = {
      platform: 'web-mobile', os: 'Android', isBrowser: true, isMobile: true, isNative: false, languageCode: 'zh-CN',
      ...o.platform,
    };
    this.audio = o.audio;
    this.http = o.http;
    this.assets = o.assets;
    this.native = o.native ?? null;
    this.host = o.host;
    this.renderer = o.renderer ?? null;
    this.lifecycle = new Lifecycle(this);
    this.tweens = new TweenManager();
    this.input = new TouchInput(this);
    this.director = new Director(this);
    if (o.input) this.detachers.push(o.input.attach((phase, id, x, y) => this.input.push(phase, id, x, y)));
    if (o.host) {
      // Visibility reaches game code in phase 1, like every other outside notice.
      this.detachers.push(o.host.onHide(() => this.queueIo(() => this.gameEvents.emit('hide'), { delayMs: 0 })));
      this.detachers.push(o.host.onShow(() => this.queueIo(() => this.gameEvents.emit('show'), { delayMs: 0 })));
    }
  }

  /** Wall clock in ms since the epoch (`sys.now()`). */
  get wallMs(): number { return this.clock.now(); }

  /** `n` bytes from the platform's cryptographic source; null without one (the caller then draws from the seeded stream). */
  randomBytes(n: number): Uint8Array<ArrayBuffer> | null {
    if (!this.options.entropy) return null;
    const out = new Uint8Array(n);
    this.options.entropy(out);
    return out;
  }

  /** Makes this the engine the facades talk to. */
  makeCurrent(): this { Engine.current = this; return this; }

  // ---- I/O queue --------------------------------------------------------------------------

  /** Runs `fn` in phase 1 of a later tick: after `frames` ticks (default 1) or once `delayMs` of real time passed. */
  queueIo(fn: () => void, o?: IoOptions): number { return this.io.queueIo(fn, o); }
  cancelIo(id: number): void { this.io.cancelIo(id); }
  get session(): number { return this.io.session; }

  /** Runs `fn` in the given phase of every tick, after the engine's own work there; answers a remover. */
  addPhaseHook(phase: PhaseName, fn: PhaseHook): () => void {
    const list = this.hooks.get(phase);
    if (!list) throw new Error(`addPhaseHook: unknown phase "${phase}"`);
    // Copy on write: a running phase keeps walking the list it started with, and ticks copy nothing.
    this.hooks.set(phase, [...list, fn]);
    return () => {
      const now = this.hooks.get(phase)!;
      const i = now.indexOf(fn);
      if (i >= 0) this.hooks.set(phase, now.filter((_, k) => k !== i));
    };
  }

  // ---- the frame --------------------------------------------------------------------------

  /** One frame: rawDt real seconds (the web loop caps it at `maxFrameDt`), scaled by `speed` for game time. */
  tick(rawDt: number): void {
    if (this.ended) return;
    Engine.current = this;
    const realDt = Number.isFinite(rawDt) && rawDt > 0 ? rawDt : 0;
    const dt = realDt * this.speed;
    this.dt = dt;
    this.realDt = realDt;
    this.frame++;
    this.log.frame = this.frame;
    this.time += dt;
    this.clock.tick?.(realDt);
    this.realTime = Math.max(this.realTime + realDt, (this.clock.now() - this.startMs) / 1000);
    this.io.setNow(this.frame, this.realTime * 1000);
    this.scheduler.setFrame(this.frame);
    this.tweens.setFrame(this.frame);

    this.io.run(); //                                   1 io
    this.runHooks('io', dt, realDt);
    this.input.dispatch(); //                            2 input
    this.lifecycle.runStarts(this.frame); //             3 start
    this.lifecycle.runUpdate(dt); //                     4 update
    // Tween callbacks are not guarded one by one: a throw ends this tick's tween step, not the frame.
    try { this.tweens.step(dt); } catch (err) { this.log.caught('the tween step', err); } // 5 actions
    this.runHooks('actions', dt, realDt);
    this.scheduler.step(dt); //                          6 scheduler
    this.lifecycle.runLateUpdate(dt); //                 7 lateUpdate, then relayout
    this.runHooks('layout', dt, realDt);
    this.runHooks('collision', dt, realDt); //           8 collision
    // `game.end()` during the frame has torn the tree and the renderer down: nothing is left to draw
    if (this.ended) return;
    this.runHooks('render', dt, realDt); //              9 render
    this.renderer?.sync(this);
  }

  /** Ticks `sec` of real time in steps of `dt` (at least one tick). */
  runFor(sec: number, dt = 1 / 60): void {
    const n = Math.max(1, Math.round(sec / dt));
    for (let i = 0; i < n && !this.ended; i++) this.tick(dt);
  }

  /** Launches the first scene: a scene name (through the loaded bundles) or a builder. */
  boot(scene: string | (() => Scene)): void { this.director.boot(scene); }
  /** Tears the tree down and boots the first scene again, in phase 1 of the next tick. */
  restart(): void { this.director.restart(); }

  /** Stops this engine for good: detaches its sources and destroys the tree. */
  dispose(): void {
    for (const d of this.detachers.splice(0)) d();
    this.director.teardown();
    this.ended = true;
  }

  private runHooks(phase: PhaseName, dt: number, realDt: number): void {
    const list = this.hooks.get(phase)!;
    for (let i = 0; i < list.length; i++) {
      try { list[i]!(dt, realDt); } catch (err) { this.log.caught(`a hook of the "${phase}" phase`, err); }
    }
  }
}

function timerLabel(owner: TimerOwner | null, cb: TimerCallback): string {
  const what = `schedule(${cb.name || 'anonymous'})`;
  return owner instanceof Component ? hookLabel(owner, what) : `scheduler: ${what}`;
}
