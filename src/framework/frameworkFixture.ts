// Test fixture: panel prefabs, scenes that report ready and a recorder of the bus. The login
// scene with the shipped overlays and "ui" bundle stands above the framework: src/test/frameworkBoot.ts.
import { Component, el, Scene, type Node } from '../engine';
import { GlobalEvent, type GameEventArgs, type GameEventName } from './GlobalEvent';
import type { PanelOptions } from './PanelOptions';
import { UiComponent } from './UiComponent';
import { PanelAnim, UiPanel, type PanelAnimKind } from './UiPanel';

/** The design screen's box, centred. */
export const SCREEN = { x: 360, y: 640, w: 720, h: 1280 };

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
  GlobalEvent.emit = <N extends GameEventName>(name: N, ...args: GameEventArgs<N>): void => {
    const shown: unknown[] = args.slice(0, 5); // what the bus carries
    while (shown.length && shown[shown.length - 1] === undefined) shown.pop();
    events.push(shown.length ? `${name}(${shown.map(String).join(',')})` : name);
    original(name, ...args);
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

