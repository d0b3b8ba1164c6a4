// Test fixture: a headless login scene with the asset manager and the overlays, small stand-in
// bundles, panel prefabs and a recorder of the bus.
import { Component, defineBundle, el, Scene, type BundleManifest, type Latency, type Node } from '../engine';
import type { TestHarness } from '../engine/testing/TestHarness';
import uiBundle from '../assets/bundles/ui';
import { buildBlackMaskNode, buildLoadingMaskNode, buildUiTipMgrNode } from '../assets/ui/overlays';
import { AssetMgr } from './AssetMgr';
import { Define } from './Define';
import { frameworkHarness } from './frameworkHarness';
import { GlobalEvent } from './GlobalEvent';
import type { PanelOptions } from './PanelOptions';
import { UiComponent } from './UiComponent';
import { PanelAnim, UiPanel, type PanelAnimKind } from './UiPanel';

/** The design screen's box, centred. */
const SCREEN = { x: 360, y: 640, w: 720, h: 1280 };

/** Every bus emit (with its arguments) and the marks a test adds, in order. */
export interface BusRecord {
  readonly events: string[];
  mark(label: string): void;
  /** The recorded entries that match. */
  only(pattern: RegExp): string[];
  stop(): void;
}

export function recordBus(): BusRecord {
  const events: string[] = [];
  const original = GlobalEvent.emit;
  GlobalEvent.emit = (name, a1, a2, a3, a4, a5) => {
    const args = [a1, a2, a3, a4, a5];
    while (args.length && args[args.length - 1] === undefined) args.pop();
    events.push(args.length ? `${name}(${args.map(String).join(',')})` : name);
    original.call(GlobalEvent, name, a1, a2, a3, a4, a5);
  };
  return {
    events,
    mark: (label) => { events.push(`#${label}`); },
    only: (pattern) => events.filter((e) => pattern.test(e)),
    stop: () => { GlobalEvent.emit = original; },
  };
}

/** Records the hooks of its panel; its options may carry a `trace(what)` function. */
export class TracePanelScript extends UiComponent {
  readonly calls: string[] = [];
  lastOptions: PanelOptions | null = null;
  override onInit(o: PanelOptions): void { this.lastOptions = o; this.push('onInit'); }
  override onOpened(): void { this.push('onOpened'); }
  override onClosed(): void { this.push('onClosed'); }
  private push(what: string): void {
    this.calls.push(what);
    const trace = this.lastOptions?.trace;
    if (typeof trace === 'function') trace(what);
  }
}

/** An AudioMgr stand-in that records what panels ask of it. */
export function audioStub(engine: { globals: Map<string, unknown> }, record?: (what: string) => void) {
  const calls: string[] = [];
  const push = (what: string): void => { calls.push(what); record?.(what); };
  const stub = {
    playingBGM: null as string | null,
    playEffect(id: string): void { push(`effect ${id}`); },
    playBGM(id: string): void { push(`bgm ${id}`); stub.playingBGM = id; },
    stopBGM(): void { push('stop bgm'); stub.playingBGM = null; },
    calls,
  };
  engine.globals.set('AudioMgr', stub);
  return stub;
}

export interface PanelSpec {
  openAnim?: PanelAnimKind;
  closeAnim?: PanelAnimKind;
  /** Without a frame, a scale animation is immediate. */
  frame?: boolean;
  bgm?: string;
}

/** A panel prefab builder: root with UiPanel and TracePanelScript, a 500 × 600 frame "Panel" holding a "Close" child. */
export function panelPrefab(name: string, spec: PanelSpec = {}): () => Node {
  return () => {
    const frame = spec.frame === false ? null : el('Panel', { x: 0, y: 40, w: 500, h: 600 }, el('Close', { x: 200, y: 250, w: 80, h: 80 }));
    const root = el(name, SCREEN, frame);
    const panel = root.addComponent(UiPanel);
    panel.openAnim = spec.openAnim ?? PanelAnim.Scale;
    panel.closeAnim = spec.closeAnim ?? PanelAnim.Scale;
    panel.panel = frame;
    panel.bgm = spec.bgm ?? '';
    root.addComponent(TracePanelScript);
    return root;
  };
}

/** The shipped "ui" bundle plus extra prefabs ("prefabs/<name>" builders). */
export function testUiBundle(extra: Record<string, () => Node> = {}, drop: string[] = []): BundleManifest {
  const prefabs: Record<string, () => Node> = { ...uiBundle.prefabs };
  for (const [name, build] of Object.entries(extra)) prefabs[`prefabs/${name}`] = build;
  for (const path of drop) delete prefabs[path];
  return defineBundle({ ...uiBundle, prefabs });
}

/** Reports "SCENE_READY" from its start, and keeps what it heard on "START_BATTLE" while the scene loaded. */
export class ReadyReporter extends Component {
  static heard: string[] = [];
  silent = false;
  override onLoad(): void {
    GlobalEvent.on('START_BATTLE', (type: unknown, index: unknown) => { ReadyReporter.heard.push(`${this.node.scene?.name}:${type}:${index}`); }, this);
  }
  override start(): void {
    if (!this.silent) GlobalEvent.emit('SCENE_READY');
  }
  override onDestroy(): void { GlobalEvent.targetOff(this); }
}

/** Counts the scene builds by name. */
export const sceneBuilds = new Map<string, number>();

export function readyScene(name: string, o: { silent?: boolean } = {}): () => Scene {
  return () => {
    sceneBuilds.set(name, (sceneBuilds.get(name) ?? 0) + 1);
    const s = new Scene(name);
    const canvas = el('Canvas', SCREEN);
    canvas.addComponent(ReadyReporter).silent = o.silent === true;
    s.addChild(canvas);
    return s;
  };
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
