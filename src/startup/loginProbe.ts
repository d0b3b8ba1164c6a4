// A read-only look at the login screen for the browser tests: they look, they never steer.
import { find, Label, type Engine } from '../engine';
import type { DataMgr } from '../data/DataMgr';
import { decodeDisguisedInt, type DisguisedInt } from '../framework/DisguisedInt';
import type { Login } from './Login';

export interface LoginView {
  scene: string;
  /** Absent once the screen has gone. */
  login?: {
    state: string; progress: number; tip: string; startShown: boolean; startButton: { x: number; y: number };
    /** The version label's box in design space (origin bottom left). */
    versionBox: { x: number; y: number; width: number; height: number } | null;
  };
  openId: string;
  dataLoaded: boolean;
  /** Whether this page holds the saves, and whether writes wait in memory for storage. */
  save: { owner: string; unsaved: boolean };
  /** The texts of the toasts on screen now. */
  tips: string[];
  /** Each saved module's record as the game reads it (random filler and disguise keys left out). */
  records: Record<string, unknown>;
}

/** A record with its disguised numbers read out: the disguise draws a fresh key at every write. */
function plain(x: unknown): unknown {
  if (Array.isArray(x)) return x.map(plain);
  if (x === null || typeof x !== 'object') return x;
  const o = x as Record<string, unknown>;
  const keys = Object.keys(o);
  if (keys.length === 2 && typeof o.v === 'number' && typeof o.k === 'string') return decodeDisguisedInt(o as unknown as DisguisedInt);
  return Object.fromEntries(keys.map((k) => [k, plain(o[k])]));
}

/** The toasts shown now: the children of the toast manager's node (a finished one goes back to its pool). */
function tipTexts(engine: Engine): string[] {
  const tips = engine.globals.get('UiTipMgr') as { node?: { children: readonly { getComponent(name: string): unknown }[] } } | undefined;
  return (tips?.node?.children ?? []).map((n) => (n.getComponent('UiTip') as { contentLabel?: Label | null } | null)?.contentLabel?.string ?? '');
}

export function loginProbe(engine: Engine): () => LoginView {
  return () => {
    engine.makeCurrent();
    const scene = engine.director.getScene();
    const node = scene ? find('Login', scene) : null;
    // by its registered name: the probe ships with the start, the login's code comes later
    const login = node?.getComponent<Login>('Login') ?? null;
    const data = engine.globals.get('DataMgr') as DataMgr | undefined;
    const records = Object.fromEntries((data?.moduleList ?? []).map((name) => [name, plain(data?.getModuleData(name) ?? null)]));
    const save = { owner: data?.saveOwner ?? 'none', unsaved: data?.hasUnsavedData() ?? false };
    const view: LoginView = { scene: scene?.name ?? '', openId: data?.getOpenId() ?? '', dataLoaded: data?.isAllDataLoaded ?? false, records, save, tips: tipTexts(engine) };
    if (login && node) {
      const start = login.startGameBtn;
      const p = start ? start.convertToWorldSpaceAR({ x: 0, y: 0 }) : { x: 0, y: 0 };
      const version = find('GameVersion', node)?.getBoundingBoxToWorld();
      view.login = {
        state: login.state,
        progress: login.progressBar?.progress ?? 0,
        tip: find('LoadingTip', node)?.getComponent(Label)?.string ?? '',
        startShown: start?.activeInHierarchy ?? false,
        startButton: { x: p.x, y: p.y },
        versionBox: version ? { x: version.x, y: version.y, width: version.width, height: version.height } : null,
      };
    }
    return view;
  };
}
