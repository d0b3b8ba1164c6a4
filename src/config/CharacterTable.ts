/** Figures of the battlefield and the matrix of allowed role-state switches. */
import { ownEntry } from './readTable';
import type { KeyedTable, Row } from './tableTypes';

export interface CharacterRow extends Row {
  name?: string;
  spine?: string;
  skin?: string;
  scale?: number;
  prefab?: string;
  idleAnim?: string;
  downAnim?: string;
  jumpAnim?: string;
  walkAnim?: string;
  reloadAnim?: string;
  attackAnim?: string;
  deadAnim?: string;
  hitAnim?: string;
  maxHp?: number;
  attack?: number;
  defence?: number;
  repel?: number;
  antiRepel?: number;
  penetrate?: number;
  antiPenetrate?: number;
  speed?: number;
  visualRange?: number;
  attackRange?: number;
  attackRangeModify?: number;
  attackInterval?: number;
  reloadTime?: number;
  bullet?: string;
  magazine?: number;
  bulletCount?: number;
  scatterAngle?: number;
  fireFx?: string;
  fireSound?: string;
  hitSound?: string;
  hitFx?: string;
  deadFx?: string;
  aiInterval?: number;
  tcoExp?: number;
  tag?: string;
  /** Parsed forms attached on first use. */
  buffList?: string[];
  tagList?: string[];
}

/** current state → requested state → 1 allowed, 0 refused. */
export type CharacterStateTable = KeyedTable<Row & Record<string, number>>;

export const SIDE_HERO_KEY = 'subHero1';
export const PROPERTY_BOARD_KEY = 'PropertyBoard';

/**
 * A unit without a current state may enter any state. Otherwise the cell at row `current`, column
 * `wanted` decides, and only the number 1 allows the switch, so an unknown state on either side is
 * refused.
 */
export function canChangeCharacterState(matrix: CharacterStateTable, current: string | null | undefined, wanted: string): boolean {
  if (current === undefined || current === null || current === '') return true;
  const r = ownEntry(matrix, current);
  // `checkSum` sits in the row beside the states, so it is refused by name before its value could
  // be read as a permission.
  if (!r || wanted === 'checkSum') return false;
  return ownEntry(r, wanted) === 1;
}

const PROPERTY_COLUMNS = [
  'name', 'prefab', 'scale', 'type', 'dropTag', 'walkVelocity', 'standardVelocity', 'runVelocity', 'comeOutAnim', 'maxHp',
  'defence', 'attack', 'repel', 'antiRepel', 'icon', 'strike', 'crit', 'dodge', 'antiStrike', 'downTime', 'pauseTime', 'stiff',
  'antiStiff', 'aiInfo', 'dropMulti', 'coin', 'coinCount',
] as const;

/** A new property record of a unit; `crit` and `dodge` default to 0. */
export function getCharacterProperties(row: CharacterRow | undefined, id: string): Record<string, unknown> | undefined {
  if (!row) return undefined;
  const out: Record<string, unknown> = { roleId: id, templateId: id };
  // A column the row lacks still becomes a key, with the value undefined. The `??=` lines below
  // replace only undefined or null, so a crit of 5 stays 5.
  for (const c of PROPERTY_COLUMNS) out[c] = row[c];
  out.crit ??= 0;
  out.dodge ??= 0;
  return out;
}

/** Default buffs: "id" or "id;count" pieces joined by "|", attached as `buffList`. */
export function getCharacterBuffList(row: CharacterRow | undefined): string[] {
  if (!row) return [];
  // Later calls get this same array, so a caller that changes it changes the default buffs for
  // whoever asks next.
  if (row.buffList) return row.buffList;
  const list: string[] = [];
  const text = row.defaultBuffs;
  if (typeof text === 'string' && text !== '') {
    for (const piece of text.split('|')) {
      const [id, count] = piece.split(';');
      // The id is repeated once per count: "a;3|b" gives a, a, a, b. `|| 0` turns an unreadable
      // count into 0 and `Math.max` does the same for a negative one, so "a;x" and "a;-2" add
      // nothing.
      const times = count === undefined ? 1 : Math.max(0, Number.parseInt(count, 10) || 0);
      for (let i = 0; i < times; i++) list.push(id);
    }
  }
  row.buffList = list;
  return list;
}

/** The row's `tags` split at "|", attached as `tagList`. */
export function getAttackTagList(row: CharacterRow | undefined): string[] {
  if (!row) return [];
  // An empty list is truthy, so a row without tags is also worked out only once.
  if (!row.tagList) row.tagList = typeof row.tags === 'string' && row.tags !== '' ? row.tags.split('|') : [];
  return row.tagList;
}
