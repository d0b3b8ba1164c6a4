// The level-up upgrade options and the grammar of their unlock and precondition cells.
import { parseIntParams } from '../framework/utils/values';
import type { KeyedTable } from './tableTypes';

export type TcoQuality = 'green' | 'blue' | 'purple' | 'orange';

/** One requirement of a precondition group: the option picked at least `count` times (absent: once). */
export interface TcoRequirement { id: string; count?: number }
/** Every requirement of a group must hold; the option is open when any group holds. */
export type TcoConditionGroup = TcoRequirement[];

export interface TcoRow {
  icon: string;
  iconBg: string;
  bg: string;
  type: 'card' | 'common';
  quality: TcoQuality;
  /** "hero", "randomHero", "monster" or a member card id. */
  target: string;
  /** "card_hero_N:level"; empty: always open. */
  unlockCondition?: string;
  /** 0 or less: never offered; absent: 100. */
  weight?: number;
  maxTimes?: number;
  /** First 0-based room index at which the option is offered. */
  roomLimit?: number;
  preConditions1?: string;
  preConditions2?: string;
  preConditions3?: string;
  preConditions4?: string;
  buff?: string;
  isOnce?: number;
  isRare?: boolean | number;
  checkSum: number;
  /** Parsed precondition groups, attached on first use. */
  conditionList?: TcoConditionGroup[];
}

export type TcoTable = KeyedTable<TcoRow>;

export const DEFAULT_TCO_WEIGHT = 100;
const PRECONDITION_COLUMNS = ['preConditions1', 'preConditions2', 'preConditions3', 'preConditions4'] as const;

/** Each non-empty precondition column is one group of "id:count" pieces joined by "|". */
export function parseTcoConditions(row: TcoRow): TcoConditionGroup[] {
  const groups: TcoConditionGroup[] = [];
  for (const column of PRECONDITION_COLUMNS) {
    const text = row[column];
    if (typeof text !== 'string' || text === '') continue;
    groups.push(text.split('|').map((piece) => {
      const [id, count] = piece.split(':');
      // A count that is not a number reads 0, which the test below takes as once.
      return count === undefined ? { id } : { id, count: parseIntParams(count, 0) };
    }));
  }
  return groups;
}

/** The row's groups, parsed once and kept on the row. */
export function tcoConditionList(row: TcoRow): TcoConditionGroup[] {
  if (!row.conditionList) row.conditionList = parseTcoConditions(row);
  return row.conditionList;
}

/**
 * An OR of ANDs over the picks of the running battle: no group holds trivially; a requirement
 * needs its option picked at least its count (absent or below 1: once); an unknown id is never picked.
 */
export function tcoConditionsHold(groups: readonly TcoConditionGroup[], pickCount: (id: string) => number): boolean {
  if (groups.length === 0) return true;
  return groups.some((group) => group.every(({ id, count }) => pickCount(id) >= (count !== undefined && count >= 1 ? count : 1)));
}

/** "card_hero_1:4" gives the card and the collection level; an empty or malformed cell gives nothing. */
export function parseUnlockCondition(text: string | undefined): { cardId: string; level: number } | undefined {
  if (!text) return undefined;
  const [cardId, level] = text.split(':');
  const n = parseIntParams(level ?? '', NaN);
  return cardId && !Number.isNaN(n) ? { cardId, level: n } : undefined;
}

export function tcoWeight(row: TcoRow): number {
  return typeof row.weight === 'number' ? row.weight : DEFAULT_TCO_WEIGHT;
}
