// A read-only look at the side mode for the browser tests: they look, they never steer.
import { Camera, find, type Engine, type Node } from '../engine';
import { panelsOf, screenBox, type BattlePanelsView, type Box } from '../battleScene/battleProbe';
import type { PropertyBoardChannel } from './PropertyBoardChannel';
import type { PropertyBoardMgr } from './PropertyBoardMgr';
import type { SubBattleMgr } from './SubBattleMgr';

interface HalfView { hits: number; value: number; label: string; scale: number }

export interface SideView {
  state: number;
  stageIndex: number;
  hero: { x: number; hp: number; screen: { x: number; y: number }; attack: number; bulletCount: number } | null;
  /** Screen points of the enemies on the lane. */
  monsters: { x: number; y: number }[];
  boards: { y: number; left: HalfView; right: HalfView }[];
  shots: number;
  panels: BattlePanelsView;
  /** Screen boxes of the controls the tests press, null while hidden. */
  controls: Record<string, Box | null>;
}

const LAYER = 'SubBattleUI/panelLayer';
const CONTROLS: Record<string, string> = {
  pause: 'SubBattleUI/topBar/BtnPause',
  pauseContinue: `${LAYER}/BattlePausePanel/panel/btnContinue`,
  pauseQuit: `${LAYER}/BattlePausePanel/panel/btnQuit`,
  settleClaim: `${LAYER}/BattleSettlePanel/panel/btnClaim`,
  settleClaimDouble: `${LAYER}/BattleSettlePanel/panel/btnClaimDouble`,
};

/**
 * The node's origin in screen coordinates, through the last camera in the list that contains its
 * group. With no such camera the world point is returned unconverted.
 */
function screenPoint(node: Node): { x: number; y: number } {
  const w = node.convertToWorldSpaceAR({ x: 0, y: 0 });
  const cam = Camera.cameras.filter((c) => c.containsGroup(node.group)).pop();
  const p = cam ? cam.getWorldToScreenPoint(w) : w;
  return { x: p.x, y: p.y };
}

/**
 * A board side that is not there yet reads as zeros and an empty label, so the view keeps its
 * shape and callers need no null test.
 */
function half(c: PropertyBoardChannel | null): HalfView {
  return { hits: c?.hitCount ?? 0, value: c?.propertyValue ?? 0, label: c?.descLabel?.string ?? '', scale: c?.node.scaleX ?? 0 };
}

/**
 * The returned function is meant to be called again and again: shots and seen live in this closure
 * and carry the count from one call to the next.
 */
export function subBattleProbe(engine: Engine): () => { side?: SideView } {
  let shots = 0;
  let seen: unknown = null;
  return () => {
    engine.makeCurrent();
    const mgr = engine.globals.get('BattleMgr') as SubBattleMgr | undefined;
    // The optional call also covers a BattleMgr without an isSubBattle method. In that case, as
    // with no manager or another mode, the answer is an empty object without side.
    if (!mgr?.isSubBattle?.()) return {};
    const hero = mgr.hero;
    // Comparing with the last hero attaches the listener once per hero object; without it, each
    // probe call would add another and one shot would count several times. A new hero starts again
    // from 0, and shots fired before the first call that sees the hero are not counted.
    if (hero && seen !== hero) {
      seen = hero;
      shots = 0;
      hero.node.on('ON_SHOOT_BULLET', () => { shots++; });
    }
    const monsters = (engine.globals.get('MonsterMgr') as { monsterList?: { node: Node }[] } | undefined)?.monsterList ?? [];
    const boards = (engine.globals.get('PropertyBoardMgr') as PropertyBoardMgr | undefined)?.boardList ?? [];
    const scene = engine.director.getScene();
    const controls: Record<string, Box | null> = {};
    for (const [key, path] of Object.entries(CONTROLS)) {
      const n = scene ? find(path, scene) : null;
      // A control that does not exist and one hidden by itself or by a parent both give null; the
      // view does not tell them apart.
      controls[key] = n && n.activeInHierarchy ? screenBox(n) : null;
    }
    return {
      side: {
        state: mgr.state,
        stageIndex: mgr.stageIndex,
        hero: hero ? {
          x: hero.node.x, hp: hero.hp, screen: screenPoint(hero.node),
          attack: hero.getProperty('attack'), bulletCount: hero.getProperty('bulletCount'),
        } : null,
        monsters: monsters.map((m) => screenPoint(m.node)),
        boards: boards.map((b) => ({ y: b.node.y, left: half(b.leftChannel), right: half(b.rightChannel) })),
        shots,
        panels: scene ? panelsOf(scene, LAYER) : { open: [], pauseIcons: 0, settle: null, damageRows: [] },
        controls,
      },
    };
  };
}
