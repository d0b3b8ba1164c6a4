import type { Engine } from './engine';
import { currentEngine } from './current';
import { EventTarget, type Listener } from './event';
import { DirtyFlags, Scene, type Node } from './node';
import { collisionOf, type CollisionManager } from '../physics/CollisionManager';

export type LaunchCallback = (err: Error | null, scene?: Scene) => void;
/** A scene as a load hands it over: built now, or by the director when it launches. */
export type SceneLike = Scene | { build(): Scene };
/** Finds a scene by name in the loaded bundles; the returned loader calls back once, asynchronously. */
export interface SceneSource {
  findScene(name: string): ((done: (err: Error | null, scene: SceneLike | null) => void) => void) | null;
  /** The tree is torn down: loads under way must answer nobody, even when they end later. */
  cancelPending?(): void;
}

/**
 * Runs one scene at a time. Launch order: build the new scene inactive → destroy the old one except
 * its persistent roots → append those roots (they stay alive: no second onLoad, no onDisable) →
 * activate (every onLoad, then every onEnable) → launch callback → start in the next tick.
 */
export class Director extends EventTarget {
  static readonly EVENT_BEFORE_SCENE_LAUNCH = 'director_before_scene_launch';
  static readonly EVENT_AFTER_SCENE_LAUNCH = 'director_after_scene_launch';

  private scene: Scene | null = null;
  private readonly persistRoots: Node[] = [];
  private loading: string | null = null;
  private source: SceneSource | null = null;
  private bootTarget: string | (() => Scene) | null = null;
  private restartQueued = false;

  constructor(private readonly engine: Engine) { super(); }

  getScene(): Scene | null { return this.scene; }
  /** The name of the scene being loaded, if any. */
  get loadingScene(): string | null { return this.loading; }
  setSceneSource(s: SceneSource | null): void { this.source = s; }

  /** Loads a scene by name from the loaded bundles; logs and answers false when none has it. */
  loadScene(name: string, onLaunched?: LaunchCallback): boolean {
    const log = this.engine.log;
    if (this.loading !== null) {
      log.warn(`loadScene("${name}"): the scene "${this.loading}" is still loading`);
      return false;
    }
    const loader = this.source?.findScene(name) ?? null;
    if (loader === null) {
      log.error(`loadScene: no loaded bundle has the scene "${name}"`);
      return false;
    }
    this.loading = name;
    loader((err, s) => {
      this.loading = null;
      if (err || !s) {
        const e = err ?? new Error(`loadScene: the scene "${name}" came back empty`);
        log.error(`loadScene("${name}") failed: ${e.message}`);
        onLaunched?.(e);
        return;
      }
      this.runScene(s, onLaunched);
    });
    return true;
  }

  runScene(s: SceneLike, onLaunched?: LaunchCallback): void {
    const scene = s instanceof Scene ? s : s.build();
    if (!(scene instanceof Scene) || !scene.isValid) throw new Error('runScene: expects a live Scene');
    if (scene === this.scene) throw new Error(`runScene: the scene "${scene.name}" is already running`);
    this.emit(Director.EVENT_BEFORE_SCENE_LAUNCH, scene);
    const old = this.scene;
    const roots = this.takePersistRoots(old);
    this.scene = scene;
    old?.destroy();
    for (const r of roots) {
      r._parent = scene;
      r._worldChanged();
      scene._children.push(r);
      r.markDirty(DirtyFlags.STRUCTURE);
    }
    scene._activate();
    onLaunched?.(null, scene);
    this.emit(Director.EVENT_AFTER_SCENE_LAUNCH, scene);
  }

  // ---- persistent roots -------------------------------------------------------------------

  /** Keeps a root node of the scene (a detached node is added to it) across scene changes. */
  addPersistRootNode(n: Node): void {
    if (!n.isValid) return;
    if (n.parent === null && this.scene) n.parent = this.scene;
    if (!(n.parent instanceof Scene)) {
      this.engine.log.warn(`addPersistRootNode: "${n.name}" is not a root node of the scene`);
      return;
    }
    if (!this.persistRoots.includes(n)) this.persistRoots.push(n);
  }
  removePersistRootNode(n: Node): void {
    const i = this.persistRoots.indexOf(n);
    if (i >= 0) this.persistRoots.splice(i, 1);
  }
  isPersistRootNode(n: Node): boolean { return n.isValid && this.persistRoots.includes(n); }

  // ---- boot and restart -------------------------------------------------------------------

  boot(target: string | (() => Scene)): void {
    this.bootTarget = target;
    if (typeof target === 'string') this.loadScene(target);
    else this.runScene(target());
  }

  /** In phase 1 of the next tick: tear everything down, then boot the first scene again. */
  restart(): void {
    if (this.restartQueued) return;
    this.restartQueued = true;
    this.engine.queueIo(() => {
      this.restartQueued = false;
      this.teardown();
      this.engine.gameEvents.emit('restart');
      if (this.bootTarget !== null) this.boot(this.bootTarget);
    });
  }

  /** Destroys the tree and drops whatever waits on the frame. */
  teardown(): void {
    const e = this.engine;
    for (const r of this.persistRoots.splice(0)) r.destroy();
    const s = this.scene;
    this.scene = null;
    s?.destroy();
    this.loading = null;
    this.source?.cancelPending?.();
    e.tweens.clear();
    e.scheduler.clear();
    e.io.clear();
    e.lifecycle.clear();
    e.input.clear();
    e.globals.clear();
  }

  private takePersistRoots(old: Scene | null): Node[] {
    const keep: Node[] = [];
    for (let i = 0; i < this.persistRoots.length; i++) {
      const r = this.persistRoots[i]!;
      // A root that was destroyed or moved under another node is no longer persistent.
      if (!r.isValid || old === null || r._parent !== old) { this.persistRoots.splice(i--, 1); continue; }
      old._children.splice(old._children.indexOf(r), 1);
      r._parent = null;
      r._worldChanged();
      keep.push(r);
    }
    if (keep.length > 0) old?.markDirty(DirtyFlags.STRUCTURE);
    return keep;
  }
}

// ---- facades ------------------------------------------------------------------------------

export const director = {
  getScene: (): Scene | null => currentEngine().director.getScene(),
  loadScene: (name: string, onLaunched?: LaunchCallback): boolean => currentEngine().director.loadScene(name, onLaunched),
  runScene: (s: SceneLike, onLaunched?: LaunchCallback): void => currentEngine().director.runScene(s, onLaunched),
  /** The engine's collision manager, there before any collider (so `enabled = true` can come first). */
  getCollisionManager: (): CollisionManager => collisionOf(currentEngine()),
  getScheduler: () => currentEngine().scheduler,
  on: (type: string, cb: Listener, target?: unknown): void => { currentEngine().director.on(type, cb, target); },
  off: (type: string, cb?: Listener, target?: unknown): void => currentEngine().director.off(type, cb, target),
  EVENT_BEFORE_SCENE_LAUNCH: Director.EVENT_BEFORE_SCENE_LAUNCH,
  EVENT_AFTER_SCENE_LAUNCH: Director.EVENT_AFTER_SCENE_LAUNCH,
};

export const game = {
  EVENT_HIDE: 'hide',
  EVENT_SHOW: 'show',
  /** Factor on dt for updates, component timers, tweens and animations. */
  get speed(): number { return currentEngine().speed; },
  set speed(v: number) { currentEngine().speed = Number.isFinite(v) && v >= 0 ? v : 1; },
  addPersistRootNode: (n: Node): void => currentEngine().director.addPersistRootNode(n),
  removePersistRootNode: (n: Node): void => currentEngine().director.removePersistRootNode(n),
  isPersistRootNode: (n: Node): boolean => currentEngine().director.isPersistRootNode(n),
  restart: (): void => currentEngine().restart(),
  /** Stops the game for good; a browser page then shows `line` in place of the game. */
  end: (line = ''): void => {
    const e = currentEngine();
    e.log.log('game.end');
    e.endLine = line;
    e.dispose();
  },
  on: (type: string, cb: Listener, target?: unknown): void => { currentEngine().gameEvents.on(type, cb, target); },
  once: (type: string, cb: Listener, target?: unknown): void => { currentEngine().gameEvents.once(type, cb, target); },
  off: (type: string, cb?: Listener, target?: unknown): void => currentEngine().gameEvents.off(type, cb, target),
  targetOff: (target: unknown): void => currentEngine().gameEvents.targetOff(target),
};

/** A node by slash path from `root` (default: the running scene); "Canvas/Main" or "/Canvas/Main". */
export function find(path: string, root?: Node | null): Node | null {
  let n: Node | null = root ?? currentEngine().director.getScene();
  if (!n) return null;
  for (const part of path.split('/')) {
    if (part === '') continue;
    n = n.getChildByName(part);
    if (!n) return null;
  }
  return n;
}
