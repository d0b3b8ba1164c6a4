import type { CardLevelRow, CardRow } from '../../../config/CardTable';
import { toDecimal2NoZero } from '../../../framework/utils/numberText';

/** One property row of the member details. */
export interface PropertyRow {
  id: string;
  value: string | number;
  /** The next level's gain; 0 for none. */
  addValue: number;
  multi?: number;
  unit?: string;
  hero: string;
}

/** The member whose shield value reads in tenths of a per cent. */
export const PERCENT_MEMBER = 'card_hero_8';

const round2 = (x: number): number => Number(toDecimal2NoZero(x));

/**
 * The member's property rows: its weapon type, its speed text when it has one, then each value
 * of its level row with the gain to the next level (`next` absent: no gains). `heroValues`, when
 * given, replaces each value by the battle hero's own.
 */
export function buildPropertyRows(
  cardId: string, card: CardRow, level: Partial<CardLevelRow>, next: Partial<CardLevelRow> | null, heroValues?: Record<string, unknown>,
): PropertyRow[] {
  const rows: PropertyRow[] = [{ id: 'type', value: card.weapon ?? '', addValue: 0, hero: cardId }];
  if (card.attackSpeed) rows.push({ id: 'attackSpeed', value: card.attackSpeed, addValue: 0, hero: cardId });
  for (const [k, raw] of Object.entries(level)) {
    if (k === 'attackInterval' && card.tag === 'weapon') continue;
    const own = typeof raw === 'number' ? raw : 0;
    const hv = heroValues?.[k];
    let value = heroValues ? (typeof hv === 'number' ? hv : own) : own;
    const nv = next?.[k];
    let gain = next && typeof nv === 'number' ? nv - own : 0;
    const row: PropertyRow = { id: k, value, addValue: 0, hero: cardId };
    if (k === 'attackInterval') row.unit = '秒';
    if (k === 'attack') {
      row.id = card.property ?? 'attack';
      if (card.bulletCount) row.multi = card.bulletCount;
      if (cardId === PERCENT_MEMBER) {
        // Tenths first, then the two-decimal text.
        value /= 10;
        gain /= 10;
        row.unit = '%';
      }
    }
    row.value = round2(value);
    row.addValue = round2(gain);
    rows.push(row);
  }
  return rows;
}

/** The rich text of a property row's value: the value, its multiplier and unit, then the green gain. */
export function propertyValueText(r: PropertyRow): string {
  const tail = (r.multi ? `x${r.multi}` : '') + (r.unit ?? '');
  let text = `${r.value}${tail}`;
  if (r.addValue > 0) text += `<color=#6fe766>+${r.addValue}${tail}</color>`;
  else if (r.addValue < 0) text += `<color=#6fe766>${r.addValue}${tail}</color>`;
  return `<size=18><b>${text}</b></size>`;
}

/** One skill row: the upgrade and the member level that unlocks it. */
export interface SkillRow { id: string; unlock: number }

/** The upgrades whose condition names the member, by unlock level (ties keep the table's order). */
export function skillList(cardId: string, options: Record<string, { unlockCondition?: string | null }>): SkillRow[] {
  const out: SkillRow[] = [];
  for (const [id, row] of Object.entries(options)) {
    const cond = row?.unlockCondition;
    if (!cond) continue;
    const [card, lv] = cond.split(':');
    if (card !== cardId) continue;
    const n = Number.parseInt(lv ?? '', 10);
    out.push({ id, unlock: Number.isFinite(n) ? n : 1 });
  }
  return out.map((r, i) => ({ r, i })).sort((a, b) => a.r.unlock - b.r.unlock || a.i - b.i).map((x) => x.r);
}

/** Whether a skill row is covered: the member is locked or below the row's level. */
export function skillMasked(locked: boolean, level: number, unlock: number): boolean {
  return locked || level < unlock;
}
