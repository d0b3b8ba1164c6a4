// Test fixture: a headless engine whose login scene holds the ConfigMgr node, fed a "config" bundle.
import { StaticProvider, assetManager, createHeadlessEngine, defineBundle, Node, Scene, type BundleManifest, type Engine } from '../engine';
import { GlobalEvent } from '../framework/GlobalEvent';
import { ConfigMgr } from './ConfigMgr';
import configBundle from '../assets/bundles/config';

export interface ConfigRig { engine: Engine; mgr: ConfigMgr; events: string[] }

/** A bundle from plain tables ({ name: config value }). */
export function tableBundle(tables: Record<string, unknown>): BundleManifest {
  return defineBundle({ name: 'config', json: Object.fromEntries(Object.entries(tables).map(([k, v]) => [k, () => ({ config: v })])) });
}

/**
 * Boots the manager, loads `bundle` (the shipped tables by default) and announces it as the asset
 * manager does; `events` records "GAME_CONFIG_INITED" and "ADD_CONFIG_CHEAT".
 */
export async function bootConfig(bundle: BundleManifest = configBundle, o: { announce?: boolean } = {}): Promise<ConfigRig> {
  const provider = StaticProvider.zeroLatency([bundle]);
  await provider.prepare();
  const engine = createHeadlessEngine({ assets: provider });
  const scene = new Scene('login');
  const node = new Node('ConfigMgr');
  scene.addChild(node);
  const mgr = node.addComponent(ConfigMgr);
  engine.director.runScene(scene);
  const events: string[] = [];
  for (const name of ['GAME_CONFIG_INITED', 'ADD_CONFIG_CHEAT'] as const) GlobalEvent.on(name, () => events.push(name), events);
  let loaded = false;
  assetManager.loadBundle('config', (err: Error | null) => { loaded = !err; });
  for (let i = 0; i < 10 && !loaded; i++) engine.tick(1 / 60);
  if (!loaded) throw new Error('the config bundle did not load');
  if (o.announce !== false) GlobalEvent.emit('BUNDLE_LOADED_config');
  return { engine, mgr, events };
}
