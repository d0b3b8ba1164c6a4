// A read-only look at the login screen for the browser tests: they look, they never steer.
import { find, Label, type Engine } from '../engine';
import type { DataMgr } from '../data/DataMgr';
import { Login } from '../framework/Login';

/**
 * Holds plain texts, numbers and booleans, no live nodes, so a view stays as it was taken while
 * the game runs on.
 */
export interface LoginView {
  scene: string;
  /** Absent once the screen has gone. */
  login?: { state: string; progress: number; tip: string; startShown: boolean; startButton: { x: number; y: number } };
  openId: string;
  dataLoaded: boolean;
}

/**
 * The returned function looks up scene, node and manager afresh on each call, so one probe keeps
 * working across scene changes and before DataMgr is registered.
 */
export function loginProbe(engine: Engine): () => LoginView {
  return () => {
    engine.makeCurrent();
    const scene = engine.director.getScene();
    const node = scene ? find('Login', scene) : null;
    const login = node?.getComponent(Login) ?? null;
    const data = engine.globals.get('DataMgr') as DataMgr | undefined;
    const view: LoginView = { scene: scene?.name ?? '', openId: data?.getOpenId() ?? '', dataLoaded: data?.isAllDataLoaded ?? false };
    // Without the login node or its component the `login` field is left out, and the other fields
    // are still filled.
    if (login && node) {
      const start = login.startGameBtn;
      const p = start ? start.convertToWorldSpaceAR({ x: 0, y: 0 }) : { x: 0, y: 0 };
      view.login = {
        state: login.state,
        progress: login.progressBar?.progress ?? 0,
        tip: find('LoadingTip', node)?.getComponent(Label)?.string ?? '',
        startShown: start?.activeInHierarchy ?? false,
        startButton: { x: p.x, y: p.y },
      };
    }
    return view;
  };
}
