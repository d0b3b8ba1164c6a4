import { director, Engine, instantiate, log, perEngine, type Node } from '../engine';
import { loadPrefab, nextFrame } from './assetLoaders';
import { Define } from './Define';
import { GlobalEvent } from './GlobalEvent';
import type { PanelOptions } from './PanelOptions';
import type { UiPanel } from './UiPanel';
import { showTip } from './utils/template';

/** What UiMgr asks of the asset manager, which registers itself as a global when it loads. */
interface BundleState { isBundleLoaded(name: string): boolean }

class UiState {
  /** Queued requests by panel name, oldest first. */
  readonly waitForOpenUI = new Map<string, PanelOptions[]>();
  /** Set while a panel is opening, open or closing. */
  readonly currOpenedUiList = new Map<string, boolean>();
  /** The instance each open mark belongs to, so an instance forgotten by clearUI cannot clear a newer one's mark. */
  readonly markHolders = new Map<string, Node>();
  /** Cached instances by panel name. */
  readonly uiList = new Map<string, Node>();
  /** Panels whose prefab is on its way. */
  readonly loading = new Set<string>();
  /** Panels asked to close while their prefab was still loading. */
  readonly closeOnShow = new Set<string>();
}

/** Registers UiMgr as a global of the engine (every UiMgr call also does). */
export function installUiMgr(engine: Engine = Engine.current): void {
  if (!engine.globals.has('UiMgr')) engine.globals.set('UiMgr', UiMgr);
}

const state = perEngine((engine) => {
  installUiMgr(engine);
  return new UiState();
});

function uiBundleArrived(): boolean {
  const assets = Engine.current.globals.get('AssetMgr') as BundleState | undefined;
  return assets?.isBundleLoaded(Define.BUNDLE.UI) ?? false;
}

function panelOf(node: Node | undefined): UiPanel | null {
  return node && node.isValid ? node.getComponent<UiPanel>('UiPanel') : null;
}

function enqueue(s: UiState, name: string, options: PanelOptions): void {
  const q = s.waitForOpenUI.get(name);
  if (q) q.push(options);
  else s.waitForOpenUI.set(name, [options]);
}

/** A request that ends before its panel opened: the caller still hears its close callback. */
function failOpen(name: string, options: PanelOptions): void {
  state().closeOnShow.delete(name);
  GlobalEvent.emit('HIDE_MASK_ALL');
  UiMgr.clearFromOpenedList(name);
  nextFrame(() => {
    options.closeCallback?.();
    UiMgr.checkWaitOpenUi(name);
  });
}

function show(s: UiState, name: string, node: Node, options: PanelOptions): void {
  const given = options.parent;
  const parent = given && given.isValid ? given : director.getScene();
  if (!parent) {
    log.error(`openPanel "${name}": no scene to show it on`);
    failOpen(name, options);
    return;
  }
  if (node.parent !== parent) node.setParent(parent);
  options.zIndex = options.zIndex || Define.UI_PANEL_ZINDEX;
  node.zIndex = options.zIndex;
  const panel = panelOf(node);
  if (!panel) {
    log.error(`openPanel "${name}": the prefab has no UiPanel`);
    if (s.uiList.get(name) === node) s.uiList.delete(name);
    node.destroy();
    failOpen(name, options);
    return;
  }
  s.markHolders.set(name, node);
  if (options.justLoad && panel.panel) panel.panel.scale = 0;
  panel.open(options);
  if (s.closeOnShow.delete(name)) panel.close(null, false);
}

/**
 * Opens panels of the "ui" bundle by name: one instance per name, cached after the first
 * load, with requests queued per name while that panel is open or before the bundle arrived.
 */
export const UiMgr = {
  get waitForOpenUI(): ReadonlyMap<string, readonly PanelOptions[]> { return state().waitForOpenUI; },
  get currOpenedUiList(): ReadonlyMap<string, boolean> { return state().currOpenedUiList; },
  get uiList(): ReadonlyMap<string, Node> { return state().uiList; },

  openPanel(name: string, options?: PanelOptions | null, force = false): void {
    const s = state();
    const opts: PanelOptions = options ?? {};
    if (!uiBundleArrived()) { enqueue(s, name, opts); return; }
    const cached = s.uiList.get(name);
    const busy = s.currOpenedUiList.get(name) === true;
    // Even a forced request waits for a panel that is closing.
    if (busy && (!force || panelOf(cached)?.phase === 'closing')) { enqueue(s, name, opts); return; }
    s.currOpenedUiList.set(name, true);
    GlobalEvent.emit('SHOW_MASK_ALL', true);
    if (cached && cached.isValid) {
      opts.justLoad = false;
      show(s, name, cached, opts);
      return;
    }
    s.loading.add(name);
    loadPrefab(Define.BUNDLE.UI, Define.UI_PREFAB_PATH + name, (err, prefab) => {
      s.loading.delete(name);
      if (err || !prefab) {
        log.error(`openPanel "${name}":`, err?.message ?? err);
        failOpen(name, opts);
        return;
      }
      const node = instantiate(prefab);
      node.name = name;
      if (!opts.do_not_cache) s.uiList.set(name, node);
      opts.justLoad = true;
      show(s, name, node, opts);
    });
  },

  /** Closes an open panel (with its close sound); one still loading closes as soon as it shows. */
  closePanel(name: string): void {
    const s = state();
    if (s.currOpenedUiList.get(name) !== true) return;
    const panel = panelOf(s.uiList.get(name));
    if (panel) {
      if (panel.phase !== 'closed') panel.close(null, false);
    } else if (s.loading.has(name)) {
      // Only a load in flight can take the close; an open do_not_cache instance cannot be reached.
      s.closeOnShow.add(name);
    }
  },

  isUiOpened(name: string): boolean { return state().currOpenedUiList.get(name) === true; },

  closeAllPanel(): void { GlobalEvent.emit('CLOSE_ALL_UI_PANEL'); },

  /** Forgets every cached instance and open mark (queued requests stay); the game restarts. */
  clearUI(): void {
    const s = state();
    s.uiList.clear();
    s.currOpenedUiList.clear();
    s.markHolders.clear();
    s.closeOnShow.clear();
  },

  init(): void { UiMgr.clearUI(); },

  /** The bundle "ui" has arrived: the oldest early request of every panel opens now. */
  onUiBundleLoaded(): void {
    for (const name of [...state().waitForOpenUI.keys()]) UiMgr.checkWaitOpenUi(name);
  },

  /** A panel instance is being destroyed; when it was open (gone with its scene) the name is free again. */
  onUiPanelDestroyed(name: string, node: Node, wasOpen: boolean): void {
    const s = state();
    if (s.uiList.get(name) === node) s.uiList.delete(name);
    if (wasOpen) UiMgr.onUiPanelClosed(name, node);
  },

  onUiPanelClosed(name: string, node?: Node): void {
    UiMgr.clearFromOpenedList(name, node);
    UiMgr.checkWaitOpenUi(name);
  },

  /** Clears the open mark; given an instance, only when the mark is that instance's. */
  clearFromOpenedList(name: string, node?: Node): void {
    const s = state();
    if (node && s.markHolders.get(name) !== node) return;
    s.currOpenedUiList.delete(name);
    s.markHolders.delete(name);
  },

  /** Opens the oldest queued request of the panel, when it can open now; otherwise it keeps its place. */
  checkWaitOpenUi(name: string): void {
    const s = state();
    const q = s.waitForOpenUI.get(name);
    if (!q || q.length === 0) return;
    if (!uiBundleArrived() || s.currOpenedUiList.get(name) === true) return;
    const next = q.shift()!;
    if (q.length === 0) s.waitForOpenUI.delete(name);
    UiMgr.openPanel(name, next);
  },

  /** Loads and caches an instance without opening it. */
  cachePanel(name: string): void {
    const s = state();
    if (s.uiList.get(name)?.isValid) return;
    loadPrefab(Define.BUNDLE.UI, Define.UI_PREFAB_PATH + name, (err, prefab) => {
      if (err || !prefab || s.uiList.get(name)?.isValid) return;
      const node = instantiate(prefab);
      node.name = name;
      s.uiList.set(name, node);
    });
  },

  showTip(text: string): void { showTip(text); },
};
