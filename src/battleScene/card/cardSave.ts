import { log } from '../../engine';
import { BAG_COLS, BAG_ROWS, countOwned, defaultBagData, isCardIndex, isValidBagData, type BagData, type Cell } from '../grid/bagCells';
import type { BattleCardSaveData } from './BattleCard';

/**
 * The cards' part of a battle save. `gridCells`: the owned cells that applied grid pieces added
 * in this battle (an applied piece leaves the card list, so the record keeps its cells' count).
 */
export interface BattleCardListSaveData { cardIndex: number; cardList: BattleCardSaveData[]; bagData: BagData; gridCells?: number }
/** A checked record: a missing or unusable formation is null (the default one is built). */
export interface CheckedCardList { cardIndex: number; cardList: BattleCardSaveData[]; bagData: BagData | null; gridCells: number }

/** The cells a new battle owns. */
export const START_BLOCK_CELLS = countOwned(defaultBagData());
/** More cards than ever wait in the camp: a draw of 3 and its extra cards, a piece by video, members taken back. */
export const CAMP_CARDS_MAX = 12;

const inCamp = (c: BattleCardSaveData): boolean => c.gridPosition[0] < 0;

function isWhole(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

function isPosition(v: unknown): v is Cell {
  if (!Array.isArray(v) || v.length !== 2 || !v.every(isWhole)) return false;
  const [r, c] = v as number[];
  return (r === -1 && c === -1) || (r === -2 && c === -2) || (r >= 0 && c >= 0);
}

function isCardSave(v: unknown): v is BattleCardSaveData {
  if (typeof v !== 'object' || v === null) return false;
  const o = v as Record<string, unknown>;
  return typeof o.cardId === 'string' && isWhole(o.level) && o.level >= 1 && o.level <= 5 && isPosition(o.gridPosition)
    && (o.video === undefined || o.video === null || o.video === 0 || o.video === 1);
}

/**
 * A stored card record checked before use: a bad counter or formation takes its starting value,
 * a bad card list drops the cards and the formation with it (the default formation then).
 */
export function readCardListSave(raw: unknown): CheckedCardList {
  const fresh: CheckedCardList = { cardIndex: 0, cardList: [], bagData: null, gridCells: 0 };
  if (raw === undefined || raw === null) return fresh;
  if (typeof raw !== 'object' || Array.isArray(raw)) {
    log.warn('BattleCardMgr: card record is not an object; a fresh formation is used');
    return fresh;
  }
  const o = raw as Record<string, unknown>;
  const out: CheckedCardList = { ...fresh };
  if (o.cardIndex !== undefined) {
    if (isWhole(o.cardIndex) && o.cardIndex >= 0) out.cardIndex = o.cardIndex;
    else log.warn('BattleCardMgr: saved cardIndex is not a whole number; 0 is used');
  }
  const list = o.cardList ?? [];
  if (!Array.isArray(list) || !list.every(isCardSave)) {
    log.warn('BattleCardMgr: saved card list is malformed; the default formation is used');
    return out;
  }
  const camp = list.filter(inCamp);
  if (camp.length > CAMP_CARDS_MAX) log.warn(`BattleCardMgr: ${camp.length} saved camp cards; the first ${CAMP_CARDS_MAX} are kept`);
  const kept = new Set(camp.slice(0, CAMP_CARDS_MAX));
  out.cardList = list.filter((c) => !inCamp(c) || kept.has(c)).map((c) => ({
    cardId: c.cardId, level: c.level, gridPosition: [c.gridPosition[0], c.gridPosition[1]],
    ...(c.video === 1 ? { video: 1 } : {}),
  }));
  const most = BAG_ROWS * BAG_COLS - START_BLOCK_CELLS;
  if (isWhole(o.gridCells) && o.gridCells >= 0 && o.gridCells <= most) out.gridCells = o.gridCells;
  else if (o.gridCells !== undefined) log.warn('BattleCardMgr: saved gridCells is not a whole number of cells; 0 is used');
  if (o.bagData !== undefined && o.bagData !== null) {
    if (isValidBagData(o.bagData)) out.bagData = o.bagData;
    else log.warn('BattleCardMgr: saved formation is malformed; the default formation is used');
  }
  // New indices must never meet an old one still in the cells.
  for (const v of out.bagData?.flat() ?? []) if (isCardIndex(v)) out.cardIndex = Math.max(out.cardIndex, Number(v.slice(1)));
  return out;
}
