import { Engine, registerClass, type Node } from '../engine';
import type { PropertyBoardRow } from '../config/PropertyBoardTable';
import { BattleEntity, type EntityConfig } from '../character/BattleEntity';
import { battleMgr, configMgr, isBattleRunning } from '../character/battleGlobals';
import type { EntityData } from '../character/entityData';
import { Define } from '../framework/Define';
import type { PropertyBoardChannel } from './PropertyBoardChannel';

export interface PropertyBoardData extends EntityData {
  entityType: 'property_board';
  leftPropertyBoardId: string;
  rightPropertyBoardId: string;
}

interface BoardPool { removePropertyBoard(board: PropertyBoard): void }

/** The half that applies: the one with more hits, the left one on a tie. */
export function winnerOf<T extends { hitCount: number }>(left: T, right: T): T {
  return left.hitCount >= right.hitCount ? left : right;
}

/** A pair of gates sliding down the lane; at the shooter's line the winning half changes the shooter. */
export class PropertyBoard extends BattleEntity {
  leftChannel: PropertyBoardChannel | null = null;
  rightChannel: PropertyBoardChannel | null = null;
  middleSide: Node | null = null;
  /** The pair's width; the border moves across it. */
  width = 620;
  private subscribed = false;

  override init(data: EntityData, config: EntityConfig = {}): void {
    super.init(data, config);
    const d = data as PropertyBoardData;
    const rows = configMgr();
    const kind = (id: string): PropertyBoardRow | null => (id ? rows?.getPropertyBoardConfig(id) ?? null : null);
    const hit = (): void => this.onHitChannel();
    this.leftChannel?.init(kind(d.leftPropertyBoardId), hit);
    this.rightChannel?.init(kind(d.rightPropertyBoardId), hit);
    this.onHitChannel();
  }

  /** A pooled pair keeps its bus subscriptions: they are made once per node. */
  override registEvents(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    super.registEvents();
  }

  /** Gates take no damage: the halves count the hits. */
  override onBeHit(): number { return 0; }

  override update(dt: number): void {
    if (!isBattleRunning()) return;
    const y = this.node.y - dt * this.getProperty('speed');
    this.node.y = y;
    this.node.zIndex = 2000 - Math.floor(y);
    if (y > Define.SUB_BATTLE_MIN_Y) return;
    const hero = (battleMgr() as { hero?: BattleEntity | null } | null)?.hero;
    if (hero) this.applyProperty(hero);
    this.removeSelf();
  }

  /** Straight back to the pool, without the entity's removal steps. */
  override removeSelf(): void {
    (Engine.current.globals.get('PropertyBoardMgr') as BoardPool | undefined)?.removePropertyBoard(this);
  }

  onHitChannel(): void {
    const l = this.leftChannel, r = this.rightChannel;
    if (!l || !r) return;
    const total = l.hitCount + r.hitCount;
    const share = total > 0 ? l.hitCount / total : 0.5;
    l.setScale(2 * share);
    r.setScale(2 * (1 - share));
    const leftWins = l.hitCount >= r.hitCount;
    l.setIsWin(leftWins);
    r.setIsWin(!leftWins);
    if (this.middleSide) this.middleSide.x = this.width * (share - 0.5);
  }

  applyProperty(shooter: BattleEntity): void {
    const l = this.leftChannel, r = this.rightChannel;
    if (!l || !r) return;
    winnerOf(l, r).applyProperty(shooter);
  }
}
registerClass('PropertyBoard', PropertyBoard);
