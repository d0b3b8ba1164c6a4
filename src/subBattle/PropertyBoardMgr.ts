/*
 * Turns a gate group's id into a pair of gates on the lane and takes the pair back when it is
 * done. A request looks up the group, draws one kind for each side, builds the entity record and
 * asks the pool for a node; the pair is placed, initialised and listed in the pool's callback. A
 * pair finds this manager through the global name set on load and hands itself back through it.
 */
import { Component, Engine, registerClass, sys, type Node } from '../engine';
import { splitGatePool } from '../config/PropertyBoardTable';
import { PROPERTY_BOARD_KEY } from '../config/CharacterTable';
import { configMgr } from '../character/battleGlobals';
import { Define } from '../framework/Define';
import type { ObjPool } from '../framework/ObjPool';
import { releaseRootModel } from '../framework/utils/lookup';
import { PropertyBoard, type PropertyBoardData } from './PropertyBoard';

const BOARD_PROPERTIES = ['maxHp', 'attack', 'defence', 'repel', 'antiRepel', 'penetrate', 'antiPenetrate', 'speed', 'attackInterval', 'bulletCount'];
export const PROPERTY_BOARD_PREFAB = 'PropertyBoard';

/** Makes the gate pairs of the side mode's timeline and pools them. */
export class PropertyBoardMgr extends Component {
  pool: ObjPool | null = null;
  modelRoot: Node | null = null;
  boardList: PropertyBoard[] = [];

  override onLoad(): void { Engine.current.globals.set('PropertyBoardMgr', this); }
  override onDestroy(): void { releaseRootModel('PropertyBoardMgr', this); }

  getProperties(row: Record<string, unknown>): Record<string, number> {
    const out: Record<string, number> = {};
    // Copies numbers only: a text or missing column leaves its key out instead of storing 0.
    for (const k of BOARD_PROPERTIES) if (typeof row[k] === 'number') out[k] = row[k];
    return out;
  }

  /** A pool of one kind gives it; a longer pool one kind picked evenly; an empty pool none. */
  getRandomPropertyBoard(pool: string): string {
    const list = splitGatePool(pool ?? '').filter((s) => s !== '');
    if (list.length <= 1) return list[0] ?? '';
    // With two kinds a draw of 0.7 gives floor(1.4) = 1, the second one.
    return list[Math.floor(sys.random() * list.length)] ?? '';
  }

  newPropertyBoard(groupId: string, yText?: string | number): void {
    const cfg = configMgr();
    const row = cfg?.getCharacterConfig(PROPERTY_BOARD_KEY);
    const group = cfg?.getPropertyBoardGroupConfig(groupId);
    if (!row || !group || !this.pool) return;
    // The empty text is caught first because Number('') is 0, which would put the pair at y 0.
    // Text that is no number, such as 'abc', ends at the top of the lane as well.
    const parsed = yText === undefined || yText === '' ? NaN : Number(yText);
    const y = Number.isFinite(parsed) ? parsed : Define.SUB_BATTLE_MAX_Y;
    const data: PropertyBoardData = {
      entityType: 'property_board',
      templateId: PROPERTY_BOARD_KEY,
      dir: { x: 1, y: 0 },
      position: { x: 360, y },
      properties: this.getProperties(row),
      leftPropertyBoardId: this.getRandomPropertyBoard(group.leftPool),
      rightPropertyBoardId: this.getRandomPropertyBoard(group.rightPool),
    };
    this.pool.getObj(PROPERTY_BOARD_PREFAB, (node) => {
      const board = node?.getComponent(PropertyBoard);
      // Checked inside the callback, since the manager may be gone by the time a node arrives;
      // such a node goes back to the pool.
      if (!node || !board || !this.modelRoot || !this.node.isValid) {
        if (node) this.pool?.putObj(PROPERTY_BOARD_PREFAB, node);
        return;
      }
      if (node.parent !== this.modelRoot) {
        node.removeFromParent();
        this.modelRoot.addChild(node);
      }
      // Placed before it is made active, so a reused pair does not show up where it last left the
      // lane.
      node.setPosition(360, y);
      node.active = true;
      board.init(data, row);
      board.onUse();
      this.boardList.push(board);
    });
  }

  removePropertyBoard(board: PropertyBoard): void {
    const i = this.boardList.indexOf(board);
    // The test matters: splice(-1, 1) would drop the last listed pair when this one is not in the
    // list.
    if (i >= 0) this.boardList.splice(i, 1);
    this.pool?.putObj(PROPERTY_BOARD_PREFAB, board.node);
  }
}
registerClass('PropertyBoardMgr', PropertyBoardMgr);
