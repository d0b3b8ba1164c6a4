// The rules of the level-up draw: which upgrades a battle unlocks, which of them a level-up may
// offer, how three are drawn and which of the drawn ones get the "推荐" badge. Pure functions
// over the upgrade table, so the rules are tested without a battle.
import {
  parseUnlockCondition, tcoConditionList, tcoConditionsHold, tcoWeight, type TcoRow, type TcoTable,
} from '../../config/TcoTable';

/** One choice on show. */
export interface TcoChoice {
  id: string;
  weight: number;
  isRare: boolean;
  isRecommend: boolean;
}

/** What the unlock test asks of the player's collection. */
export interface SquadView {
  isCardInBattle(cardId: string): boolean;
  getCardLevel(cardId: string): number;
}

/** The first level-up of the tutorial battle always offers these, the first one recommended. */
export const SCRIPTED_FIRST_CHOICES = ['tco_hero2_1', 'tco_support_3', 'tco_support_4'] as const;

const RECOMMENDED_QUALITIES = new Set(['blue', 'purple']);

/**
 * The member a "card" upgrade belongs to: its target card, or, for a member upgrade aimed at
 * someone else (one of the war adviser's targets "randomHero"), the card its unlock names.
 */
export function memberCardOf(row: TcoRow): string | undefined {
  if (row.target.startsWith('card_')) return row.target;
  return row.type === 'card' ? parseUnlockCondition(row.unlockCondition)?.cardId : undefined;
}

/** Table order; a member upgrade only for a member of the line-up whose collection level reaches its unlock. */
export function unlockedList(table: TcoTable, squad: SquadView): string[] {
  const out: string[] = [];
  for (const id of Object.keys(table)) {
    const row = table[id];
    if (row.type === 'card') {
      const card = memberCardOf(row);
      if (!card || !squad.isCardInBattle(card)) continue;
    }
    const unlock = parseUnlockCondition(row.unlockCondition);
    if (unlock && squad.getCardLevel(unlock.cardId) < unlock.level) continue;
    out.push(id);
  }
  return out;
}

/** The unlocked upgrades that this level-up may offer, in the unlocked order. */
export function choosableList(
  unlocked: readonly string[], table: TcoTable, chosen: (id: string) => number, roomIndex: number,
): string[] {
  return unlocked.filter((id) => {
    const row = table[id];
    if (!row || tcoWeight(row) <= 0) return false;
    if (chosen(id) >= (row.maxTimes ?? 0)) return false;
    if (typeof row.roomLimit === 'number' && roomIndex < row.roomLimit) return false;
    return tcoConditionsHold(tcoConditionList(row), chosen);
  });
}

/**
 * Three or fewer: all of them in list order. More: three draws without replacement, each r in
 * 1..(weight left) taking the first whose running sum reaches r.
 */
export function drawThree(list: readonly string[], table: TcoTable, random: (lo: number, hi: number) => number): string[] {
  if (list.length <= 3) return [...list];
  const left = [...list];
  const out: string[] = [];
  while (out.length < 3 && left.length > 0) {
    const total = left.reduce((s, id) => s + tcoWeight(table[id]), 0);
    const r = random(1, total);
    let sum = 0;
    let at = left.length - 1;
    for (let i = 0; i < left.length; i++) {
      sum += tcoWeight(table[left[i]]);
      if (sum >= r) { at = i; break; }
    }
    out.push(left[at]);
    left.splice(at, 1);
  }
  return out;
}

/**
 * Candidates: member upgrades whose member has a card in this battle, and blue or purple general
 * upgrades. Blue and purple candidates are recommended; green ones only when every candidate is
 * green and there are fewer than three.
 */
export function recommendations(ids: readonly string[], table: TcoTable, hasBattleCard: (cardId: string) => boolean): boolean[] {
  const candidate = ids.map((id) => {
    const row = table[id];
    if (!row) return false;
    if (row.type === 'card') {
      const card = memberCardOf(row);
      return !!card && hasBattleCard(card);
    }
    return RECOMMENDED_QUALITIES.has(row.quality);
  });
  const count = candidate.filter(Boolean).length;
  const onlyGreen = ids.every((id, i) => !candidate[i] || table[id].quality === 'green');
  return ids.map((id, i) => {
    if (!candidate[i]) return false;
    if (RECOMMENDED_QUALITIES.has(table[id].quality)) return true;
    return table[id].quality === 'green' && onlyGreen && count < 3;
  });
}

export function toChoices(ids: readonly string[], table: TcoTable, recommended: readonly boolean[]): TcoChoice[] {
  return ids.map((id, i) => ({
    id,
    weight: table[id] ? tcoWeight(table[id]) : 0,
    isRare: !!table[id]?.isRare,
    isRecommend: recommended[i] === true,
  }));
}

/** Experience to the next level. */
export function expToNextLevel(level: number): number {
  return 20 * level + 30;
}

/** A kill's experience under the battle's "tcoExpMulti" percent, in whole numbers. */
export function scaledExp(n: number, multiPercent: number): number {
  return multiPercent > 0 ? Math.floor((n * (100 + multiPercent)) / 100) : n;
}
