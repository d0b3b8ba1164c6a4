/**
 * The grammar of the tables' compound texts: ItemString ("coin|500"), ItemListString
 * ("coin|500;gem|10"), RangedItemString ("coin|10000|11000") and plain ListStrings ("0;1;3").
 * Every parser is total: bad input gives the documented fallback, never a throw.
 */
import { parseIntParams } from '../framework/utils/values';
import type { Row } from './tableTypes';

export const ITEM_SEPARATOR = '|';
export const LIST_SEPARATOR = ';';
/** Reward columns run prefix + "1" up to prefix + "98". */
const MAX_REWARD_COLUMNS = 98;

/** One item amount passed between the tables, the item service, the shop and the icons. */
export interface ItemRecord {
  id: string;
  quantity: number;
  params?: string;
}

/** A table reward: the quantity stays absent when the text has no second piece. */
export interface RewardRecord {
  id: string;
  quantity?: number;
  params?: string;
}

/**
 * The leading whole number of a piece; not a number when it is missing or starts with no digit.
 * A sign or a space is no digit: "-5" is no quantity (parseInt would read −5).
 */
function leadingInt(piece: string | undefined): number {
  const digits = piece === undefined ? null : /^\d+/.exec(piece);
  return digits ? Number(digits[0]) : Number.NaN;
}

export function parseItem(text: string, separator = ITEM_SEPARATOR): ItemRecord {
  const [id, quantity, params] = String(text).split(separator);
  const record: ItemRecord = { id, quantity: leadingInt(quantity) };
  if (params !== undefined) record.params = params;
  return record;
}

/** A missing text gives no items; an empty text gives one record with an empty id (callers check ids). */
export function parseItemList(text: string | null | undefined, listSeparator = LIST_SEPARATOR, itemSeparator = ITEM_SEPARATOR): ItemRecord[] {
  if (text === null || text === undefined) return [];
  return String(text).split(listSeparator).map((piece) => parseItem(piece, itemSeparator));
}

/**
 * The pieces of a ListString; each is replaced by its conversion when that gives a present
 * value (not 0, not a failed number, not empty), else it stays text.
 */
export function parseList<T>(text: string | null | undefined, convert?: (piece: string) => T, separator = LIST_SEPARATOR): (string | T)[] {
  if (text === null || text === undefined || text === '') return [];
  return String(text).split(separator).map((piece) => {
    if (!convert) return piece;
    const v = convert(piece);
    return v && !(typeof v === 'number' && Number.isNaN(v)) ? v : piece;
  });
}

export function parseStrList(text: string | null | undefined, separator = LIST_SEPARATOR): string[] {
  return parseList<string>(text, undefined, separator) as string[];
}

/** Pieces read as whole numbers; a piece that reads as 0 or as no number stays text. */
export function parseIntList(text: string | null | undefined, separator = LIST_SEPARATOR): (number | string)[] {
  return parseList(text, (p) => Number.parseInt(p, 10), separator);
}

function rewardFromText(text: string): RewardRecord {
  const pieces = text.split(ITEM_SEPARATOR);
  const record: RewardRecord = { id: pieces[0] };
  const quantity = parseIntParams(pieces[1]);
  if (quantity !== undefined) record.quantity = quantity;
  if (pieces[2] !== undefined) record.params = pieces[2];
  return record;
}

function readRewardColumns(row: Row, prefix: string): { records: RewardRecord[]; columns: string[] } {
  const records: RewardRecord[] = [];
  const columns: string[] = [];
  for (let n = 1; n <= MAX_REWARD_COLUMNS; n++) {
    const column = prefix + n;
    const cell = row[column];
    if (cell === undefined || cell === null || cell === '') break;
    records.push(rewardFromText(String(cell)));
    columns.push(column);
  }
  return { records, columns };
}

/** The rewards in the columns prefix1, prefix2, … up to the first absent or empty one. */
export function getRewardListFromConfig(row: Row | null | undefined, prefix = 'reward'): RewardRecord[] {
  if (!row) return [];
  return readRewardColumns(row, prefix || 'reward').records;
}

/** One cell as one reward; nothing when empty, with fewer than two pieces or with an empty id. */
export function parseReward(row: Row | null | undefined, column: string): RewardRecord | undefined {
  const cell = row?.[column];
  if (cell === undefined || cell === null || cell === '') return undefined;
  const text = String(cell);
  const pieces = text.split(ITEM_SEPARATOR);
  if (pieces.length < 2 || !pieces[0]) return undefined;
  return rewardFromText(text);
}

/** One cell as a reward list; pieces with fewer than two parts or an empty id are passed over. */
export function parseRewardItems(row: Row | null | undefined, column: string): RewardRecord[] {
  const cell = row?.[column];
  if (cell === undefined || cell === null || cell === '') return [];
  return String(cell).split(LIST_SEPARATOR)
    .filter((piece) => { const p = piece.split(ITEM_SEPARATOR); return p.length >= 2 && p[0] !== ''; })
    .map((piece) => rewardFromText(piece));
}

/** One reward per named non-empty column, stored as a list under `target` on the row. */
export function parseConfigRewardList(row: Row, target: string, columns: string[]): RewardRecord[] {
  const list = columns.filter((c) => row[c] !== undefined && row[c] !== null && row[c] !== '')
    .map((c) => rewardFromText(String(row[c])));
  row[target] = list;
  return list;
}

/** Reads prefix1 onwards; when any was found, stores the list under `target` and drops the columns read. */
export function parseMultiRewardConfig(row: Row, target: string, prefix: string): RewardRecord[] {
  const { records, columns } = readRewardColumns(row, prefix);
  if (records.length > 0) {
    row[target] = records;
    for (const c of columns) delete row[c];
  }
  return records;
}

export type RangeInfo =
  | { shape: 'circle'; x: number; y: number; radius: number }
  | { shape: 'rect'; x: number; y: number; width: number; height: number }
  | { shape: string; x: number; y: number };

/** "shape|x|y|a|b": a circle of radius a, or a rectangle of a by b. */
export function parseRangeInfo(text: string | null | undefined): RangeInfo | undefined {
  if (!text) return undefined;
  const [shape, ...rest] = String(text).split(ITEM_SEPARATOR);
  const [x, y, a, b] = rest.map((p) => parseIntParams(p)).concat([0, 0, 0, 0]);
  if (shape === 'circle') return { shape, x, y, radius: a };
  if (shape === 'rect') return { shape, x, y, width: a, height: b };
  return { shape, x, y };
}
