/*
 * Adds the upgrade part to the battle scene: a manager node with its choice drawer, an experience
 * bar with a level label, and a screen-sized layer for panels. The display nodes are built and
 * handed to the manager first, and the manager's own node joins the scene last.
 */
import { Component, el, Label, ProgressBar, registerClass, Sprite, SpriteFrame, view } from '../../engine';
import { BATTLE_PANEL_LAYER } from '../panels/battlePanelServices';
import { addBattleScenePart, type BattleSceneSlots } from '../scene/battleSceneParts';
import { BattleTcoMgr } from './BattleTcoMgr';
import { BattleTcoRandomMgr } from './BattleTcoRandomMgr';

const BAR_W = 300, BAR_H = 20;

/** Covers the visible screen inside the HUD (whose origin is the bottom-left corner), for the battle's panels. */
export class TcoPanelLayer extends Component {
  override onLoad(): void {
    view.on('resize', this.fit, this);
    // The listener reports just later changes, so the first size has to be applied here.
    this.fit();
  }
  override onDestroy(): void { view.targetOff(this); }
  fit(): void {
    const { width, height } = view.getVisibleSize();
    this.node.setPosition(width / 2, height / 2);
    this.node.setContentSize(width, height);
  }
}
registerClass('TcoPanelLayer', TcoPanelLayer);

/** The upgrade manager and the experience bar with the level under the top bar. */
export function mountUpgrades(s: BattleSceneSlots): void {
  const node = el('BattleTcoMgr');
  const random = node.addComponent(BattleTcoRandomMgr);
  const mgr = node.addComponent(BattleTcoMgr);
  mgr.randomMgr = random;

  const top = s.ui.getChildByName('topAnchor') ?? s.ui;
  // Under topAnchor the bar sits 200 below it; without that anchor, y counts up from the HUD's
  // bottom-left corner.
  const expNode = el('tcoExpBar', { x: 360, y: top === s.ui ? 1080 : -200, w: BAR_W, h: BAR_H });
  expNode.addComponent(Sprite).spriteFrame = new SpriteFrame('ui_hm_card_fgm_b', BAR_W, BAR_H);
  // Anchored by its left edge at x -150, so the fill grows rightwards from width 0.
  const fill = el('bar', { x: -BAR_W / 2, y: 0, w: 0, h: BAR_H - 6, anchor: [0, 0.5] });
  fill.addComponent(Sprite).spriteFrame = new SpriteFrame('ui_hm_card_fgm_y_full', BAR_W, BAR_H - 6);
  expNode.addChild(fill);
  const bar = expNode.addComponent(ProgressBar);
  bar.mode = 'horizontal';
  bar.totalLength = BAR_W;
  bar.barSprite = fill.getComponent(Sprite);
  const levelNode = el('tcoLevelLabel', { x: -BAR_W / 2 - 30, y: 0 });
  const level = levelNode.addComponent(Label);
  level.string = '1';
  level.fontSize = 26;
  expNode.addChild(levelNode);
  top.addChild(expNode);
  mgr.expBar = bar;
  mgr.levelLabel = level;

  // The battle's panel layer over the HUD, shared with the other battle panels.
  let layer = s.ui.getChildByName(BATTLE_PANEL_LAYER);
  // Looked up by name first, so a layer that another panel has already made is reused and not
  // doubled.
  if (!layer) {
    layer = el(BATTLE_PANEL_LAYER, { group: s.ui.group });
    layer.addComponent(TcoPanelLayer);
    s.ui.addChild(layer);
  }
  mgr.panelParent = layer;

  // Comes after randomMgr, expBar, levelLabel and panelParent are set, so the manager enters the
  // scene with all four in place.
  s.managers.addChild(node);
}

addBattleScenePart('tco', mountUpgrades);
