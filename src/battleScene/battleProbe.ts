// A read-only look at the battle for the browser tests: they look, they never steer.
import { Camera, find, type Engine, type Node } from '../engine';
import { UiMgr } from '../framework/UiMgr';
import type { UiPanel } from '../framework/UiPanel';
import type { BattleMgr } from './BattleMgr';
import { DamageIcon } from './panels/DamageIcon';
import type { PlayerCtrlBtn } from './PlayerCtrlBtn';
import type { RoomMgr } from './RoomMgr';
import type { TeamEnergyMgr } from './TeamEnergyMgr';

export interface Box { x: number; y: number; width: number; height: number }

/** A card with its screen box and the screen point of its origin cell, where it takes touches. */
export interface CardView {
  id: string; level: number; box: Box; at: { x: number; y: number };
  /** Locked until a rewarded video; the cells it covers as [row, col] offsets from its origin cell; that cell. */
  video: boolean; shape: number[][]; cell: number[];
}

export interface BattleView {
  state: number | null;
  paused: boolean;
  stageIndex: number;
  roomIndex: number;
  roomState: number | null;
  camera: { x: number; y: number; zoom: number } | null;
  energy: number;
  energyOn: boolean;
  firePressed: boolean;
  /** Fingers down on the screen now. */
  touches: number;
  coin: number | null;
  monsters: number;
  /** Screen points of the monsters on the field. */
  monsterPoints: { x: number; y: number }[];
  /** Member cards on the formation, and cards in the camp row, with their screen boxes. */
  bagCards: CardView[];
  shopCards: CardView[];
  /** Screen boxes of the footprint cells of the card a finger holds. */
  heldCells: Box[];
  /** Screen centres of the formation cells, [row][col] (row 0 at the bottom), once the grid exists. */
  cells: { x: number; y: number }[][];
  /** The formation's cell values, [row][col]: "off", "on" or the index of the card on it. */
  bag: string[][];
  /** Screen boxes (design units, origin bottom left) of the controls the tests press. */
  controls: Record<string, Box | null>;
  panels: BattlePanelsView;
}

const CONTROLS: Record<string, string> = {
  start: 'BattleUi/bottomPanel/bagGroup/btnStartBattle',
  banner: 'BattleRoot/BattleField/uiLayer/Uitip_Start',
  hpBar: 'BattleUi/topAnchor/teamHp/hpBar',
  expBar: 'BattleUi/topAnchor/tcoExpBar',
  refresh: 'BattleUi/bottomPanel/bagGroup/shopBtns/btnRefresh',
  refreshCost: 'BattleUi/bottomPanel/bagGroup/shopBtns/btnRefresh/costRow/costLabel',
  refreshCaption: 'BattleUi/bottomPanel/bagGroup/shopBtns/btnRefresh/label',
  fire: 'BattleUi/bottomPanel/battleGroup/PlayerCtrlPanel/PlayerCtrlBtn',
  confirmGrid: 'BattleUi/btnConformGridEdit',
  pause: 'BattleUi/topAnchor/btnPause',
  damage: 'BattleUi/topAnchor/btnDamage',
  pauseContinue: 'BattleUi/battlePanelLayer/BattlePausePanel/panel/btnContinue',
  pauseQuit: 'BattleUi/battlePanelLayer/BattlePausePanel/panel/btnQuit',
  dialogConfirm: 'BattleUi/battlePanelLayer/CommonDialog/panel/btnConfirm',
  dialogCancel: 'BattleUi/battlePanelLayer/CommonDialog/panel/btnCancel',
  revive: 'BattleUi/battlePanelLayer/BattleRevivePanel/panel/btnRevive',
  reviveCancel: 'BattleUi/battlePanelLayer/BattleRevivePanel/panel/btnCancel',
  videoRefresh: 'BattleUi/bottomPanel/bagGroup/shopBtns/btnVideoRefresh',
  videoGrid: 'BattleUi/bottomPanel/bagGroup/shopBtns/btnGridVideo',
  settleClaim: 'BattleUi/battlePanelLayer/BattleSettlePanel/panel/btnClaim',
  settleClaimDouble: 'BattleUi/battlePanelLayer/BattleSettlePanel/panel/btnClaimDouble',
  damageClose: 'BattleUi/battlePanelLayer/BattleDamageAnalyticsPanel/panel/btnClose',
};

/** What the battle's panels show while they stand open. */
export interface BattlePanelsView {
  /** Panels standing open now (their opening animation over). */
  open: string[];
  pauseIcons: number;
  settle: { win: boolean; lose: boolean; items: number } | null;
  /** The damage rows top to bottom: member card id and percent text. */
  damageRows: { id: string; percent: string }[];
}

interface CardLike {
  cardId: string; level: number; node: Node; gridPosition?: number[]; gridArray?: number[][]; video?: number;
  isInBag?(): boolean; isInShop?(): boolean;
  isDrag?: boolean; gridRoot?: Node | null;
}

/** The panels standing open on the layer at `layer` (the side mode has its own). */
export function panelsOf(scene: Node, layer = 'BattleUi/battlePanelLayer'): BattlePanelsView {
  const open = [...UiMgr.currOpenedUiList.keys()].filter((name) => UiMgr.uiList.get(name)?.getComponent<UiPanel>('UiPanel')?.phase === 'open');
  const shown = (path: string): Node | null => {
    const n = find(path, scene);
    return n && n.activeInHierarchy ? n : null;
  };
  const settle = open.includes('BattleSettlePanel') ? {
    win: shown(`${layer}/BattleSettlePanel/panel/winBg`) !== null,
    lose: shown(`${layer}/BattleSettlePanel/panel/loseBg`) !== null,
    items: shown(`${layer}/BattleSettlePanel/panel/rewardNode`)?.children.length ?? 0,
  } : null;
  const rows = open.includes('BattleDamageAnalyticsPanel')
    ? shown(`${layer}/BattleDamageAnalyticsPanel/panel/content`)?.getComponentsInChildren(DamageIcon) ?? [] : [];
  return {
    open,
    pauseIcons: open.includes('BattlePausePanel') ? shown(`${layer}/BattlePausePanel/panel/tcoBg/iconRoot`)?.children.length ?? 0 : 0,
    settle,
    damageRows: rows.map((r) => ({ id: r.cardId, percent: r.percentLabel?.string ?? '' })),
  };
}

function cameraOf(node: Node): Camera | undefined {
  return Camera.cameras.filter((c) => c.containsGroup(node.group)).pop();
}

function screenPoint(node: Node): { x: number; y: number } {
  const w = node.convertToWorldSpaceAR({ x: 0, y: 0 });
  const cam = cameraOf(node);
  const p = cam ? cam.getWorldToScreenPoint(w) : w;
  return { x: p.x, y: p.y };
}

/** A node's box on the screen, through the camera that draws its group. */
export function screenBox(node: Node): Box {
  const b = node.getBoundingBoxToWorld();
  const cam = cameraOf(node);
  if (!cam) return { x: b.x, y: b.y, width: b.width, height: b.height };
  const a = cam.getWorldToScreenPoint({ x: b.x, y: b.y });
  const c = cam.getWorldToScreenPoint({ x: b.x + b.width, y: b.y + b.height });
  return { x: a.x, y: a.y, width: c.x - a.x, height: c.y - a.y };
}

export function battleProbe(engine: Engine): () => { battle?: BattleView } {
  return () => {
    engine.makeCurrent();
    const scene = engine.director.getScene();
    const mgr = engine.globals.get('BattleMgr') as BattleMgr | undefined;
    if (!scene || scene.name !== 'battle' || !mgr) return {};
    const room = engine.globals.get('RoomMgr') as RoomMgr | undefined;
    const energy = engine.globals.get('TeamEnergyMgr') as TeamEnergyMgr | undefined;
    const coins = engine.globals.get('BattleCoinMgr') as { coin?: number } | undefined;
    const monsters = engine.globals.get('MonsterMgr') as { monsterCount?: number; monsterList?: { node: Node }[] } | undefined;
    const cards = engine.globals.get('BattleCardMgr') as { cardList?: Map<string, CardLike> } | undefined;
    const fire = find(CONTROLS.fire, scene)?.getComponent<PlayerCtrlBtn>('PlayerCtrlBtn');
    const list = [...(cards?.cardList?.values() ?? [])].filter((c) => c.node?.isValid);
    const view = (c: CardLike): CardView => ({
      id: c.cardId, level: c.level, box: screenBox(c.node), at: screenPoint(c.node),
      video: c.video === 1, shape: (c.gridArray ?? []).map((o) => [...o]), cell: [...(c.gridPosition ?? [])],
    });
    const controls: Record<string, Box | null> = {};
    for (const [key, path] of Object.entries(CONTROLS)) {
      const n = find(path, scene);
      controls[key] = n && n.activeInHierarchy ? screenBox(n) : null;
    }
    const bag = engine.globals.get('BagMgr') as { bagData?: string[][]; getBagGridPosition?(p: number[]): { x: number; y: number } } | undefined;
    const fieldCam = Camera.cameras.filter((c) => c.containsGroup('card')).pop();
    const cells: { x: number; y: number }[][] = [];
    if (bag?.getBagGridPosition && fieldCam) {
      for (let row = 0; row < 7; row++) {
        cells.push([]);
        for (let col = 0; col < 5; col++) {
          const p = fieldCam.getWorldToScreenPoint(bag.getBagGridPosition([row, col]));
          cells[row].push({ x: p.x, y: p.y });
        }
      }
    }
    const cam = mgr.camera;
    return {
      battle: {
        state: mgr.state ?? null,
        paused: mgr.isPause,
        stageIndex: mgr.stageIndex,
        roomIndex: mgr.currRoomIndex,
        roomState: room?.roomState ?? null,
        camera: cam ? { ...cam.getOffset(), zoom: cam.getScale() } : null,
        energy: energy?.energy ?? 0,
        energyOn: energy?.isEnergyOn ?? false,
        firePressed: fire?.isPressed() ?? false,
        touches: engine.input.touchCount,
        coin: coins?.coin ?? null,
        monsters: monsters?.monsterCount ?? 0,
        monsterPoints: (monsters?.monsterList ?? []).filter((m) => m.node?.isValid).map((m) => screenPoint(m.node)),
        bagCards: list.filter((c) => c.isInBag?.() === true).map(view),
        shopCards: list.filter((c) => c.isInShop?.() === true).map(view),
        heldCells: list.filter((c) => c.isDrag === true).flatMap((c) => (c.gridRoot?.children ?? []).map(screenBox)),
        cells,
        bag: (bag?.bagData ?? []).map((row) => [...row]),
        controls,
        panels: panelsOf(scene),
      },
    };
  };
}
