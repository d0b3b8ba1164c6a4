// A look at the main scene and the general panels for the browser tests.
import { find, Label, Slider, type Engine, type Node } from '../engine';
import type { AudioMgr } from '../framework/AudioMgr';
import { UiMgr } from '../framework/UiMgr';
import { UiTip } from '../framework/UiTip';
import { NavigationBar } from './NavigationBar';

export interface Box { x: number; y: number; width: number; height: number }

export interface MainView {
  /** The chosen tab's node name. */
  tab: string | null;
  transforming: boolean;
  /** x of each page attached now, by page name. */
  pages: Record<string, number>;
  /** Screen boxes of the tabs (design units, origin bottom left). */
  tabs: Record<string, Box>;
  /** The top bar's counters shown now, with their texts. */
  counters: Record<string, string>;
  /** The panels open now, and the texts and boxes of the controls the tests press. */
  panels: string[];
  texts: Record<string, string>;
  controls: Record<string, Box | null>;
  volumes: { effect: number; bgm: number };
  /** Handle x of each volume slider shown, and its width. */
  sliders: Record<string, { handleX: number; width: number; at: { x: number; y: number }; handleAt: { x: number; y: number } }>;
  /** The toasts on the screen now, oldest first, with their boxes and their fade (0 to 255). */
  tips: { text: string; box: Box; opacity: number }[];
}

const TEXTS: Record<string, string> = {
  dialogTitle: 'CommonDialog/panel/titleBg/title',
  dialogContent: 'CommonDialog/panel/content',
  dialogConfirm: 'CommonDialog/panel/btnConfirm/label',
  dialogCancel: 'CommonDialog/panel/btnCancel/label',
  version: 'SettingPanel/panel/GameVersion',
};
const CONTROLS: Record<string, string> = {
  dialogConfirm: 'CommonDialog/panel/btnConfirm',
  dialogCancel: 'CommonDialog/panel/btnCancel',
  settingClose: 'SettingPanel/panel/btnClose',
};
const SLIDERS: Record<string, string> = {
  effect: 'SettingPanel/panel/AudioSettingPanel/effectSlider',
  bgm: 'SettingPanel/panel/AudioSettingPanel/bgmSlider',
};

function box(node: Node): Box {
  const b = node.getBoundingBoxToWorld();
  return { x: b.x, y: b.y, width: b.width, height: b.height };
}

/** The first shown node of that name below `root`, depth first. */
function shownByName(root: Node, name: string): Node | null {
  for (const c of root.children) {
    if (!c.activeInHierarchy) continue;
    if (c.name === name) return c;
    const found = shownByName(c, name);
    if (found) return found;
  }
  return null;
}

function shown(path: string, root: Node): Node | null {
  const n = find(path, root);
  return n && n.activeInHierarchy ? n : null;
}

export function mainProbe(engine: Engine): () => { main?: MainView } {
  return () => {
    engine.makeCurrent();
    const scene = engine.director.getScene();
    if (!scene || scene.name !== 'main') return {};
    const barNode = find('MainUi/NavigationBar', scene);
    const bar = barNode?.getComponent(NavigationBar);
    if (!barNode || !bar) return {};
    const pages: Record<string, number> = {};
    for (const p of bar.pagePanel?.children ?? []) pages[p.name] = Math.round(p.x);
    const tabs: Record<string, Box> = {};
    for (const item of bar.itemList) tabs[item.node.name] = box(item.node);
    const counters: Record<string, string> = {};
    for (const name of ['energyNode', 'coinNode', 'gemNode', 'adTicketNode']) {
      const n = shown(`MainUi/ResourceBar/${name}`, scene);
      if (!n) continue;
      const labels = n.getComponentsInChildren(Label).map((l) => l.string).filter((s) => s !== '');
      counters[name] = labels.join(' ');
    }
    const texts: Record<string, string> = {};
    for (const [key, path] of Object.entries(TEXTS)) {
      const n = shown(path, scene);
      if (n) texts[key] = n.getComponent(Label)?.string ?? '';
    }
    const controls: Record<string, Box | null> = {};
    for (const [key, path] of Object.entries(CONTROLS)) {
      const n = shown(path, scene);
      controls[key] = n ? box(n) : null;
    }
    // the side buttons of the page shown now
    for (const name of ['btnSetting']) {
      const n = bar.pagePanel ? shownByName(bar.pagePanel, name) : null;
      controls[name] = n ? box(n) : null;
    }
    const sliders: MainView['sliders'] = {};
    for (const [key, path] of Object.entries(SLIDERS)) {
      const n = shown(path, scene);
      const s = n?.getComponent(Slider);
      if (n && s?.handle) {
        const at = n.convertToWorldSpaceAR({ x: 0, y: 0 });
        const handleAt = s.handle.node.convertToWorldSpaceAR({ x: 0, y: 0 });
        sliders[key] = { handleX: s.handle.node.x, width: n.width, at: { x: at.x, y: at.y }, handleAt: { x: handleAt.x, y: handleAt.y } };
      }
    }
    const audio = engine.globals.get('AudioMgr') as AudioMgr | undefined;
    const toasts = (engine.globals.get('UiTipMgr') as { node?: Node } | undefined)?.node?.children ?? [];
    const tips = toasts.filter((n) => n.activeInHierarchy).map((n) => n.getComponent(UiTip)).filter((t) => t?.contentLabel)
      .map((t) => ({ text: t!.contentLabel!.string, box: box(t!.contentLabel!.node), opacity: Math.round(t!.node.opacity) }));
    return {
      main: {
        tab: bar.currNavigation?.node.name ?? null,
        transforming: bar.isTransforming,
        pages,
        tabs,
        counters,
        panels: [...UiMgr.currOpenedUiList.keys()],
        texts,
        controls,
        volumes: { effect: audio?.effectVolume ?? -1, bgm: audio?.bgmVolume ?? -1 },
        sliders,
        tips,
      },
    };
  };
}

/** What the browser tests may ask for: a general panel that no built screen opens yet, and its close. */
export function mainTestActions(engine: Engine): {
  openPanel(name: string, options?: Record<string, unknown> | null): void;
  closePanel(name: string): void;
} {
  return {
    openPanel(name, options) {
      engine.makeCurrent();
      UiMgr.openPanel(name, options ?? null);
    },
    closePanel(name) {
      engine.makeCurrent();
      UiMgr.closePanel(name);
    },
  };
}
