/*
 * Builds the side mode's whole scene in code: the lane with its layers and shooter, one camera for
 * the field and one for the interface, the top bar, the panel layer and the managers. References
 * between parts are plain fields set here, while the nodes are being put together, because the
 * components read them once they run. A small component then fits cameras, top bar and panel layer
 * to the visible screen on load and on each resize. Gates and shooter share one layer, so their
 * draw order by height can be compared.
 */
import {
  BoxCollider, Button, Camera, Canvas, Color, Component, el, Label, LabelOutline, registerClass, Scene, Size, Sprite, SpriteFrame, view,
  type Node,
} from '../engine';
import { AdjustCanvas } from '../framework/AdjustCanvas';
import { addCombatServices } from '../character/combatServices';
import { BattleEntityCollider } from '../character/BattleEntityCollider';
import { HpBarComponent } from '../character/components/HpBarComponent';
import { StateComponent } from '../character/components/StateComponent';
import { HP_BAR_PREFAB, solid } from '../character/prefabs/parts';
import { MonsterMgr } from '../character/MonsterMgr';
import { ObjPool } from '../framework/ObjPool';
import { Timer } from '../framework/widgets/Timer';
import { EventTimeLine } from '../battleScene/EventTimeLine';
import { RoomEventExecutor } from '../battleScene/RoomEventExecutor';
import { RoomMgr } from '../battleScene/RoomMgr';
import { placeBannerLayer } from '../battleScene/scene/bannerLayer';
import { BattleObjZIndexInit } from './BattleObjZIndexInit';
import { PropertyBoardMgr } from './PropertyBoardMgr';
import { SubBattleMgr } from './SubBattleMgr';
import { SubBattleUI } from './SubBattleUI';
import { SubHero } from './SubHero';
import { SubHeroAI } from './SubHeroAI';

/**
 * Names the scene's own bundle for both the enemy pool and the gate pool.
 */
export const SUB_BATTLE_BUNDLE = 'subBattle';
/** The layer over the side screen that the battle's panels open on. */
export const SUB_PANEL_LAYER = 'panelLayer';
/** Where the shooter stands: just below the line where enemies and gates arrive. */
export const SHOOTER_START = { x: 360, y: 200 } as const;
/**
 * What the field camera draws. The group 'ui' is left out, since the second camera draws it and it
 * would otherwise appear twice.
 */
const FIELD_GROUPS = ['default', 'hero', 'battle_fx', 'hero_bullet', 'monster_bullet'];

function text(name: string, value: string, size: number, x: number, y: number): Node {
  const n = el(name, { x, y });
  const l = n.addComponent(Label);
  l.fontSize = size;
  // Line height is 1.3 times the font size, rounded: size 26 gives 33.8, so 34.
  l.lineHeight = Math.round(size * 1.3);
  l.string = value;
  n.color = new Color(255, 255, 255);
  const o = n.addComponent(LabelOutline);
  o.color = new Color(20, 30, 45);
  o.width = 2;
  return n;
}

function buildShooter(ctrlNode: Node): Node {
  // Raised by half its height, so the 110 px body stands on the root's origin; the fire point at
  // 120 is just above its top.
  const sprite = el('sprite', { x: 0, y: 55, w: 70, h: 110 });
  sprite.addComponent(Sprite).spriteFrame = new SpriteFrame('texture/sub_hero_1', 70, 110);
  const firePoint = el('firePoint', { x: 0, y: 120 });
  const hpNode = el('hpBarNode', { y: 130 });
  const colliderNode = el('collider', { y: 55, group: 'hero' });
  // The same size and offset as the picture, so bullets and enemies meet the body as it is drawn.
  colliderNode.addComponent(BoxCollider).size = new Size(70, 110);
  const root = el('SubHero', { x: SHOOTER_START.x, y: SHOOTER_START.y, group: 'hero' }, sprite, firePoint, hpNode, colliderNode);
  const hero = root.addComponent(SubHero);
  hero.spriteNode = sprite;
  hero.rootNode = root;
  hero.hpBarNode = hpNode;
  hero.shootAimNode = firePoint;
  // The collider sits on a child node, so it has to be told which entity its contacts belong to.
  colliderNode.addComponent(BattleEntityCollider).entity = hero;
  // SubHeroAI looks this component up on the same node in its onInit; without it the shooter would
  // fire with no state check.
  root.addComponent(StateComponent);
  const ai = root.addComponent(SubHeroAI);
  // Must be set before the AI loads: its onLoad subscribes to the touches of this node and gives
  // up when there is none.
  ai.ctrlNode = ctrlNode;
  ai.firePoint = firePoint;
  const bar = root.addComponent(HpBarComponent);
  bar.hpBarPrefab = HP_BAR_PREFAB;
  bar.hpBarParentNode = hpNode;
  // Setting the order once is enough, as the drag changes only x. At y 200 it is 2000 - 200 =
  // 1800, while a gate at y 600 has 1400 and is drawn behind the shooter.
  root.addComponent(BattleObjZIndexInit);
  return root;
}

/**
 * Keeps the lane on the bottom of the screen and the top bar on its top edge: on a screen taller
 * than 16:9 the cameras look higher, so more lane shows above the gates' entry. The panel layer
 * covers the visible screen, so the panels' full-screen shades and frames fit it.
 */
export class SubBattleScreenFit extends Component {
  cameras: Node[] = [];
  topBar: Node | null = null;
  panelLayer: Node | null = null;
  /** The effects' UI layer, where the start banner shows. */
  bannerLayer: Node | null = null;

  override onLoad(): void {
    view.on('resize', this.fit, this);
    // The resize event reports later changes only, so the size at load has to be applied by hand.
    this.fit();
  }

  override onDestroy(): void {
    view.targetOff(this);
  }

  fit(): void {
    // With a height of 1280 the cameras stand at y 640, with 1560 at y 780; half the height below
    // them is y 0 both times, so the lane's bottom stays put.
    const { width, height: h } = view.getVisibleSize();
    // The cameras look at the lane's middle, x 360.
    for (const c of this.cameras) c.setPosition(360, h / 2);
    if (this.topBar) this.topBar.y = h;
    if (this.panelLayer) {
      this.panelLayer.setPosition(360, h / 2);
      this.panelLayer.setContentSize(width, h);
    }
    placeBannerLayer(this.bannerLayer, h);
  }
}
registerClass('SubBattleScreenFit', SubBattleScreenFit);

/** The scene "subBattle": the lane, the shooter, the gates, enemies and the side mode's managers. */
export function buildSubBattleScene(): Scene {
  const scene = new Scene('subBattle');
  const canvas = el('Canvas');
  canvas.addComponent(Canvas);
  canvas.addComponent(AdjustCanvas);
  scene.addChild(canvas);

  // The field is in design space, so timeline and lane coordinates are world coordinates.
  const field = el('BattleField');
  // Reaches from y 0 to y 1600, so screens taller than 1280 still show ground above the lane.
  const bg = el('bg', { x: 360, y: 800, w: 720, h: 1600 });
  bg.addComponent(Sprite).spriteFrame = new SpriteFrame('texture/ui_ad_b_s_sub', 720, 1600);
  const groundLayer = el('groundLayer');
  const battleModelLayer = el('battleModelLayer');
  const topLayer = el('topLayer');
  const uiLayer = el('uiLayer');
  const line = solid('heroLine', 720, 4, new Color(255, 90, 90), 360, 260);
  line.opacity = 120;
  // Covers y 0 to 500 over the full width, so the shooter can be dragged from the lower part of
  // the screen without touching its body.
  const ctrlNode = el('ctrlNode', { x: 360, y: 250, w: 720, h: 500 });
  // Siblings of equal order are drawn in the order they are added, so this list runs from the
  // background up to the effects' UI layer.
  for (const n of [bg, groundLayer, line, ctrlNode, battleModelLayer, topLayer, uiLayer]) field.addChild(n);
  const shooter = buildShooter(ctrlNode);
  battleModelLayer.addChild(shooter);
  scene.addChild(field);

  const cameraNode = el('BattleCamera', { x: 360, y: 640 });
  const cam = cameraNode.addComponent(Camera);
  cam.cullingMask = FIELD_GROUPS;
  cam.depth = 0;
  scene.addChild(cameraNode);
  const uiCameraNode = el('UiCamera', { x: 360, y: 640, group: 'ui' });
  const uiCam = uiCameraNode.addComponent(Camera);
  // Takes only the 'ui' group, which is why the nodes of the interface below are given that group
  // one by one.
  uiCam.cullingMask = ['ui'];
  uiCam.depth = 1;
  // This camera draws second, at depth 1; clearing the colour would wipe the field already drawn.
  uiCam.clearColor = false;
  scene.addChild(uiCameraNode);

  const ui = el('SubBattleUI', { x: 0, y: 0, group: 'ui' });
  // Its children hang below it at negative y, so moving this one node to the screen's height
  // carries the button, title and tip along.
  const topBar = el('topBar', { x: 0, y: 1280, group: 'ui' });
  const btnPause = el('BtnPause', { x: 70, y: -70, w: 90, h: 90, group: 'ui' });
  btnPause.addComponent(Sprite).spriteFrame = new SpriteFrame('ui_battle_btn_pause', 90, 90);
  btnPause.addComponent(Button);
  const tip = text('unlockTipLabel', '冒险通关第3关后解锁守大桥玩法', 26, 360, -150);
  tip.group = 'ui';
  const title = text('title', '守大桥', 40, 360, -70);
  title.group = 'ui';
  for (const n of [btnPause, title, tip]) topBar.addChild(n);
  // The order 100 puts opened panels over the top bar, its pause button included.
  const panelLayer = el(SUB_PANEL_LAYER, { group: 'ui', z: 100 });
  ui.addChild(topBar);
  ui.addChild(panelLayer);
  const fit = ui.addComponent(SubBattleScreenFit);
  fit.cameras = [cameraNode, uiCameraNode];
  fit.topBar = topBar;
  fit.panelLayer = panelLayer;
  fit.bannerLayer = uiLayer;
  const subUi = ui.addComponent(SubBattleUI);
  subUi.unlockTipLabel = tip;
  subUi.btnPause = btnPause;
  subUi.panelLayer = panelLayer;
  scene.addChild(ui);

  const mgrNode = el('SubBattleMgr');
  const mgr = mgrNode.addComponent(SubBattleMgr);
  // The manager prepares this shooter at the start of the battle, and arriving gates and enemies
  // find it through the same field.
  mgr.hero = shooter.getComponent(SubHero);
  mgr.panelLayer = panelLayer;
  const timerNode = el('Timer');
  mgr.timer = timerNode.addComponent(Timer);
  const room = el('RoomMgr');
  room.addComponent(EventTimeLine);
  room.addComponent(RoomEventExecutor);
  room.addComponent(RoomMgr);
  const services = el('CombatServices');
  addCombatServices(services, { groundLayer, battleModelLayer, topLayer, uiLayer });
  // The side mode's enemies are the shared bodies with their own AI, made by this bundle.
  const monsters = services.getChildByName('MonsterMgr')?.getComponent(MonsterMgr);
  // Redirected here, before a battle can start, so that enemies are not taken from the pool's
  // former bundle.
  if (monsters?.monsterPool) monsters.monsterPool.bundleName = SUB_BATTLE_BUNDLE;
  const boards = el('PropertyBoardMgr');
  const boardMgr = boards.addComponent(PropertyBoardMgr);
  boardMgr.pool = ObjPool.of(boards, SUB_BATTLE_BUNDLE, '');
  // The layer the shooter stands in; in another layer the gates' draw order would not count
  // against the shooter's.
  boardMgr.modelRoot = battleModelLayer;
  // Added last, when their fields are filled, so no manager joins the scene half wired.
  for (const n of [mgrNode, timerNode, room, services, boards]) scene.addChild(n);
  return scene;
}
