import {
  Component, director, Engine, game, instantiate, log, perEngine, registerClass,
  type Animation, type AnimationState, type Scene,
} from '../engine';
import { loadPrefab, nextFrame } from './assetLoaders';
import { Define } from './Define';
import { GlobalEvent } from './GlobalEvent';
import { setSceneTransition, type SceneLoadCallback } from './utils/lookup';

export const TRANSFORM_SCENE_PREFAB = 'prefabs/TransformScene';
/** A scene that never reports "SCENE_READY" is uncovered after this many seconds. */
export const SCENE_READY_TIMEOUT = 10;

export interface TransformSceneParams {
  /** "main", "battle" or "subBattle". */
  sceneName: string;
  /** Callers pass the scene name again; nothing reads it. */
  loadingType?: unknown;
  /** Runs once the new scene exists, before its components start. */
  loadCallback?: SceneLoadCallback | null;
  /** Runs after the fade-out. */
  finishCallback?: (() => void) | null;
  /** Seconds before the fade-in starts. */
  delayTime?: number;
}

/**
 * The fade between scenes: the cover fades in over the old scene, the new scene loads under
 * it, and the cover fades out once the launch and the new scene's "SCENE_READY" are both in.
 */
export class TransformScene extends Component {
  animation: Animation | null = null;
  inAnim = 'transform_fade_in';
  outAnim = 'transform_fade_out';

  sceneName = '';
  loadingType: unknown = null;
  totalTaskCount = 2;
  finishTaskCount = 0;
  /** From the start of the scene load to the start of the fade-out. */
  isLoading = false;
  /** The engine has launched the new scene. */
  sceneLoaded = false;

  private loadCallback: SceneLoadCallback | null = null;
  private finishCallback: (() => void) | null = null;
  private fadingOut = false;

  override onLoad(): void {
    game.addPersistRootNode(this.node);
    this.node.zIndex = Define.UI_MAX_ZINDEX;
    (this.animation?.node ?? this.node).on('finished', this.onAnimFinished, this);
  }

  override onDestroy(): void {
    GlobalEvent.targetOff(this);
    (this.animation?.node ?? this.node).targetOff(this);
    game.removePersistRootNode(this.node);
    transitionEnded(this);
  }

  init(params: TransformSceneParams): void {
    this.finishTaskCount = 0;
    this.totalTaskCount = 2;
    this.isLoading = false;
    this.sceneLoaded = false;
    this.fadingOut = false;
    this.sceneName = params.sceneName;
    this.loadingType = params.loadingType ?? null;
    this.loadCallback = params.loadCallback ?? null;
    this.finishCallback = params.finishCallback ?? null;
    const delay = params.delayTime ?? 0;
    if (delay > 0) this.scheduleOnce(this.transformIn, delay);
    else this.transformIn();
  }

  private readonly transformIn = (): void => {
    if (!this.playClip(this.inAnim)) this.loadScene();
  };

  onAnimFinished(_type?: unknown, state?: AnimationState): void {
    const clip = state?.name;
    if (clip === this.inAnim && !this.isLoading && !this.sceneLoaded) this.loadScene();
    else if (clip === this.outAnim && this.fadingOut) this.onFinished();
  }

  loadScene(): void {
    this.isLoading = true;
    GlobalEvent.on('SCENE_READY', this.onSceneReady, this);
    GlobalEvent.emit('READY_TO_TRANSFORM_SCENE', this.sceneName);
    if (!director.loadScene(this.sceneName, (err, scene) => this.onSceneLoaded(err, scene))) {
      // No loaded bundle has the scene: the old one stays, so does the caller's answer.
      nextFrame(() => this.onSceneLoaded(new Error(`scene "${this.sceneName}" not found`)));
    }
  }

  onSceneLoaded(err: Error | null, scene?: Scene): void {
    if (!this.isValid) return;
    this.finishTaskCount++;
    this.loadCallback?.(err, scene);
    this.sceneLoaded = true;
    if (err) {
      // The scene that would report ready never came.
      this.finishTaskCount = this.totalTaskCount;
      this.checkTransformOver();
      return;
    }
    this.scheduleOnce(this.onReadyTimeout, SCENE_READY_TIMEOUT);
  }

  onSceneReady(): void {
    // Only the new scene's start may lift the cover.
    if (!this.sceneLoaded || this.fadingOut) return;
    this.finishTaskCount++;
    this.checkTransformOver();
  }

  private readonly onReadyTimeout = (): void => {
    log.warn(`TransformScene: "${this.sceneName}" sent no SCENE_READY within ${SCENE_READY_TIMEOUT} s`);
    this.finishTaskCount = this.totalTaskCount;
    this.checkTransformOver();
  };

  checkTransformOver(): void {
    if (this.finishTaskCount >= this.totalTaskCount) this.transformOut();
  }

  transformOut(): void {
    if (this.fadingOut) return;
    this.fadingOut = true;
    this.isLoading = false;
    this.unschedule(this.onReadyTimeout);
    if (!this.playClip(this.outAnim)) this.onFinished();
  }

  onFinished(): void {
    // Over before the caller hears it, so the finish callback may start the next change.
    transitionEnded(this);
    const cb = this.finishCallback;
    this.finishCallback = null;
    cb?.();
    GlobalEvent.emit(`SCENE_OPENED_${this.sceneName}`);
    this.removeSelf();
  }

  removeSelf(): void {
    GlobalEvent.targetOff(this);
    game.removePersistRootNode(this.node);
    this.node.destroy();
  }

  private playClip(name: string): boolean {
    const anim = this.animation;
    return !!anim && anim.getAnimationState(name) !== null && anim.play(name, 0) !== null;
  }
}
registerClass('TransformScene', TransformScene);

// ---- the transition service behind Utils.loadSceneWithTransform -------------------------------

/** The change under way: `true` until its cover is up, then the cover; null when none runs. */
const transition = perEngine((): { running: TransformScene | true | null } => ({ running: null }));

function transitionEnded(ts: TransformScene): void {
  const t = transition();
  if (t.running === ts) t.running = null;
}

/** True from the moment a scene change is asked for until its finish callback has run. */
export function isSceneTransitionRunning(): boolean {
  return transition().running !== null;
}

/** Without the cover: the scene loads directly and the callbacks run in the same order. */
function loadDirectly(engine: Engine, sceneName: string, loadCallback?: SceneLoadCallback | null, finishCallback?: (() => void) | null): void {
  const finish = (err: Error | null, scene?: Scene): void => {
    transition(engine).running = null;
    loadCallback?.(err, scene);
    finishCallback?.();
  };
  if (!director.loadScene(sceneName, finish)) nextFrame(() => finish(new Error(`scene "${sceneName}" not found`)));
}

/**
 * Puts the cover on the running scene and changes scene behind it. One transition at a time:
 * a call while one runs is logged and ignored (a double tap loads once).
 */
export function loadSceneWithTransform(sceneName: string, loadingType?: unknown, loadCallback?: SceneLoadCallback | null,
  finishCallback?: (() => void) | null): void {
  const engine = Engine.current;
  const t = transition(engine);
  if (t.running !== null) {
    log.warn(`loadSceneWithTransform("${sceneName}"): a scene change is already running; ignored`);
    return;
  }
  t.running = true;
  const from = director.getScene();
  loadPrefab(Define.BUNDLE.UI, TRANSFORM_SCENE_PREFAB, (err, prefab) => {
    if (err || !prefab) {
      loadDirectly(engine, sceneName, loadCallback, finishCallback);
      return;
    }
    const scene = from && from.isValid && director.getScene() === from ? from : director.getScene();
    const node = instantiate(prefab);
    const ts = node.getComponent(TransformScene);
    if (!scene || !ts) {
      log.error(`loadSceneWithTransform: ${ts ? 'no running scene' : 'the prefab has no TransformScene'}`);
      node.destroy();
      loadDirectly(engine, sceneName, loadCallback, finishCallback);
      return;
    }
    t.running = ts;
    scene.addChild(node);
    ts.init({ sceneName, loadingType, loadCallback, finishCallback });
  });
}

// Loading this module makes Utils.loadSceneWithTransform go through the fade.
setSceneTransition(loadSceneWithTransform);
