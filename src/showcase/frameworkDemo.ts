// A small showcase of the panel framework for the browser tests: a login scene with the framework's
// nodes, a main scene whose buttons open a panel, show a toast and change scene behind the fade,
// with a list that can be pulled down, and a battle scene that reports ready. The page reads it
// through `read()`.
import {
  BlockInputEvents, Button, Canvas, Color, Component, defineBundle, director, el, game, Label, LabelOutline, Mask, Prefab, Scene,
  ScrollView, Sprite, SpriteFrame, StaticProvider, type Engine, type Node,
} from '../engine';
import uiBundle from '../assets/bundles/ui';
import { buildBlackMaskNode, buildLoadingMaskNode, buildUiTipMgrNode } from '../assets/ui/overlays';
import { fullScreen, paint } from '../assets/ui/screenNodes';
import { AdjustCanvas } from '../framework/AdjustCanvas';
import { AssetMgr } from '../framework/AssetMgr';
import { Define } from '../framework/Define';
import { installFrameworkHooks } from '../framework/FrameworkHooks';
import { GlobalEvent } from '../framework/GlobalEvent';
import { ListAdapter } from '../framework/listview/ListAdapter';
import { ListItem } from '../framework/listview/ListItem';
import { ListView } from '../framework/listview/ListView';
import { TransformScene } from '../framework/TransformScene';
import { UiComponent } from '../framework/UiComponent';
import { UiMgr } from '../framework/UiMgr';
import { UiPanel } from '../framework/UiPanel';
import { UiTip } from '../framework/UiTip';
import { Utils } from '../framework/Utils';

/**
 * Events written to the log below in the order they are emitted, which lets a browser test check
 * the sequence of a panel opening or a scene change.
 */
const WATCHED = ['START_OPEN_UI_DemoPanel', 'UI_PANEL_OPENED_DemoPanel', 'UI_PANEL_CLOSED_DemoPanel', 'READY_TO_TRANSFORM_SCENE',
  'START_BATTLE', 'SCENE_READY', 'SCENE_OPENED_battle'] as const;
/**
 * Filled by the listeners set in bootFrameworkDemo. The array also serves as their target.
 */
const events: string[] = [];
/**
 * Buttons by node name. Building a scene again replaces its entries; the entry of a destroyed
 * button stays, and the reader answers null for its place.
 */
const buttons = new Map<string, Node>();
/**
 * Set while the battle scene is built and written by the START_BATTLE handler; null before the
 * first battle.
 */
let battleTitle: Label | null = null;
/** The list, its pull count, and its offsets at the last release and at the last rest. */
let demoList: { sv: ScrollView; pulls: number; releasedAt: number | null; restAt: number | null } | null = null;

function text(name: string, value: string, size: number, x = 0, y = 0): Node {
  const n = el(name, { x, y });
  const l = n.addComponent(Label);
  l.fontSize = size;
  // Rounded to whole units: size 38 gives 49.4, so 49.
  l.lineHeight = Math.round(size * 1.3);
  l.string = value;
  const o = n.addComponent(LabelOutline);
  o.color = new Color(20, 24, 30);
  o.width = 3;
  return n;
}

/**
 * The handler receives the button's own node, so it can measure its position or climb to the panel
 * that holds it. The node is also entered in the button map under its name.
 */
function button(name: string, caption: string, x: number, y: number, onClick: (n: Node) => void): Node {
  const n = el(name, { x, y, w: 260, h: 96 }, text('Label', caption, 38, 0, 4));
  n.addComponent(Sprite).spriteFrame = new SpriteFrame('ui_n_btn_1', 260, 96);
  const b = n.addComponent(Button);
  b.transition = 'scale';
  n.on(Button.EventType.CLICK, () => onClick(n));
  buttons.set(name, n);
  return n;
}

/**
 * The background is the canvas's first child, so whatever a caller adds to the returned canvas is
 * drawn over it.
 */
function canvasOf(scene: Scene, background: string): Node {
  const c = el('Canvas');
  c.addComponent(Canvas);
  c.addComponent(AdjustCanvas);
  const bg = el('Bg', { w: 720, h: 1600 });
  bg.addComponent(Sprite).spriteFrame = new SpriteFrame(background, 720, 1600);
  c.addChild(bg);
  scene.addChild(c);
  return c;
}

/** The main script of a scene entered through the fade: its start reports ready. */
class DemoSceneMgr extends Component {
  /**
   * Registered in onLoad, which runs before start, so the listener is in place when this script
   * reports the scene ready. The emit in buildMain, ('main', 1), turns the title into "战斗 main
   * 第1关".
   */
  override onLoad(): void {
    GlobalEvent.on('START_BATTLE', (type: unknown, index: unknown) => {
      if (battleTitle) battleTitle.string = `战斗 ${type} 第${index}关`;
    }, this);
  }
  override start(): void { GlobalEvent.emit('SCENE_READY'); }
  /**
   * Listeners are registered with this script as their target, so one call drops them; otherwise a
   * destroyed scene's script would still answer events.
   */
  override onDestroy(): void { GlobalEvent.targetOff(this); }
}

/** The login scene's part: once the necessary bundles are in, the main scene (loaded directly). */
class DemoLogin extends Component {
  override onLoad(): void {
    GlobalEvent.on('NESSASERY_BUNDLES_LOADED', () => director.loadScene('main'), this);
  }
  /**
   * Without this, a later bundle event would load the main scene again on behalf of a login scene
   * already left.
   */
  override onDestroy(): void { GlobalEvent.targetOff(this); }
}

class DemoPanelScript extends UiComponent {
  content: Label | null = null;
  /**
   * A missing content option shows as an empty text rather than "undefined".
   */
  override onInit(o: Record<string, unknown>): void {
    if (this.content) this.content.string = String(o.content ?? '');
  }
}

/**
 * The tree is DemoPanel, holding Shade and Panel, with the title, the text and OkButton inside
 * Panel. The reader finds OkButton by these names, so renaming or nesting a node differently
 * breaks its lookup.
 */
function buildDemoPanel(): Node {
  const content = text('Content', '', 36, 0, 20);
  const frame = paint(el('Panel', { x: 0, y: 0, w: 540, h: 560 },
    paint(el('Title', { y: 230, w: 540, h: 100 }, text('Label', '奖励', 44)), new Color(64, 112, 190)),
    content), new Color(40, 48, 62));
  // Two parents up from the button is the panel's root, where DemoPanelScript sits. Moving the
  // button deeper would leave it unable to close the panel.
  const ok = button('OkButton', '确定', 0, -190, (n) => n.parent?.parent?.getComponent(DemoPanelScript)?.closePanel());
  // The helper has just registered the button; it is taken out because the reader reports it
  // separately, from the panel that is open.
  buttons.delete('OkButton');
  frame.addChild(ok);
  // Shade comes before the frame so that it dims the scene but not the panel itself.
  const root = fullScreen('DemoPanel', {}, paint(fullScreen('Shade'), new Color(0, 0, 0), 140), frame);
  // Stops touches on the root from reaching the main scene's buttons beneath it.
  root.addComponent(BlockInputEvents);
  const panel = root.addComponent(UiPanel);
  // The part whose scale the reader reports as frameScale; the shade stays outside it.
  panel.panel = frame;
  root.addComponent(DemoPanelScript).content = content.getComponent(Label);
  return root;
}

class DemoRow extends ListItem {
  label: Label | null = null;
  override onSetData(): void {
    if (this.label) this.label.string = String(this.data);
  }
}

/** Binds itself to its list once the list has set itself up. */
class DemoAdapter extends ListAdapter {
  list: ListView | null = null;
  override start(): void { this.list?.setAdapter(this); }
}

/**
 * Thirty rows of 70 with gaps of 8 make 2332 units, far more than the 300 high window, so the list
 * has something to scroll.
 */
const LIST_ROWS = 30;

/** A list of 30 rows in a 600 × 300 window; each pull past its top counts on the line above it. */
function buildDemoList(): Node {
  // A builder rather than a finished node: a run makes a new row with its own label, wired to its
  // own DemoRow.
  const row = new Prefab('DemoRow', () => {
    const label = text('Label', '', 32);
    const n = paint(el('row', { w: 600, h: 70 }, label), new Color(70, 84, 108));
    n.addComponent(DemoRow).label = label.getComponent(Label);
    return n;
  });
  const content = el('content', { w: 600, h: 0 });
  const view = el('view', { w: 600, h: 300 }, content);
  view.addComponent(Mask);
  // A child of the root, not of the masked view. At y 180 it lies above the window's top edge at
  // 150, where the mask would cut it off.
  const caption = text('Pulls', '下拉刷新', 30, 0, 180);
  const root = paint(el('DemoList', { x: 0, y: -450, w: 600, h: 300 }, view, caption), new Color(28, 34, 44));
  const sv = root.addComponent(ScrollView);
  sv.content = content;
  sv.horizontal = false;
  const list = root.addComponent(ListView);
  list.scrollView = sv;
  list.itemTemplate = row;
  list.spacing.y = 8;
  const adapter = root.addComponent(DemoAdapter);
  adapter.list = list;
  // The rows are given while the tree is built, so they are there by the time the adapter's start
  // binds it to the list.
  adapter.setDataSet(Array.from({ length: LIST_ROWS }, (_, i) => `第 ${i + 1} 行`));
  // The handlers write to this local object, so they stay with their own list even when a newly
  // built main scene replaces demoList.
  const state = { sv, pulls: 0, releasedAt: null as number | null, restAt: null as number | null };
  demoList = state;
  // Clearing the rest offset marks the list as not yet settled: a value in restAt after a release
  // comes from a scroll that ended since.
  root.on('touch-up', () => { state.releasedAt = sv.getScrollOffset().y; state.restAt = null; });
  root.on('scroll-ended', () => { state.restAt = sv.getScrollOffset().y; });
  list.pullDown(() => {
    state.pulls++;
    caption.getComponent(Label)!.string = `下拉刷新 ×${state.pulls}`;
  });
  return root;
}

/**
 * The scene the demo boots with. The tip, loading and black mask nodes and AssetMgr are built here
 * and in neither of the other two scene builders. They hang on the scene itself rather than on the
 * canvas.
 */
function buildLogin(): Scene {
  const s = new Scene('login');
  const c = canvasOf(s, 'stageBG/ui_ad_map_2_s');
  c.addChild(text('Title', '正在加载…', 48, 0, 200));
  c.addComponent(DemoLogin);
  const assets = el('AssetMgr');
  assets.addComponent(AssetMgr);
  s.addChild(assets);
  s.addChild(buildUiTipMgrNode());
  s.addChild(buildLoadingMaskNode());
  s.addChild(buildBlackMaskNode());
  return s;
}

function buildMain(): Scene {
  const s = new Scene('main');
  const c = canvasOf(s, 'stageBG/ui_ad_map_1_s');
  c.addComponent(DemoSceneMgr);
  c.addChild(text('Title', '主界面', 56, 0, 420));
  c.addChild(button('OpenPanel', '打开面板', 0, 120, (n) => {
    // The position is measured at the click, in world space, and travels in the same options as
    // the text.
    UiMgr.openPanel('DemoPanel', { content: '获得金币 ×100', rawPosition: n.convertToWorldSpaceAR({ x: 0, y: 0 }) });
  }));
  c.addChild(button('ShowTip', '提示', 0, -20, () => Utils.showTip('复制成功')));
  c.addChild(button('EnterBattle', '进入战斗', 0, -160, () => {
    // START_BATTLE is emitted from the callback and not at the click, because the title and the
    // script that answer it belong to the battle scene, which is built only when it is entered.
    Utils.loadSceneWithTransform('battle', 'battle', () => GlobalEvent.emit('START_BATTLE', 'main', 1));
  }));
  c.addChild(buildDemoList());
  return s;
}

function buildBattle(): Scene {
  const s = new Scene('battle');
  const c = canvasOf(s, 'texture/ui_ad_b_s_1');
  c.addComponent(DemoSceneMgr);
  const title = text('Title', '战斗', 56, 0, 420);
  // Stored during the build, before the scene's scripts run, so the handler finds the label of
  // this battle and not of an earlier one.
  battleTitle = title.getComponent(Label);
  c.addChild(title);
  return s;
}

/** The stand-in bundles: the real "ui" bundle plus the demo panel, and the three demo scenes. */
export function frameworkDemoProvider(): StaticProvider {
  // Scene builders by bundle name, then by scene name.
  const scenes: Record<string, Record<string, () => Scene>> = { mainScene: { main: buildMain }, battleScene: { battle: buildBattle } };
  // Every bundle named in the two Define lists gets a definition, so a load by such a name finds
  // one; those without a demo scene are left empty. The demo panel is added after the spread,
  // which keeps the real prefabs beside it.
  const bundles = [...Define.NESSASERY_BUNDLES, ...Define.DELAY_BUNDLES].map((name) => (name === 'ui'
    ? defineBundle({ ...uiBundle, prefabs: { ...uiBundle.prefabs, 'prefabs/DemoPanel': buildDemoPanel } })
    : defineBundle({ name, scenes: scenes[name] ?? {} })));
  // A short delay per bundle makes loading take visible time instead of ending at once.
  return new StaticProvider(bundles, { latency: { bundleMs: 40 } });
}

/** Boots the demo; `speed` slows the game down so a browser test can look at the animations. */
export function bootFrameworkDemo(engine: Engine, speed = 1): () => Record<string, unknown> {
  installFrameworkHooks(engine);
  // Registered before boot so that events of the first scene are caught too. Only the first
  // argument is kept: START_BATTLE with ('main', 1) is logged as "START_BATTLE(main)", an event
  // without arguments by its bare name.
  for (const name of WATCHED) GlobalEvent.on(name, (...[a]: unknown[]) => events.push(a === undefined ? name : `${name}(${String(a)})`), events);
  engine.boot(buildLogin);
  // Zero, a negative number or NaN falls back to normal speed, so the demo cannot be started
  // frozen.
  game.speed = speed > 0 ? speed : 1;
  return () => {
    const scene = director.getScene();
    // World position of a node, or null when it is missing or was destroyed with its scene.
    const place = (n: Node | undefined) => (n && n.isValid ? n.convertToWorldSpaceAR({ x: 0, y: 0 }) : null);
    const panelNode = UiMgr.uiList.get('DemoPanel');
    const panel = panelNode?.getComponent(UiPanel);
    // Undefined when the current scene holds no cover, and the reader then reports null.
    const cover = scene?.getComponentsInChildren(TransformScene)[0];
    // Panel, cover and list are null while they do not exist; the list is also checked for
    // validity, since demoList outlives the main scene. The event log is copied, so an earlier
    // reading does not grow.
    return {
      scene: scene?.name ?? '',
      buttons: Object.fromEntries([...buttons].map(([k, n]) => [k, place(n)])),
      okButton: place(panelNode?.getChildByName('Panel')?.getChildByName('OkButton') ?? undefined),
      panel: panel ? { phase: panel.phase, frameScale: panel.panel?.scale ?? 1 } : null,
      cover: cover ? { opacity: cover.node.opacity, loading: cover.isLoading } : null,
      tips: scene ? scene.getComponentsInChildren(UiTip).map((t) => ({ text: t.contentLabel?.string ?? '', opacity: t.node.opacity })) : [],
      list: demoList && demoList.sv.isValid ? {
        centre: place(demoList.sv.node), offset: demoList.sv.getScrollOffset().y, moving: demoList.sv.isAutoScrolling(), pulls: demoList.pulls,
        releasedAt: demoList.releasedAt, restAt: demoList.restAt,
      } : null,
      events: events.slice(),
    };
  };
}
