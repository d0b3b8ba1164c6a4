// The web game past its start screens, a chunk of its own: the page fetches it once the launcher
// shows, and the login scene's load waits for it. It carries the login scene and all it brings
// (the framework's globals, the long-lived managers, the tables' readers, the screens' code) and
// the browser hook's probes of the later scenes.
import type { Engine, Scene } from './engine';
import { buildLoginScene as buildLogin } from './assets/scenes/loginScene';
import { battleProbe } from './battleScene/battleProbe';
import { tcoProbe } from './battleScene/tco/tcoProbe';
import { combatProbe } from './character/combatProbe';
import { installFrameworkHooks } from './framework/FrameworkHooks';
import { isSceneTransitionRunning } from './framework/TransformScene';
import { mainProbe, mainTestActions } from './mainScene/mainProbe';
import { pagesProbe } from './mainScene/pages/pagesProbe';
import { shopProbe } from './mainScene/shop/shopProbe';
import { subBattleProbe } from './subBattle/subBattleProbe';

/**
 * The login scene, with the framework installed into the engine first: the start screens run
 * without it, and a restart, which clears the globals, comes back through here.
 */
export function buildLoginScene(): Scene {
  installFrameworkHooks();
  return buildLogin();
}

export interface LaterProbes {
  /** What the later scenes show; each part is absent outside its scene. */
  read(): object;
  /** The hook's steering of the panels. */
  act: ReturnType<typeof mainTestActions>;
}

/** The browser hook's probes and steering that reach into the later scenes' code. */
export function laterProbes(engine: Engine): LaterProbes {
  const probes = [battleProbe, combatProbe, tcoProbe, mainProbe, pagesProbe, shopProbe, subBattleProbe].map((p) => p(engine));
  return {
    // a scene change's cover takes the touches until it has lifted
    read: () => Object.assign({ sceneChanging: isSceneTransitionRunning() }, ...probes.map((p) => p())) as object,
    act: mainTestActions(engine),
  };
}
