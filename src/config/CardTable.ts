/** Member cards, their values by collection level and their upgrade prices. */
import { emptyKeyedTable, entryAt, ownEntry } from './readTable';
import type { KeyedTable, Row } from './tableTypes';

export interface CardRow extends Row {
  prefab: string;
  type: string;
  tag: string;
  weight: number;
  index?: number;
  item?: string;
  quality?: string;
  name?: string;
  weapon?: string;
  attackSpeed?: string;
  bulletCount?: number;
  grid?: string;
  battle?: number;
  chapter?: number;
  maxLevel?: number;
  unlockLevel?: number;
  property?: string;
  level1?: string;
  level2?: string;
  level3?: string;
  level4?: string;
  level5?: string;
}

export interface CardLevelRow extends Row {
  attackInterval: number;
  maxHp: number;
  attack: number;
}

export interface CardUpgradeCostRow extends Row {
  quality: string;
  level: number;
  cost: number;
  cards: number;
}

/** quality → cost rows by their `level` (position 0 empty). */
export type CardUpgradeCostIndex = Record<string, CardUpgradeCostRow[]>;

export const HERO_CARD_TYPE = 'hero';
export const MERGE_LEVELS = 5;

export function buildUpgradeCostIndex(rows: readonly CardUpgradeCostRow[]): CardUpgradeCostIndex {
  const index: CardUpgradeCostIndex = emptyKeyedTable();
  for (const r of rows) (index[r.quality] ??= [])[r.level] = r;
  return index;
}

export function getAllHeroCardList(cards: KeyedTable<CardRow>): string[] {
  return Object.keys(cards).filter((id) => cards[id].type === HERO_CARD_TYPE);
}

/** A copy of the level row without its integrity column; empty for a level without a row. */
export function getCardProperty(levels: KeyedTable<CardLevelRow>, cardId: string, level: number): Partial<CardLevelRow> {
  const r = ownEntry(levels, `${cardId}_${level}`);
  if (!r) return {};
  const { checkSum: _sum, ...copy } = r;
  return copy;
}

export function getCardUpgradeCost(index: CardUpgradeCostIndex, quality: string, level: number): { coin: number; card: number } | undefined {
  const r = entryAt(ownEntry(index, quality), level);
  return r ? { coin: r.cost, card: r.cards } : undefined;
}

/** The shard items a random member card of `quality` can give by the current stage, in table order. */
export function randomCardCandidates(cards: KeyedTable<CardRow>, quality: string, currStage: number): string[] {
  const out: string[] = [];
  for (const card of Object.values(cards)) {
    if (card.type === HERO_CARD_TYPE && card.quality === quality && (card.chapter ?? 0) <= currStage && card.item) out.push(card.item);
  }
  return out;
}
