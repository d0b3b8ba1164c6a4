// Web entry: creates the web engine and boots the game into its start scene. ?scene=demo (or ?demo)
// shows the engine demo instead; ?scene=gallery, figures, cameras and framework show the other showcases.
// The showcases load as chunks of their own, so the game's start-up never carries them; nor does
// it carry the game past its start screens (`afterStart`), fetched once the launcher shows.
import { assetsOf, defineBundle, DynamicProvider, viewOf, type Engine } from './engine';
import { createWebEngine, getWebRuntime, prefetchLateDrawing } from './engine/web/boot';
import { LateChunk, withLateAssets } from './engine/web/late-code';
import { COMBAT_COLLISION_MATRIX } from './character/collisionGroups';
import { BUNDLES } from './assets/bundles/index';
import { buildStartScene } from './assets/scenes/startScene';
import { GlobalEvent } from './framework/GlobalEvent';
import { nativeDebugEngineOptions } from './platform/nativeDebugRoad';
import { Settings } from './framework/Settings';
import { START_SCENE } from './startup/StartScene';
import { loginProbe } from './startup/loginProbe';
import { battleTestActions } from './battleScene/battleTestActions';
import { startProbe } from './startup/startProbe';
import type { LaterProbes } from './afterStart';
import { guideProbe } from './ui/guideProbe';

function errorsOf(engine: Engine): string[] {
  return engine.log.entries.filter((e) => e.level === 'error').map((e) => e.text);
}

/** Only the build of the browser tests and benchmarks (`vite build --mode e2e`) carries the hook. */
const HOOK_MODE = 'e2e';

/**
 * The hook of the browser tests: they look; what they may ask for (`act`) is a panel that no
 * built screen opens yet, and the game speed.
 */
function exposeState(engine: Engine, read: () => object, act: () => object = () => NO_ACT): void {
  if (import.meta.env.MODE !== HOOK_MODE) return;
  Object.defineProperty(window, '__game', {
    value: Object.freeze({
      get frame() { return engine.frame; },
      state: () => ({ ...read(), frame: engine.frame, errors: errorsOf(engine), fit: viewOf(engine).getFit() }),
      get act() { return act(); },
      /** What the painted stand-in pictures carry as text, by picture (the tests look for frame names in it). */
      painted: () => getWebRuntime(engine)?.mirror.painter.paintedTexts() ?? [],
      /** Draws the screen as it stands now (a screenshot during fast play, which draws only some frames). */
      drawNow: () => {
        const mirror = getWebRuntime(engine)?.mirror;
        if (!mirror || engine.ended) return;
        mirror.invalidate();
        mirror.render(engine);
      },
    }),
  });
}

const NO_ACT = Object.freeze({});

async function main(): Promise<void> {
  const canvas = document.getElementById('game') as HTMLCanvasElement;
  const query = new URLSearchParams(location.search);
  const scene = query.get('scene');
  if (scene === 'framework') {
    // the panel framework's showcase (panel, toast, scene fade)
    const demo = await import('./showcase/frameworkDemo');
    const engine = await createWebEngine(canvas, { assets: demo.frameworkDemoProvider() });
    exposeState(engine, demo.bootFrameworkDemo(engine, Number(query.get('speed')) || 1));
    return;
  }
  if (scene === null && !query.has('demo')) {
    await bootGame(canvas);
    return;
  }
  const engine = await createWebEngine(canvas);
  if (scene === 'gallery' || scene === 'cameras' || scene === 'figures') {
    // showcase scenes of the web backend
    const { buildCameraScene, buildFigureGallery, buildGallery } = await import('./engine/web/gallery');
    let clicks = 0;
    engine.boot(scene === 'gallery' ? buildGallery : scene === 'figures' ? buildFigureGallery : () => buildCameraScene(() => clicks++));
    exposeState(engine, () => ({ clicks }));
    return;
  }
  const { bootEngineDemo } = await import('./showcase/engineDemo');
  const read = bootEngineDemo(engine);
  exposeState(engine, () => ({ ...read(), audio: getWebRuntime(engine)?.audio.state ?? 'none' }));
}

/** The game past its start screens: the login scene and all it brings, the later scenes' probes. */
const afterStart = new LateChunk(() => import('./afterStart'));
const LOGIN_SCENE = 'login';

/**
 * The app bundle as the page ships it: the start scene comes with the entry, the login scene's
 * builder with the later chunk, which the scene's load waits for.
 */
const APP_BUNDLE = defineBundle({
  name: 'app',
  scenes: { [START_SCENE]: buildStartScene, [LOGIN_SCENE]: () => afterStart.value!.buildLoginScene() },
});

/**
 * The game: every bundle as its own chunk, the app bundle built in, booted into the start scene;
 * the rest of the game's code and PixiJS's later parts come while the launcher stands.
 */
async function bootGame(canvas: HTMLCanvasElement): Promise<void> {
  const assets = withLateAssets(new DynamicProvider({ bundles: BUNDLES }), (bundle, path) => (bundle === 'app' && path === LOGIN_SCENE ? afterStart : null));
  // a debug setting may put the page on the native Android road, with our channel wrapper as the bridge
  const engine = await createWebEngine(canvas, {
    assets, collisionMatrix: COMBAT_COLLISION_MATRIX, frameNames: Settings.flag('DEBUG_FRAME_NAMES', false), ...nativeDebugEngineOptions(),
  });
  assetsOf(engine).install({ manifest: APP_BUNDLE, json: new Map() });
  // a failed fetch here is tried again by the login scene's load
  GlobalEvent.on('LAUNCHER_SHOWN', () => {
    afterStart.prefetch();
    prefetchLateDrawing();
  });
  engine.boot(START_SCENE);
  const login = loginProbe(engine);
  const start = startProbe(engine);
  const guide = guideProbe(engine);
  let later: LaterProbes | null = null;
  const laterProbes = (): LaterProbes | null => (later ??= afterStart.value?.laterProbes(engine) ?? null);
  const speed = Object.freeze(battleTestActions(engine));
  let act: object | null = null;
  // the panels' steering comes with the later chunk, before any screen that opens panels
  const actions = (): object => {
    const l = laterProbes();
    return l ? (act ??= Object.freeze({ ...l.act, ...speed })) : speed;
  };
  exposeState(engine, () => ({ ...login(), start: start(), ...guide(), ...laterProbes()?.read() }), actions);
}

main().catch((e: unknown) => {
  console.error('start-up failed:', e);
  // as text: the error's message may hold markup
  const message = document.createElement('pre');
  message.style.cssText = 'color:#f66;padding:1em';
  message.textContent = `启动失败: ${String(e)}`;
  document.body.append(message);
});
