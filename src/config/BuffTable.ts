// The buff table and the reading of each kind's `params` cell.
import { parseFloatParams } from '../framework/utils/values';
import type { KeyedTable } from './tableTypes';

/** Field names of each kind's params, in cell order; a `#` prefix marks a number field. */
export const BUFF_KIND_PARAMS = {
  BuffProperty: ['propertyName', '#propertyPercent', '#propertyOffset'],
  BuffPropertyNeibour: ['propertyName', '#propertyPercent', '#propertyOffset'],
  BuffPropertyByUnitCount: ['propertyName', '#propertyPercent', '#propertyOffset'],
  BuffPropertyByAttackInterval: ['#interval', 'propertyName', '#propertyPercent', '#propertyOffset'],
  BuffBattleParam: ['paramName', '#paramOffset'],
  BuffAddCoin: ['#coinCount'],
  BuffHeal: ['#healPercent', '#healValue'],
  BuffAddAbnormalStateOnHitTarget: ['abnormalState', '#rate', '#duration'],
  BuffAddBuffOnHitTarget: ['buffId', '#rate'],
  BuffReplaceBullet: ['replaceId', '#replaceInterval', 'extraData'],
  BuffReviveAlly: ['#reviveChance', '#hpPercent'],
} as const satisfies Record<string, readonly string[]>;

export type BuffKind = keyof typeof BUFF_KIND_PARAMS;
export type BuffParam = string | number;

export interface BuffRow {
  component: BuffKind;
  /** 0 or absent: no cap. */
  maxCount?: number;
  params?: string;
  /** Seconds; makes the buff timed. */
  duration?: number;
  fxId?: string;
  tags?: string;
  isResetDuration?: number | boolean;
  removeEvent?: string;
  onAddEvent?: string;
  onRemoveEvent?: string;
  isNotShow?: number | boolean;
  checkSum: number;
  /** Parsed params, attached on first use. */
  paramList?: BuffParam[];
}

export type BuffTable = KeyedTable<BuffRow>;

export function isBuffKind(name: unknown): name is BuffKind {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(BUFF_KIND_PARAMS, name);
}

/**
 * The row's params in its kind's order: number fields read as decimals, a missing or unreadable
 * number as 0, text fields as written (missing: ""). An unknown kind keeps the pieces as texts.
 */
export function parseBuffParams(row: BuffRow): BuffParam[] {
  const pieces = typeof row.params === 'string' && row.params !== '' ? row.params.split('|') : [];
  if (!isBuffKind(row.component)) return pieces;
  return BUFF_KIND_PARAMS[row.component].map((field, i) => {
    const piece = pieces[i] ?? '';
    return field.startsWith('#') ? parseFloatParams(piece, 0) : piece;
  });
}

/** The row's params, parsed once and kept on the row. */
export function buffParamList(row: BuffRow): BuffParam[] {
  if (!row.paramList) row.paramList = parseBuffParams(row);
  return row.paramList;
}

/** The params as a record by field name ("propertyName" → "attack", ...). */
export function buffParamsByName(row: BuffRow): Record<string, BuffParam> {
  const list = buffParamList(row);
  const names: readonly string[] = isBuffKind(row.component) ? BUFF_KIND_PARAMS[row.component] : [];
  return Object.fromEntries(names.map((field, i) => [field.replace('#', ''), list[i]]));
}

/** `extraData` of a replaced bullet: "key:number" pairs joined by ";"; a bad number adds 0. */
export function parseBulletExtraData(text: string | undefined): [string, number][] {
  if (!text) return [];
  return text.split(';').filter((p) => p !== '').map((pair) => {
    const [key, value] = pair.split(':');
    return [key, parseFloatParams(value ?? '', 0)];
  });
}
