import type { XY } from '../engine';
import type { BattleEntity } from './BattleEntity';

export type PropertyMap = Record<string, number>;

/** Fields every entity record carries. */
export interface EntityData {
  entityType: string;
  templateId: string;
  /** Facing as a unit vector; right when absent. */
  dir?: XY;
  /** Kept as the entity's base map, not copied. */
  properties: PropertyMap;
  buffList?: string[];
  position?: XY;
}

export interface HeroData extends EntityData {
  entityType: 'hero';
  cardId: string;
}

export interface MonsterData extends EntityData {
  entityType: 'monster';
  dir: XY;
  position: XY;
  /** Spawn serial, so a shot aimed at a monster can tell a re-used node from its old target. */
  serial: number;
}

export interface MagicUnitExtraData {
  attack?: number;
  repel?: number;
  critRate?: number;
  penetrate?: number;
  damageMulti?: number;
  bulletSubCount?: number;
  bombCount?: number;
  ignoreTarget?: BattleEntity | null;
  [key: string]: unknown;
}

export interface MagicUnitData {
  templateId: string;
  /** World position where the unit is made. */
  position: XY;
  /** Flight direction of bullets, degrees. */
  angle?: number;
  /** Flight vector of shells and mines, pixels per second. */
  offset?: XY;
  extraData?: MagicUnitExtraData;
  zIndex?: number;
  launcher?: BattleEntity;
  entityType?: 'magic_unit';
  properties?: PropertyMap;
  lifeTime?: number;
  speed?: number;
}
