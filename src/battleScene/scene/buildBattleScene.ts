import {
  Animation, Button, Camera, Canvas, Color, Component, el, Label, LabelOutline, ProgressBar, registerClass, Scene, Sprite,
  SpriteFrame, view, type ElProps, type Node,
} from '../../engine';
import { AdjustCanvas } from '../../framework/AdjustCanvas';
import { Define } from '../../framework/Define';
import { setGroup } from '../../platform/setGroup';
import { BattleCamera } from '../BattleCamera';
import { BattleField } from '../BattleField';
import { BattleMgr } from '../BattleMgr';
import { BattleUi } from '../BattleUi';
import { EventTimeLine } from '../EventTimeLine';
import { PlayerCtrlBtn } from '../PlayerCtrlBtn';
import { PlayerCtrlPanel } from '../PlayerCtrlPanel';
import { RoomEventExecutor } from '../RoomEventExecutor';
import { RoomMgr } from '../RoomMgr';
import { TeamEnergyMgr } from '../TeamEnergyMgr';
import { TeamHpMgr } from '../TeamHpMgr';
import { battleSceneParts, type BattleSceneSlots } from './battleSceneParts';
import { placeBannerLayer } from './bannerLayer';
import { HUD_CLIPS } from './hudClips';

/** The field's own space: its layers share the grid's origin, so timeline spawns line up with the rows. */
export const FIELD_Y = -700;
export const GRID_ORIGIN = { x: -240, y: 612 } as const;
/** World y of the field node at the design height; it stays there on taller screens. */
const FIELD_WORLD_Y = 640 + FIELD_Y;
const CARD_PANEL = { x: -360, y: 30 } as const;
/** How far the background reaches past the screen's edges, so a camera shake shows no border. */
const SHAKE_ROOM = 40;

/** Groups the field camera draws; the HUD is "ui" and has its own camera. */
export const FIELD_GROUPS = ['default', 'card', 'hero', 'battle_fx', 'hero_bullet', 'monster_bullet'];

const INK = new Color(255, 255, 255);
const SHADOW = new Color(20, 30, 45);

function label(name: string, value: string, size: number, props: ElProps = {}): { node: Node; label: Label } {
  const node = el(name, props);
  const l = node.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = Math.round(size * 1.3);
  l.string = value;
  node.color = INK;
  const o = node.addComponent(LabelOutline);
  o.color = SHADOW;
  o.width = 2;
  return { node, label: l };
}

function picture(name: string, frame: string, props: ElProps & { w: number; h: number }): Node {
  const n = el(name, props);
  n.addComponent(Sprite).spriteFrame = new SpriteFrame(frame, props.w, props.h);
  return n;
}

function button(name: string, frame: string, props: ElProps & { w: number; h: number }, text?: string, size = 34): Node {
  const n = picture(name, frame, props);
  n.addComponent(Button);
  if (text !== undefined) n.addChild(label('label', text, size).node);
  return n;
}

/** A green button whose caption sits in the upper half of its face, leaving room for a second line. */
function captioned(name: string, props: ElProps & { w: number; h: number }, text: string, size: number): Node {
  const n = button(name, 'ui_n_btn_1', props);
  n.addChild(label('label', text, size, { x: 0, y: props.h * 0.16 }).node);
  return n;
}

/** A bar whose fill grows from the left over the given width. */
function bar(name: string, props: ElProps & { w: number; h: number }, fill: string): { node: Node; bar: ProgressBar } {
  const n = picture(name, 'ui_hm_card_fgm_b', props);
  const f = picture('bar', fill, { x: -props.w / 2, y: 0, w: 0, h: props.h - 6, anchor: [0, 0.5] });
  n.addChild(f);
  const p = n.addComponent(ProgressBar);
  p.mode = 'horizontal';
  p.totalLength = props.w;
  p.barSprite = f.getComponent(Sprite);
  return { node: n, bar: p };
}

/**
 * Keeps the field and the HUD on the visible screen: on a screen taller than 16:9 the bottom
 * controls stay at the bottom and the top bar at the top, and the field keeps its place relative
 * to the bottom, where the camp sits.
 */
export class BattleScreenFit extends Component {
  battleRoot: Node | null = null;
  field: Node | null = null;
  uiCamera: Node | null = null;
  topAnchor: Node | null = null;
  /** The field's background pictures, stretched to the screen's height. */
  backgrounds: Node[] = [];
  /** The effects' UI layer, where the wave banners show. */
  bannerLayer: Node | null = null;

  override onLoad(): void {
    view.on('resize', this.fit, this);
    this.fit();
  }

  override onDestroy(): void {
    view.targetOff(this);
  }

  fit(): void {
    const h = view.getVisibleSize().height;
    if (this.battleRoot) this.battleRoot.y = h / 2;
    if (this.field) this.field.y = FIELD_WORLD_Y - h / 2;
    if (this.uiCamera) this.uiCamera.setPosition(360, h / 2);
    if (this.topAnchor) this.topAnchor.y = h;
    // The background reaches past the screen's edges in formation and under the wave's camera,
    // which looks lower and wider, with room for the camera's shake.
    const zoom = Define.CAMERA_MOVE_SCALE;
    const waveMid = h / 2 + Define.CAMERA_MOVE_OFFSET_Y;
    const top = Math.max(h, waveMid + h / 2 / zoom) + SHAKE_ROOM;
    const bottom = Math.min(0, waveMid - h / 2 / zoom) - SHAKE_ROOM;
    for (const bg of this.backgrounds) {
      bg.y = (top + bottom) / 2 - FIELD_WORLD_Y;
      bg.height = top - bottom;
    }
    placeBannerLayer(this.bannerLayer, h);
  }
}
registerClass('BattleScreenFit', BattleScreenFit);

function managerNode(name: string, ...components: (new () => Component)[]): Node {
  const n = el(name);
  for (const c of components) n.addComponent(c);
  return n;
}

/** The scene "battle": field, cameras, HUD and the battle's managers. */
export function buildBattleScene(): Scene {
  const scene = new Scene('battle');
  const canvas = el('Canvas');
  canvas.addComponent(Canvas);
  canvas.addComponent(AdjustCanvas);
  scene.addChild(canvas);

  // --- the field and its camera
  const battleRoot = el('BattleRoot', { x: 360, y: 640 });
  const field = el('BattleField', { x: 0, y: FIELD_Y });
  // Two pictures side by side: the wave's camera looks right of the formation's.
  const bg = picture('bg', 'texture/ui_ad_b_s_1', { x: 0, y: 650, w: 720, h: 1600 });
  const bg2 = picture('bg2', 'texture/ui_ad_b_s_1', { x: 720, y: 650, w: 720, h: 1600 });
  const layer = (name: string): Node => el(name, { x: GRID_ORIGIN.x, y: GRID_ORIGIN.y });
  const groundLayer = layer('groundLayer');
  const bagNode = el('BagMgr', { x: GRID_ORIGIN.x, y: GRID_ORIGIN.y });
  const battleModelLayer = layer('battleModelLayer');
  const topLayer = layer('topLayer');
  const uiLayer = layer('uiLayer');
  const cardPanel = el('cardPanel', { x: CARD_PANEL.x, y: CARD_PANEL.y });
  for (const n of [bg, bg2, groundLayer, bagNode, battleModelLayer, topLayer, cardPanel, uiLayer]) field.addChild(n);
  const bf = field.addComponent(BattleField);
  bf.groundLayer = groundLayer;
  bf.battleModelLayer = battleModelLayer;
  bf.topLayer = topLayer;
  bf.uiLayer = uiLayer;
  bf.bgList = [bg, bg2].map((n) => n.getComponent(Sprite) as Sprite);

  const cameraNode = el('BattleCamera', { x: 0, y: 0 });
  const fieldCam = cameraNode.addComponent(Camera);
  fieldCam.cullingMask = FIELD_GROUPS;
  fieldCam.depth = 0;
  const battleCamera = cameraNode.addComponent(BattleCamera);
  battleRoot.addChild(field);
  battleRoot.addChild(cameraNode);
  scene.addChild(battleRoot);

  const uiCameraNode = el('UiCamera', { x: 360, y: 640, group: 'ui' });
  const uiCam = uiCameraNode.addComponent(Camera);
  uiCam.cullingMask = ['ui'];
  uiCam.depth = 1;
  uiCam.clearColor = false;
  scene.addChild(uiCameraNode);

  // --- the HUD, in design units from the bottom left; the top bar hangs from the top edge
  const ui = el('BattleUi', { x: 0, y: 0 });
  const bottomPanel = el('bottomPanel', { x: 0, y: 0 });
  const bagGroup = el('bagGroup');
  const campArea = el('campArea', { x: 360, y: 330, w: 720, h: 350 });
  const shopBtns = el('shopBtns');
  // Each camp button: its caption in the upper half of the face, a second line (price, promise,
  // count) below it, both clear of the button's lower edge. The video marks come with the ui part.
  const btnRefresh = captioned('btnRefresh', { x: 360, y: 92, w: 214, h: 103 }, '刷新', 32);
  const costRow = el('costRow', { x: 0, y: -22 });
  costRow.addChild(picture('coinIcon', 'item/ui_item_coin', { x: -16, y: 0, w: 28, h: 28 }));
  const cost = label('costLabel', '0', 26, { x: -1, y: 0, anchor: [0, 0.5] });
  costRow.addChild(cost.node);
  btnRefresh.addChild(costRow);
  const btnVideoRefresh = captioned('btnVideoRefresh', { x: 120, y: 92, w: 170, h: 103 }, '刷新', 30);
  btnVideoRefresh.addChild(label('tip', '必出2级角色', 20, { x: 0, y: -22 }).node);
  const btnGridVideo = captioned('btnGridVideo', { x: 120, y: 205, w: 170, h: 90 }, '获取两格', 26);
  const gridCount = label('countLabel', '(3)', 22, { x: 0, y: -20 });
  btnGridVideo.addChild(gridCount.node);
  for (const n of [btnRefresh, btnVideoRefresh, btnGridVideo]) shopBtns.addChild(n);
  const btnStartBattle = button('btnStartBattle', 'ui_n_btn_1', { x: 575, y: 92, w: 214, h: 103 }, '开战', 40);
  for (const n of [campArea, shopBtns, btnStartBattle]) bagGroup.addChild(n);

  const battleGroup = el('battleGroup');
  const ctrlPanelNode = el('PlayerCtrlPanel');
  const energyBg = picture('energyBarBg', 'ui_hm_card_fgm_b', { x: 300, y: 60, w: 480, h: 30 });
  const energyFill = picture('energyBar', 'ui_hm_card_fgm_b_full', { x: -240, y: 0, w: 480, h: 24, anchor: [0, 0.5] });
  const fillSprite = energyFill.getComponent(Sprite) as Sprite;
  fillSprite.type = 'filled';
  fillSprite.fillRange = 0.5;
  energyBg.addChild(energyFill);
  const warning = label('energyWarning', '能量耗尽 赶快松手', 34, { x: 360, y: 330, active: false });
  // Left of "开火", above the tip: the row wraps upward as upgrades come.
  const tcoIconRoot = el('tcoIconRoot', { x: 54, y: 152 });
  const fireBtn = picture('PlayerCtrlBtn', 'ui_n_btn_1', { x: 575, y: 150, w: 180, h: 180 });
  fireBtn.addChild(label('label', '开火', 40).node);
  const ctrlTip = label('ctrlTip', '按住消耗能量释放无限火力', 22, { x: 270, y: 100 });
  for (const n of [energyBg, warning.node, tcoIconRoot, ctrlTip.node, fireBtn]) ctrlPanelNode.addChild(n);
  battleGroup.addChild(ctrlPanelNode);
  // On the bottom panel, which formation mode keeps active: the upgrades are set up before the first wave.
  const panel = bottomPanel.addComponent(PlayerCtrlPanel);
  panel.energyBar = fillSprite;
  panel.energyWarning = warning.node;
  panel.tcoIconRoot = tcoIconRoot;
  const ctrlBtn = fireBtn.addComponent(PlayerCtrlBtn);
  ctrlBtn.sprite = fireBtn.getComponent(Sprite);
  ctrlBtn.normalFrame = new SpriteFrame('ui_n_btn_1', 180, 180);
  ctrlBtn.pressedFrame = new SpriteFrame('ui_n_btn_0', 180, 180);

  bottomPanel.addChild(bagGroup);
  bottomPanel.addChild(battleGroup);
  const anim = bottomPanel.addComponent(Animation);
  for (const [name, spec] of Object.entries(HUD_CLIPS)) anim.addClip(spec, name);

  const btnConformGridEdit = button('btnConformGridEdit', 'ui_n_btn_1', { x: 360, y: 112, w: 365, h: 124, active: false }, '确定', 40);
  const formationArea = el('formationArea', { x: 360, y: 720, w: 720, h: 1100 });

  const topAnchor = el('topAnchor', { x: 0, y: 1280 });
  const btnPause = button('btnPause', 'ui_ad_bag_back', { x: 60, y: -70, w: 90, h: 90 });
  const wave = label('waveLabel', '', 34, { x: 360, y: -70 });
  const coinNode = el('coinNode', { x: 600, y: -70, w: 200, h: 60 });
  const coinIcon = picture('coinIcon', 'item/ui_item_coin', { x: -60, y: 0, w: 56, h: 56 });
  const coin = label('coinLabel', '5', 32, { x: 20, y: 0 });
  coinNode.addChild(coinIcon);
  coinNode.addChild(coin.node);
  const btnDamage = button('btnDamage', 'ui_n_btn_1', { x: 660, y: -170, w: 90, h: 70 }, '统计', 24);
  const teamHp = el('teamHp', { x: 360, y: -140 });
  const hp = bar('hpBar', { x: 0, y: 0, w: 360, h: 30 }, 'ui_hm_card_fgm_b_full');
  const hpLabel = label('hpLabel', '', 22, { x: 0, y: 0 });
  const armorIcon = picture('armorIcon', 'ui_ad_armor', { x: -210, y: -36, w: 36, h: 36 });
  const armor = bar('armorBar', { x: 0, y: -36, w: 360, h: 20 }, 'ui_hm_card_fgm_b_full');
  const armorLabel = label('armorLabel', '', 20, { x: 220, y: -36 });
  for (const n of [hp.node, hpLabel.node, armorIcon, armor.node, armorLabel.node]) teamHp.addChild(n);
  // Formation mode shows the squad's summed hit points where a wave shows its bars.
  const squadHp = el('squadHp', { x: 360, y: -140 });
  squadHp.addChild(picture('plate', 'ui_hm_card_fgm_b', { x: 0, y: 0, w: 360, h: 30 }));
  const totalHp = label('totalHpLabel', '0', 22, { x: 0, y: 0 });
  squadHp.addChild(totalHp.node);
  for (const n of [btnPause, wave.node, coinNode, btnDamage, teamHp, squadHp]) topAnchor.addChild(n);

  for (const n of [bottomPanel, btnConformGridEdit, formationArea, topAnchor]) ui.addChild(n);
  const battleUi = ui.addComponent(BattleUi);
  battleUi.bottomAnim = anim;
  battleUi.bagGroup = bagGroup;
  battleUi.battleGroup = battleGroup;
  battleUi.waveLabel = wave.label;
  battleUi.teamHp = teamHp;
  battleUi.squadHp = squadHp;
  battleUi.btnStartBattle = btnStartBattle;
  battleUi.btnPause = btnPause;
  battleUi.btnDamage = btnDamage;
  scene.addChild(ui);

  const fitNode = el('ScreenFit');
  const fit = fitNode.addComponent(BattleScreenFit);
  scene.addChild(fitNode);
  fit.battleRoot = battleRoot;
  fit.field = field;
  fit.uiCamera = uiCameraNode;
  fit.topAnchor = topAnchor;
  fit.backgrounds = [bg, bg2];
  fit.bannerLayer = uiLayer;

  // --- managers
  const battleMgrNode = managerNode('BattleMgr', BattleMgr);
  (battleMgrNode.getComponent(BattleMgr) as BattleMgr).camera = battleCamera;
  const hpNode = managerNode('TeamHpMgr', TeamHpMgr);
  const hpMgr = hpNode.getComponent(TeamHpMgr) as TeamHpMgr;
  hpMgr.hpBar = hp.bar;
  hpMgr.hpLabel = hpLabel.label;
  hpMgr.armorBar = armor.bar;
  hpMgr.armorLabel = armorLabel.label;
  hpMgr.armorIcon = armorIcon;
  for (const n of [battleMgrNode, managerNode('RoomMgr', EventTimeLine, RoomEventExecutor, RoomMgr),
    managerNode('TeamEnergyMgr', TeamEnergyMgr), hpNode]) scene.addChild(n);

  const slots: BattleSceneSlots = {
    scene, battleRoot, field, bagNode, cardPanel, groundLayer, battleModelLayer, topLayer, uiLayer, ui, bottomPanel,
    shopBtns, btnRefresh, costLabel: cost.label, btnVideoRefresh, btnGridVideo, gridVideoCountLabel: gridCount.label,
    btnPause, btnConformGridEdit, btnStartBattle, coinNode, coinIcon, coinLabel: coin.label, totalHpLabel: totalHp.label,
    managers: scene,
  };
  for (const part of battleSceneParts()) part(slots);
  // After the parts, so the controls they add to the HUD are drawn by the HUD's camera too.
  setGroup(ui, 'ui');
  return scene;
}
