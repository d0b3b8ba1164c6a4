// Web entry: creates the web engine and boots the game into its start scene. ?scene=demo (or ?demo)
// shows the engine demo instead; ?scene=gallery, cameras and framework show the other showcases.
// The showcases load as chunks of their own, so the game's start-up never carries them.
import { assetsOf, DynamicProvider, viewOf, type Engine } from './engine';
import { createWebEngine, getWebRuntime } from './engine/web/boot';
import { COMBAT_COLLISION_MATRIX } from './character/collisionGroups';
import appBundle from './assets/bundles/app';
import { BUNDLES } from './assets/bundles/index';
import { installFrameworkHooks } from './framework/FrameworkHooks';
import { nativeDebugEngineOptions } from './platform/nativeDebugRoad';
import { START_SCENE } from './startup/StartScene';
import { loginProbe } from './startup/loginProbe';
import { battleProbe } from './battleScene/battleProbe';
import { battleTestActions } from './battleScene/battleTestActions';
import { mainProbe, mainTestActions } from './mainScene/mainProbe';
import { pagesProbe } from './mainScene/pages/pagesProbe';
import { combatProbe } from './character/combatProbe';
import { tcoProbe } from './battleScene/tco/tcoProbe';
import { startProbe } from './startup/startProbe';
import { guideProbe } from './ui/guideProbe';
import { shopProbe } from './mainScene/shop/shopProbe';
import { subBattleProbe } from './subBattle/subBattleProbe';

function errorsOf(engine: Engine): string[] {
  return engine.log.entries.filter((e) => e.level === 'error').map((e) => e.text);
}

/**
 * The hook of the browser tests: they look; what they may ask for (`act`) is a panel that no
 * built screen opens yet, and the game speed.
 */
function exposeState(engine: Engine, read: () => object, act: object = {}): void {
  Object.defineProperty(window, '__game', {
    value: Object.freeze({
      get frame() { return engine.frame; },
      state: () => ({ ...read(), frame: engine.frame, errors: errorsOf(engine), fit: viewOf(engine).getFit() }),
      act: Object.freeze(act),
    }),
  });
}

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
  if (scene === 'gallery' || scene === 'cameras') {
    // showcase scenes of the web backend
    const { buildCameraScene, buildGallery } = await import('./engine/web/gallery');
    let clicks = 0;
    engine.boot(scene === 'gallery' ? buildGallery : () => buildCameraScene(() => clicks++));
    exposeState(engine, () => ({ clicks }));
    return;
  }
  const { bootEngineDemo } = await import('./showcase/engineDemo');
  const read = bootEngineDemo(engine);
  exposeState(engine, () => ({ ...read(), audio: getWebRuntime(engine)?.audio.state ?? 'none' }));
}

/** The game: every bundle as its own chunk, the app bundle built in, booted into the start scene. */
async function bootGame(canvas: HTMLCanvasElement): Promise<void> {
  // a debug setting may put the page on the native Android road, with our channel wrapper as the bridge
  const engine = await createWebEngine(canvas, {
    assets: new DynamicProvider({ bundles: BUNDLES }), collisionMatrix: COMBAT_COLLISION_MATRIX, ...nativeDebugEngineOptions(),
  });
  installFrameworkHooks(engine);
  assetsOf(engine).install({ manifest: appBundle, json: new Map() });
  engine.boot(START_SCENE);
  const login = loginProbe(engine);
  const start = startProbe(engine);
  const battle = battleProbe(engine);
  const combat = combatProbe(engine);
  const tco = tcoProbe(engine);
  const mainView = mainProbe(engine);
  const pagesView = pagesProbe(engine);
  const guideView = guideProbe(engine);
  const shopView = shopProbe(engine);
  const side = subBattleProbe(engine);
  exposeState(engine, () => ({ ...login(), start: start(), ...battle(), ...combat(), ...tco(), ...mainView(), ...pagesView(), ...guideView(), ...shopView(), ...side() }), { ...mainTestActions(engine), ...battleTestActions(engine) });
}

main().catch((e: unknown) => {
  console.error('start-up failed:', e);
  document.body.insertAdjacentHTML('beforeend', `<pre style="color:#f66;padding:1em">启动失败: ${String(e)}</pre>`);
});
