// Test fixture: a headless scene with the channel services, the save manager and a few saved
// modules in the order of the login scene, the event bus recorded.
import { Node, registerClass, Scene } from '../engine';
import type { HarnessOptions, TestHarness } from '../engine/testing/TestHarness';
import { frameworkHarness } from '../framework/frameworkHarness';
import { GlobalEvent } from '../framework/GlobalEvent';
import { CommonUtils } from '../platform/CommonUtils';
import { CommonDataMgr } from './CommonDataMgr';
import { DataModule } from './DataModule';
import type { DataMgr } from './DataMgr';
import { PlayerMgr } from './PlayerMgr';

/** A saved module with a plain, a list and a disguised field. */
export class SampleModule extends DataModule {
  override initDataKey(): void {
    super.initDataKey();
    this.addDataKey('name');
    this.addDataKey('list');
    this.addDataKey('coins');
  }
}
registerClass('SampleModule', SampleModule);

/** Starts locked, so its unlock can be seen. */
export class LockedModule extends SampleModule {
  override onLoad(): void {
    this.initLock = true;
    super.onLoad();
  }
}
registerClass('LockedModule', LockedModule);

export const RECORDED_EVENTS = [
  'LOAD_ALL_MODULE_DATA', 'MODULE_DATA_LOADED', 'PLAYER_DATA_LOADED', 'GAME_LOADED', 'SERVER_CONFIG_LOADED',
  'ADD_DATA_CHEAT', 'MODULE_UNLOCK', 'DAILY_RESET',
] as const;

export interface DataRig {
  h: TestHarness;
  mgr: DataMgr;
  modules: Map<string, SampleModule>;
  events: string[];
  /** The bus events with their arguments. */
  calls: { name: string; args: unknown[] }[];
  /** Announces the tables and ticks until the player data is in. */
  load(): DataRig;
  archive(name: string): string | null;
}

export interface DataRigOptions extends Omit<HarnessOptions, 'boot'> {
  /** Module nodes by name; "Locked…" names start locked; "PlayerMgr" is the real one (not in `modules`). */
  modules?: string[];
  /** Runs after every onLoad and before the first start (fields the test sets). */
  beforeStart?: (mgr: DataMgr) => void;
}

export async function dataRig(o: DataRigOptions = {}): Promise<DataRig> {
  const names = o.modules ?? ['ShopMgr', 'StageMgr'];
  const modules = new Map<string, SampleModule>();
  const build = (): Scene => {
    const scene = new Scene('login');
    scene.addChild(new Node('PlatformUtils'));
    scene.addChild(new Node('DataMgr'));
    for (const n of names) scene.addChild(new Node(n));
    return scene;
  };
  const h = await frameworkHarness({ nowMs: Date.UTC(2026, 0, 5, 4), ...o });
  const events: string[] = [];
  const calls: { name: string; args: unknown[] }[] = [];
  for (const name of RECORDED_EVENTS) {
    GlobalEvent.on(name, (...args: unknown[]) => {
      while (args.length > 0 && args.at(-1) === undefined) args.pop(); // the bus always passes five
      events.push(name);
      calls.push({ name, args });
    }, events);
  }
  h.engine.director.runScene(build());
  const scene = h.scene;
  scene.getChildByName('PlatformUtils')!.addComponent(CommonUtils);
  const mgr: DataMgr = scene.getChildByName('DataMgr')!.addComponent(CommonDataMgr);
  for (const n of names) {
    const node = scene.getChildByName(n)!;
    if (n === 'PlayerMgr') node.addComponent(PlayerMgr);
    else modules.set(n, node.addComponent(n.startsWith('Locked') ? LockedModule : SampleModule));
  }
  o.beforeStart?.(mgr);
  const rig: DataRig = {
    h, mgr, modules, events, calls,
    load() {
      h.tick(); // start: the id, then the wait for the tables
      GlobalEvent.emit('GAME_CONFIG_INITED');
      h.runUntil(() => rig.mgr.isAllDataLoaded, 5);
      return rig;
    },
    archive: (name) => h.storage.getItem(`player_data_0_${name}`),
  };
  return rig;
}
