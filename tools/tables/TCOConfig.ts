// The 72 level-up upgrade options: five per member card (four effects and one display-only
// row at level 5), then the squad-wide ones. Row order is the draw's candidate order.
import { row } from '../rows';

type Quality = 'green' | 'blue' | 'purple' | 'orange';

const WEIGHT: Record<Quality, number> = { green: 500, blue: 300, purple: 100, orange: 0 };
/** [iconBg, bg] by quality. */
const BACKS: Record<Quality, [string, string]> = {
  green: ['ui_hm_card_sk_1', 'ui_hm_card_sk_a'], blue: ['ui_hm_card_sk_2', 'ui_hm_card_sk_b'],
  purple: ['ui_hm_card_sk_3', 'ui_hm_card_sk_c'], orange: ['ui_hm_card_sk_4', 'ui_hm_card_sk_d'],
};

/** Options that share a picture or use another one than their number gives. */
const ICON_EXCEPTIONS: Record<string, string> = {
  tco_hero4_2: 'c_2&3', tco_hero4_3: 'c_2&3', tco_hero9_3: 'g_3&4', tco_hero9_4: 'g_3&4',
  tco_hero8_1: 'h_1&2', tco_hero8_2: 'h_1&2', tco_hero6_1: 'i_1&2', tco_hero6_2: 'i_1&2',
  tco_hero5_4: 'e_6', tco_support_11: 'z_12', tco_support_13: 'z_10',
};
/** Squad options drawn with another quality's backdrop. */
const BACK_EXCEPTIONS: Record<string, Quality> = { tco_support_11: 'blue', tco_support_12: 'purple' };

/** One unlock level of a member: [option number, quality, option that must be picked first]. */
type Step = [number, Quality, number?];

/** Members in table order: card number, picture letter, the options of levels 1 to 4. */
const MEMBERS: [number, string, Step[]][] = [
  [1, 'a', [[2, 'blue'], [3, 'green'], [4, 'blue', 3], [1, 'purple']]],
  [2, 'b', [[1, 'blue'], [3, 'green'], [4, 'blue'], [2, 'purple']]],
  [4, 'c', [[2, 'blue'], [3, 'green', 2], [1, 'purple'], [4, 'blue']]],
  [3, 'd', [[2, 'blue'], [4, 'blue'], [1, 'purple'], [3, 'green']]],
  [5, 'e', [[1, 'blue'], [2, 'green'], [3, 'blue'], [4, 'purple']]],
  [7, 'f', [[1, 'green'], [3, 'blue'], [4, 'blue'], [2, 'purple']]],
  [9, 'g', [[1, 'green'], [2, 'blue'], [3, 'purple'], [4, 'blue', 3]]],
  [8, 'h', [[1, 'green'], [2, 'blue'], [4, 'blue'], [3, 'purple']]],
  [6, 'i', [[1, 'green'], [2, 'blue'], [3, 'blue'], [4, 'purple']]],
  [10, 'j', [[1, 'blue'], [2, 'green'], [3, 'blue'], [4, 'purple']]],
  [11, 'k', [[1, 'blue'], [2, 'green'], [3, 'blue'], [4, 'purple']]],
  [12, 'l', [[1, 'blue'], [2, 'green'], [3, 'blue'], [4, 'purple']]],
];

/** The one member option that goes to one hero rather than to its member's heroes. */
const TARGET_EXCEPTIONS: Record<string, string> = { tco_hero7_4: 'randomHero' };

/** Squad options: [number, quality, target, weight, maxTimes, roomLimit]. */
const COMMON: [number, Quality, string, number, number, number?][] = [
  [1, 'green', 'randomHero', 500, 99], [2, 'green', 'hero', 500, 99], [3, 'green', 'monster', 500, 5],
  [4, 'green', 'hero', 500, 5], [5, 'purple', 'randomHero', 50, 1, 10], [6, 'purple', 'randomHero', 100, 1, 10],
  [8, 'purple', 'randomHero', 100, 1, 5], [9, 'purple', 'randomHero', 100, 1, 5], [10, 'purple', 'hero', 100, 1],
  [11, 'green', 'hero', 500, 1], [12, 'blue', 'hero', 200, 1], [13, 'blue', 'hero', 200, 1],
];

function pictures(id: string, letter: string, num: number, quality: Quality): { icon: string; iconBg: string; bg: string } {
  const [iconBg, bg] = BACKS[BACK_EXCEPTIONS[id] ?? quality];
  return { icon: `ui_hm_card_sk_${ICON_EXCEPTIONS[id] ?? `${letter}_${num}`}`, iconBg, bg };
}

function memberRows(card: number, letter: string, steps: Step[]): [string, Record<string, string | number>][] {
  const out: [string, Record<string, string | number>][] = [];
  const levels: Step[] = [...steps, [5, 'orange']];
  levels.forEach(([num, quality, after], i) => {
    const id = `tco_hero${card}_${num}`;
    const orange = quality === 'orange';
    out.push([id, row({
      ...pictures(id, letter, orange ? 0 : num, quality),
      type: 'card', quality, target: TARGET_EXCEPTIONS[id] ?? `card_hero_${card}`, unlockCondition: `card_hero_${card}:${i + 1}`,
      weight: WEIGHT[quality], maxTimes: 1,
      preConditions1: after === undefined ? undefined : `tco_hero${card}_${after}:1`,
      buff: orange ? undefined : `tcobuff_${id.slice('tco_'.length)}`,
    })]);
  });
  return out;
}

function commonRow([num, quality, target, weight, maxTimes, roomLimit]: (typeof COMMON)[number]): [string, Record<string, string | number>] {
  const id = `tco_support_${num}`;
  return [id, row({
    ...pictures(id, 'z', num, quality),
    type: 'common', quality, target, unlockCondition: '', weight, maxTimes, roomLimit,
    buff: `tcobuff_support_${num}`, isOnce: num === 1 ? 1 : undefined,
  })];
}

export function buildTcoConfig(): Record<string, Record<string, string | number>> {
  return Object.fromEntries([...MEMBERS.flatMap(([card, letter, steps]) => memberRows(card, letter, steps)), ...COMMON.map(commonRow)]);
}

export const tables = { TCOConfig: () => ({ config: buildTcoConfig() }) };
