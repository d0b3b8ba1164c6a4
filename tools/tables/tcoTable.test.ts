/*
 * Checks the option table against two hand-written sheets, one for the options tied to a member
 * card and one for the common options. Columns missing from the sheets are derived from the option
 * id, its quality or the card number, and the small maps below hold those rules and their
 * exceptions. The buff table is read as well, to confirm that the buffs named by options exist.
 * Both tables are loaded once and only read.
 */
import { describe, expect, it } from 'vitest';
import { computeCheckSum } from '../../src/config/checkSum';
import { readKeyed, sheet, type JsonRow } from '../sheet';

const options = readKeyed('TCOConfig');
const buffs = readKeyed('BuffConfig');

/**
 * The order is neither by hero number nor by suffix: hero 4 comes before hero 3, and each hero
 * starts with the option that unlocks first. There is no tco_support_7, so 12 × 5 member options
 * and 12 common ones make 72. The split pattern also swallows the line breaks.
 */
const ROW_ORDER = `tco_hero1_2, tco_hero1_3, tco_hero1_4, tco_hero1_1, tco_hero1_5, tco_hero2_1, tco_hero2_3, tco_hero2_4, tco_hero2_2,
  tco_hero2_5, tco_hero4_2, tco_hero4_3, tco_hero4_1, tco_hero4_4, tco_hero4_5, tco_hero3_2, tco_hero3_4, tco_hero3_1, tco_hero3_3,
  tco_hero3_5, tco_hero5_1, tco_hero5_2, tco_hero5_3, tco_hero5_4, tco_hero5_5, tco_hero7_1, tco_hero7_3, tco_hero7_4, tco_hero7_2,
  tco_hero7_5, tco_hero9_1, tco_hero9_2, tco_hero9_3, tco_hero9_4, tco_hero9_5, tco_hero8_1, tco_hero8_2, tco_hero8_4, tco_hero8_3,
  tco_hero8_5, tco_hero6_1, tco_hero6_2, tco_hero6_3, tco_hero6_4, tco_hero6_5, tco_hero10_1, tco_hero10_2, tco_hero10_3,
  tco_hero10_4, tco_hero10_5, tco_hero11_1, tco_hero11_2, tco_hero11_3, tco_hero11_4, tco_hero11_5, tco_hero12_1, tco_hero12_2,
  tco_hero12_3, tco_hero12_4, tco_hero12_5, tco_support_1, tco_support_2, tco_support_3, tco_support_4, tco_support_5,
  tco_support_6, tco_support_8, tco_support_9, tco_support_10, tco_support_11, tco_support_12, tco_support_13`.split(/,\s*/);

// member | level 1 | level 2 | level 3 | level 4 (level 5 is always the orange tco_heroN_5)
const MEMBERS = sheet(`
| card_hero_1 | tco_hero1_2 blue | tco_hero1_3 green | tco_hero1_4 blue | tco_hero1_1 purple |
| card_hero_2 | tco_hero2_1 blue | tco_hero2_3 green | tco_hero2_4 blue | tco_hero2_2 purple |
| card_hero_4 | tco_hero4_2 blue | tco_hero4_3 green | tco_hero4_1 purple | tco_hero4_4 blue |
| card_hero_3 | tco_hero3_2 blue | tco_hero3_4 blue | tco_hero3_1 purple | tco_hero3_3 green |
| card_hero_5 | tco_hero5_1 blue | tco_hero5_2 green | tco_hero5_3 blue | tco_hero5_4 purple |
| card_hero_7 | tco_hero7_1 green | tco_hero7_3 blue | tco_hero7_4 blue | tco_hero7_2 purple |
| card_hero_9 | tco_hero9_1 green | tco_hero9_2 blue | tco_hero9_3 purple | tco_hero9_4 blue |
| card_hero_8 | tco_hero8_1 green | tco_hero8_2 blue | tco_hero8_4 blue | tco_hero8_3 purple |
| card_hero_6 | tco_hero6_1 green | tco_hero6_2 blue | tco_hero6_3 blue | tco_hero6_4 purple |
| card_hero_10 | tco_hero10_1 blue | tco_hero10_2 green | tco_hero10_3 blue | tco_hero10_4 purple |
| card_hero_11 | tco_hero11_1 blue | tco_hero11_2 green | tco_hero11_3 blue | tco_hero11_4 purple |
| card_hero_12 | tco_hero12_1 blue | tco_hero12_2 green | tco_hero12_3 blue | tco_hero12_4 purple |
`);

// option | quality | target | weight | maxTimes | roomLimit
const COMMON = sheet(`
| tco_support_1 | green | randomHero | 500 | 99 | - |
| tco_support_2 | green | hero | 500 | 99 | - |
| tco_support_3 | green | monster | 500 | 5 | - |
| tco_support_4 | green | hero | 500 | 5 | - |
| tco_support_5 | purple | randomHero | 50 | 1 | 10 |
| tco_support_6 | purple | randomHero | 100 | 1 | 10 |
| tco_support_8 | purple | randomHero | 100 | 1 | 5 |
| tco_support_9 | purple | randomHero | 100 | 1 | 5 |
| tco_support_10 | purple | hero | 100 | 1 | - |
| tco_support_11 | green | hero | 500 | 1 | - |
| tco_support_12 | blue | hero | 200 | 1 | - |
| tco_support_13 | blue | hero | 200 | 1 | - |
`);

/**
 * Applies to member options alone. The common options carry their own weights in the sheet, where
 * blue is 200 and one purple is 50.
 */
const WEIGHT: Record<string, number> = { green: 500, blue: 300, purple: 100, orange: 0 };
/**
 * Maps the hero number to the letter in its icon names. Letters follow the row order of the table,
 * not the numbers, so hero 4 is c and hero 3 is d.
 */
const LETTER: Record<string, string> = { 1: 'a', 2: 'b', 4: 'c', 3: 'd', 5: 'e', 7: 'f', 9: 'g', 8: 'h', 6: 'i', 10: 'j', 11: 'k', 12: 'l' };
/**
 * Each pair is the iconBg followed by the bg of that quality.
 */
const BACKS: Record<string, [string, string]> = {
  green: ['ui_hm_card_sk_1', 'ui_hm_card_sk_a'], blue: ['ui_hm_card_sk_2', 'ui_hm_card_sk_b'],
  purple: ['ui_hm_card_sk_3', 'ui_hm_card_sk_c'], orange: ['ui_hm_card_sk_4', 'ui_hm_card_sk_d'],
};

/**
 * Options whose icon does not follow from their id. Names such as c_2&3 are one picture for two
 * options, while tco_support_13 takes the picture numbered 10. The list serves both as test cases
 * and, through SHARED_ICON, as overrides to the general icon rule.
 */
const ICONS: [string, string][] = [
  ['tco_hero4_2', 'ui_hm_card_sk_c_2&3'], ['tco_hero4_3', 'ui_hm_card_sk_c_2&3'], ['tco_hero9_3', 'ui_hm_card_sk_g_3&4'],
  ['tco_hero9_4', 'ui_hm_card_sk_g_3&4'], ['tco_hero8_1', 'ui_hm_card_sk_h_1&2'], ['tco_hero8_2', 'ui_hm_card_sk_h_1&2'],
  ['tco_hero6_1', 'ui_hm_card_sk_i_1&2'], ['tco_hero6_2', 'ui_hm_card_sk_i_1&2'], ['tco_hero5_4', 'ui_hm_card_sk_e_6'],
  ['tco_support_11', 'ui_hm_card_sk_z_12'], ['tco_support_13', 'ui_hm_card_sk_z_10'],
];
const SHARED_ICON = Object.fromEntries(ICONS);

describe('TCOConfig', () => {
  it('holds the 72 options in row order', () => {
    expect(Object.keys(options)).toEqual(ROW_ORDER);
  });

  // The position of an option in its sheet row is its unlock level, whatever its suffix says:
  // tco_hero1_1 stands fourth and needs card_hero_1:4. The orange row is appended as the fifth.
  it.each(MEMBERS.map((r) => [r[0], r.slice(1)] as const))('%s: four options by unlock level, then the display-only orange row', (card, levels) => {
    const n = card.replace('card_hero_', '');
    const rows = [...levels, `tco_hero${n}_5 orange`].map((c) => c.split(' '));
    rows.forEach(([id, quality], i) => {
      const r: JsonRow = options[id];
      const orange = quality === 'orange';
      expect(r, id).toMatchObject({
        type: 'card', quality, unlockCondition: `${card}:${i + 1}`, weight: WEIGHT[quality], maxTimes: 1,
        target: id === 'tco_hero7_4' ? 'randomHero' : card,
      });
      // Dropping "tco_" from the id gives the buff name, so tco_hero1_2 grants tcobuff_hero1_2. An
      // orange row must have no buff.
      expect(r.buff, id).toBe(orange ? undefined : `tcobuff_${id.slice(4)}`);
      // An override wins over the rule of letter plus suffix. By the rule tco_hero1_2 has icon
      // a_2, and the orange row of each hero uses number 0.
      expect(r.icon, id).toBe(SHARED_ICON[id] ?? `ui_hm_card_sk_${LETTER[n]}_${orange ? 0 : id.split('_').at(-1)}`);
    });
  });

  it.each(ICONS)('%s shares or borrows the picture %s', (id, icon) => {
    expect(options[id].icon).toBe(icon);
  });

  it.each(COMMON)('%s: %s, target %s, weight %s, at most %s, from room index %s', (id, quality, target, weight, maxTimes, roomLimit) => {
    expect(options[id]).toMatchObject({ type: 'common', quality, target, weight: Number(weight), maxTimes: Number(maxTimes), buff: `tcobuff_${id.slice(4)}` });
    // A dash means that the column is absent from the row, not that it is 0.
    expect(options[id].roomLimit).toBe(roomLimit === '-' ? undefined : Number(roomLimit));
    expect(options[id].isOnce).toBe(id === 'tco_support_1' ? 1 : undefined);
    expect(options[id].icon).toBe(SHARED_ICON[id] ?? `ui_hm_card_sk_z_${id.split('_').at(-1)}`);
  });

  it('has the three single-requirement preconditions and no others', () => {
    const pre = Object.entries(options).filter(([, r]) => r.preConditions1 !== undefined).map(([id, r]) => [id, r.preConditions1]);
    // Each of the three needs an option of the same hero that unlocks one level earlier, so the
    // requirement can be met by the time the option becomes available.
    expect(pre).toEqual([['tco_hero1_4', 'tco_hero1_3:1'], ['tco_hero4_3', 'tco_hero4_2:1'], ['tco_hero9_4', 'tco_hero9_3:1']]);
  });

  it('draws backdrops by quality, except the two squad options that borrow the next pair', () => {
    // tco_support_11 is green but has the blue backdrops, and tco_support_12 is blue but has the
    // purple ones. Their quality column stays as it is.
    const borrowed: Record<string, string> = { tco_support_11: 'blue', tco_support_12: 'purple' };
    for (const [id, r] of Object.entries(options)) {
      expect([r.iconBg, r.bg], id).toEqual(BACKS[borrowed[id] ?? String(r.quality)]);
    }
  });

  it('grants only buffs of the buff table and carries its integrity sum', () => {
    for (const [id, r] of Object.entries(options)) {
      // Orange rows name no buff and are passed over.
      if (r.buff !== undefined) expect(buffs[String(r.buff)], id).toBeDefined();
      expect(r.checkSum, id).toBe(computeCheckSum(r));
    }
  });
});
