// A read-only look at the battle for the browser tests: they look, they never steer.
import { Camera, find, type Engine, type Node } from '../engine';
import type { BattleMgr } from './BattleMgr';
import type { PlayerCtrlBtn } from './PlayerCtrlBtn';
import type { RoomMgr } from './RoomMgr';
import type { TeamEnergyMgr } from './TeamEnergyMgr';

export interface Box { x: number; y: number; width: number; height: number }

export interface BattleView {
  state: number | null;
  stageIndex: number;
  roomIndex: number;
  roomState: number | null;
  camera: { x: number; y: number; zoom: number } | null;
  energy: number;
  energyOn: boolean;
  firePressed: boolean;
  coin: number | null;
  monsters: number;
  /** Member cards on the formation, and cards in the camp row, with their screen boxes. */
  bagCards: { id: string; level: number; box: Box }[];
  shopCards: { id: string; level: number; box: Box }[];
  /** Screen centres of the formation cells, [row][col] (row 0 at the bottom), once the grid exists. */
  cells: { x: number; y: number }[][];
  /** Screen boxes (design units, origin bottom left) of the controls the tests press. */
  controls: Record<string, Box | null>;
}

const CONTROLS: Record<string, string> = {
  start: 'BattleUi/bottomPanel/bagGroup/btnStartBattle',
  refresh: 'BattleUi/bottomPanel/bagGroup/shopBtns/btnRefresh',
  fire: 'BattleUi/bottomPanel/battleGroup/PlayerCtrlPanel/PlayerCtrlBtn',
  confirmGrid: 'BattleUi/btnConformGridEdit',
  pause: 'BattleUi/topAnchor/btnPause',
};

interface CardLike { cardId: string; level: number; node: Node; gridPosition?: number[]; isInBag?(): boolean; isInShop?(): boolean }

/** A node's box on the screen, through the camera that draws its group. */
function screenBox(node: Node): Box {
  const b = node.getBoundingBoxToWorld();
  const cam = Camera.cameras.filter((c) => c.containsGroup(node.group)).pop();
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
    const monsters = engine.globals.get('MonsterMgr') as { monsterCount?: number } | undefined;
    const cards = engine.globals.get('BattleCardMgr') as { cardList?: Map<string, CardLike> } | undefined;
    const fire = find(CONTROLS.fire, scene)?.getComponent<PlayerCtrlBtn>('PlayerCtrlBtn');
    const list = [...(cards?.cardList?.values() ?? [])].filter((c) => c.node?.isValid);
    const view = (c: CardLike) => ({ id: c.cardId, level: c.level, box: screenBox(c.node) });
    const controls: Record<string, Box | null> = {};
    for (const [key, path] of Object.entries(CONTROLS)) {
      const n = find(path, scene);
      controls[key] = n && n.activeInHierarchy ? screenBox(n) : null;
    }
    const bag = engine.globals.get('BagMgr') as { getBagGridPosition?(p: number[]): { x: number; y: number } } | undefined;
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
        stageIndex: mgr.stageIndex,
        roomIndex: mgr.currRoomIndex,
        roomState: room?.roomState ?? null,
        camera: cam ? { ...cam.getOffset(), zoom: cam.getScale() } : null,
        energy: energy?.energy ?? 0,
        energyOn: energy?.isEnergyOn ?? false,
        firePressed: fire?.isPressed() ?? false,
        coin: coins?.coin ?? null,
        monsters: monsters?.monsterCount ?? 0,
        bagCards: list.filter((c) => c.isInBag?.() === true).map(view),
        shopCards: list.filter((c) => c.isInShop?.() === true).map(view),
        cells,
        controls,
      },
    };
  };
}
