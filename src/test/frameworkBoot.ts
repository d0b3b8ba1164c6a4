// Test fixture: a headless login scene with the asset manager and the shipped overlays, stand-ins
// of the bundles around the shipped "ui" bundle.
import { defineBundle, el, Scene, type BundleManifest, type Latency, type Node } from '../engine';
import type { TestHarness } from '../engine/testing/TestHarness';
import uiBundle from '../assets/bundles/ui';
import { buildBlackMaskNode, buildLoadingMaskNode, buildUiTipMgrNode } from '../assets/ui/overlays';
import { AssetMgr } from '../framework/AssetMgr';
import { Define } from '../framework/Define';
import { ReadyReporter, readyScene, SCREEN, sceneBuilds } from '../framework/frameworkFixture';
import { frameworkHarness } from '../framework/frameworkHarness';

/** The shipped "ui" bundle plus extra prefabs ("prefabs/<name>" builders). */
export function testUiBundle(extra: Record<string, () => Node> = {}, drop: string[] = []): BundleManifest {
  const prefabs: Record<string, () => Node> = { ...uiBundle.prefabs };
  for (const [name, build] of Object.entries(extra)) prefabs[`prefabs/${name}`] = build;
  for (const path of drop) delete prefabs[path];
  return defineBundle({ ...uiBundle, prefabs });
}

/** Stand-ins of the eleven bundles; "mainScene", "battleScene" and "subBattle" hold their scenes. */
export function standInBundles(ui: BundleManifest = testUiBundle(), o: { silentScenes?: string[] } = {}): BundleManifest[] {
  const silent = new Set(o.silentScenes ?? []);
  const scenes: Record<string, string> = { mainScene: 'main', battleScene: 'battle', subBattle: 'subBattle' };
  return [...Define.NESSASERY_BUNDLES, ...Define.DELAY_BUNDLES].map((name) => {
    if (name === 'ui') return ui;
    const scene = scenes[name];
    return defineBundle(scene
      ? { name, scenes: { [scene]: readyScene(scene, { silent: silent.has(scene) }) } }
      : { name, frames: ['*'] });
  });
}

/** The login scene's framework nodes: "AssetMgr", "UiTipMgr", "LoadingMask", "BlackMasK". */
export function loginScene(): Scene {
  const s = new Scene('login');
  const assets = el('AssetMgr');
  assets.addComponent(AssetMgr);
  s.addChild(el('Canvas', SCREEN));
  s.addChild(assets);
  s.addChild(buildUiTipMgrNode());
  s.addChild(buildLoadingMaskNode());
  s.addChild(buildBlackMaskNode());
  return s;
}

export interface FrameworkRig { h: TestHarness; assets: AssetMgr }

/** A harness booted on the login scene; bundles load from its first tick. */
export async function bootFramework(o: { bundles?: BundleManifest[]; latency?: Latency; settle?: boolean } = {}): Promise<FrameworkRig> {
  sceneBuilds.clear();
  ReadyReporter.heard = [];
  const h = await frameworkHarness({ bundles: o.bundles ?? standInBundles(), latency: o.latency ?? { bundleFrames: 1 }, boot: loginScene });
  const assets = h.find('AssetMgr').getComponent(AssetMgr)!;
  if (o.settle) h.runUntil(() => assets.isBundleLoaded('bgm') && assets.isBundleLoaded('sound') && assets.isBundleLoaded('subBattle'));
  return { h, assets };
}
