/*
 * Checks the language table from four sides: which ids it holds, whether its markup is well
 * formed, how its languages fall back, and whether its texts agree with the other tables. The
 * tables are loaded once at the top and only read afterwards. Id lists and quoted texts are
 * spelled out by hand, while names and numbers are compared with the card, item, shop, option and
 * buff rows. A renamed member or a changed buff value therefore fails here until its text follows.
 */
import { describe, expect, it } from 'vitest';
import { readKeyed, type JsonRow } from '../sheet';
import { embeddedTextIds, getRawText, textMarkupProblems, type LanguageTable } from '../../src/config/TextTable';
import { CHECKSUM_OFFSET } from '../../src/config/checkSum';

const texts = readKeyed('LanguageConfig') as unknown as LanguageTable;
const cards = readKeyed('CardConfig');
const items = readKeyed('ItemConfig');
const shop = readKeyed('ShopConfig');
const options = readKeyed('TCOConfig');
const buffs = readKeyed('BuffConfig');

/**
 * Both ends are included: range(4, 6) gives 4, 5, 6.
 */
const range = (a: number, b: number): number[] => Array.from({ length: b - a + 1 }, (_, i) => a + i);
/**
 * Throws on a missing row so that a failure names the id instead of complaining about a property
 * of undefined.
 */
const zhcn = (id: string): string => {
  const r = texts[id];
  if (!r) throw new Error(`no text ${id}`);
  return r.zhcn;
};

/** Every id the game names, written out from the id lists rather than from the generator. */
const NAMED_BY_THE_GAME: string[] = [
  ...range(1, 12).flatMap((n) => range(1, 5).map((k) => `TcoDesc_tco_hero${n}_${k}`)),
  ...range(1, 13).map((k) => `TcoDesc_tco_support_${k}`),
  ...['coin', 'gem', 'ad_ticket', 'card_random_green', 'card_random_blue', 'card_random_purple', ...range(1, 12).map((n) => `card_${n}`)]
    .map((id) => `item_name_${id}`),
  ...['type', 'attack', 'attackSpeed', 'attackRange', 'maxHp', 'attackInterval', 'addCoin', 'addShields', 'addHp', 'addEngry']
    .map((p) => `Property_${p}`),
  'BoxDesc_box_1', 'BoxDesc_box_2',
  ...['box_1', 'box_2', 'coin_free', 'coin_1', 'coin_2', 'gem_free', 'ad_ticket_box', ...range(1, 12).map((n) => `ad_card_${n}`),
    ...range(1, 12).flatMap((n) => range(1, 3).map((k) => `card_${n}_${k}`)),
    ...[1, 2, 3, 4, 6, 7, 8, 9, 10, 11, 12].flatMap((n) => range(4, 6).map((k) => `card_${n}_${k}`))].map((p) => `ShopProduct_${p}`),
  'coin', 'gem', 'ad_ticket_box',
  ...range(1, 12).map((n) => `card_${n}`),
  ...range(1, 50).map((n) => `stage_${n}`),
  'card_full', 'card_not_full', 'energy_lack', 'tip_data_loading', 'sweep_limit', 'tip_item_not_enough', 'tip_no_video',
  'box_level_str', 'level_str', 'level_full', 'unlock_chapter', 'unlock_chapter_tip', 'discount_str', 'shop_refresh_count',
  'refresh_count_full', 'unlock_level', 'chapter_title', 'unlock_map_tip', 'sweep_left_count', 'wave_str', 'claim_tip',
  'battle_card_count', 'box_title', 'box_desc', 'box_desc_1', 'revive_tip',
];

/** Ids the game asks for that the first cut of the table lacked; written so they show a text, not the id. */
const ASKED_BUT_ONCE_MISSING: string[] = [
  'time_day', 'time_hour', 'time_h', 'time_minute', 'time_min', 'time_second',
  'item_name_energy', 'item_name_ad_ticket_random', 'tip_wait_unlock',
  ...['stage', 'playerLevel', 'guideFlag', 'moduleUnlock'].map((t) => `unlock_tip_${t}`),
  ...Object.keys(items).map((id) => `item_desc_${id}`),
  ...Object.keys(buffs).map((id) => `buff_desc_${id}`),
];

describe('LanguageConfig ids', () => {
  it('holds the 282 ids the game names, and the asked-for extras, and nothing else', () => {
    // Guards the handwritten list itself: 73 option texts, 18 item names, 10 stat labels, 2 box
    // texts, 88 product names, 3 words, 12 members, 50 stages and 26 fixed texts make 282. A
    // doubled entry would raise the count.
    expect(NAMED_BY_THE_GAME).toHaveLength(282);
    // Sorting removes row order from the comparison but keeps repeats, so an id listed in both
    // arrays fails too, since object keys are unique.
    expect(Object.keys(texts).sort()).toEqual([...NAMED_BY_THE_GAME, ...ASKED_BUT_ONCE_MISSING].sort());
  });

  it('names every row of the tables whose ids it joins to a prefix', () => {
    // These ids are built from the tables as loaded, so a new option, item, product or hero
    // without a text is caught even if nobody extends the handwritten lists. A hero's item value
    // is itself a text id, used without a prefix.
    const expected = [
      ...Object.keys(options).map((id) => `TcoDesc_${id}`),
      ...Object.keys(items).map((id) => `item_name_${id}`),
      ...Object.keys(shop).map((id) => `ShopProduct_${id}`),
      ...Object.values(cards).filter((c) => c.type === 'hero').map((c) => String(c.item)),
      ...Object.values(cards).filter((c) => c.type === 'hero').map((c) => `Property_${c.property}`),
    ];
    expect(expected.filter((id) => !texts[id])).toEqual([]);
  });

  it('gives every row the bare checksum offset (a text row has no number column)', () => {
    // Filtering down to the offenders and expecting an empty list makes a failure print every
    // wrong row at once. The checks below use the same pattern.
    expect(Object.entries(texts).filter(([, r]) => r.checkSum !== CHECKSUM_OFFSET)).toEqual([]);
  });
});

describe('LanguageConfig markup', () => {
  // Flattens the table to pairs of label and text. The label carries the language, so a fault in a
  // traditional text is reported apart from one in the simplified text of the same id.
  const all = Object.entries(texts).flatMap(([id, r]) => [[`${id}.zhcn`, r.zhcn], ...(r.zhtw ? [[`${id}.zhtw`, r.zhtw]] : [])]);

  it('closes every tag innermost first and uses only ${0} and ${1}', () => {
    expect(all.map(([where, t]) => [where, textMarkupProblems(t)]).filter(([, p]) => p.length > 0)).toEqual([]);
  });

  it('embeds only ids it holds, one level deep, never itself', () => {
    const bad: string[] = [];
    for (const [id, r] of Object.entries(texts)) {
      for (const inner of embeddedTextIds(r.zhcn)) {
        // The order of the branches matters: the missing check has to come before the last one,
        // which reads the embedded row. For example, item_name_coin embeds coin, and coin must not
        // embed anything further.
        if (inner === id) bad.push(`${id} embeds itself`);
        else if (!texts[inner]) bad.push(`${id} embeds missing ${inner}`);
        else if (embeddedTextIds(texts[inner].zhcn).length > 0) bad.push(`${id} embeds ${inner}, which embeds again`);
      }
    }
    expect(bad).toEqual([]);
  });
});

describe('LanguageConfig languages', () => {
  const tco = Object.keys(texts).filter((id) => id.startsWith('TcoDesc_'));

  it('carries traditional Chinese on exactly the 73 upgrade descriptions', () => {
    // Twelve members with five options each plus 13 support options make 73.
    expect(tco).toHaveLength(73);
    // Both lists are filtered from the same key order, so they can be compared without sorting.
    expect(Object.keys(texts).filter((id) => texts[id].zhtw !== undefined)).toEqual(tco);
  });

  it('keeps the markup and numbers of each upgrade description in its traditional text', () => {
    // Strips the Han characters and leaves tags, digits and punctuation, so <b>警衛員</b>：傷害提升
    // shrinks to <b></b>：. Whatever remains has to be identical in both scripts.
    const skeleton = (s: string): string => s.replace(/\p{Script=Han}/gu, '');
    for (const id of tco) {
      // At least one character must differ, which catches a simplified text copied over
      // unconverted.
      expect(texts[id].zhtw, id).not.toBe(texts[id].zhcn);
      expect(skeleton(texts[id].zhtw ?? ''), id).toBe(skeleton(texts[id].zhcn));
    }
  });

  it.each([
    ['zhtw', 'TcoDesc_tco_hero1_2', '<b>警衛員</b>：傷害提升<color=#F78AF5>25%</color>'],
    ['zhtw', 'card_1', '警卫员'],
    ['en', 'TcoDesc_tco_hero1_2', '<b>警卫员</b>：伤害提升<color=#F78AF5>25%</color>'],
    ['en', 'revive_tip', '复活后可获得额外30银币，并恢复所有充能'],
    ['zhcn', 'TcoDesc_tco_support_1', '立即获得<color=#F78AF5>30</color>银币'],
    ['zhcn', 'Property_addCoin', '产出'],
    ['zhcn', 'Property_attack', '伤害'],
    ['zhcn', 'coin', '金币'],
  ])('in %s, %s reads %s', (lang, id, expected) => {
    // The cases cover a text present in the language asked for and the fallback: card_1 has no
    // traditional text and English has none for these ids, so both give the simplified one.
    // Embedded ids and parameters are not under test here.
    expect(getRawText(texts, id, lang)).toBe(expected);
  });

  it('falls back to simplified Chinese for every row in English', () => {
    expect(Object.keys(texts).filter((id) => getRawText(texts, id, 'en') !== texts[id].zhcn)).toEqual([]);
  });
});

describe('LanguageConfig texts', () => {
  it.each([
    ['card_not_full', '出战队伍未满'], ['energy_lack', '体力不足'], ['tip_data_loading', '加载中'],
    ['sweep_limit', '扫荡次数已达上限'], ['tip_item_not_enough', '数量不足'], ['tip_no_video', '暂时没用拉取到广告'],
    ['box_level_str', '${0}级'], ['level_str', '等级${0}'], ['level_full', '已满级'], ['unlock_chapter', '通关章节${0}解锁'],
    ['unlock_chapter_tip', '请先通关第${0}章'], ['discount_str', '${0}折'],
    ['shop_refresh_count', '<outline color=black width=2>今日剩余<color=#8cff63>${0}</color>次</outline>'],
    ['refresh_count_full', '刷新次数已达上限'], ['unlock_level', '等级${0}<br>解锁'], ['chapter_title', '第${0}章'],
    ['unlock_map_tip', '通关第${0}章<br>解锁'], ['sweep_left_count', '今日剩余${0}次'],
    ['battle_card_count', '<outline color=black>上阵队员  <color=#0fffff>${0}/${1}</color></outline>'],
    ['box_title', '宝箱奖励'], ['box_desc', '#[ShopProduct_box_1]必出<br>${0}<br>#[ShopProduct_box_2]必出<br>${1}'],
    ['box_desc_1', '${0}个${1}'], ['revive_tip', '复活后可获得额外30银币，并恢复所有充能'],
    ['BoxDesc_box_1', ' '], ['BoxDesc_box_2', ' '], ['stage_1', '宁静森林'],
    ['time_day', '天'], ['time_hour', '小时'], ['time_h', '小时'], ['time_minute', '分'], ['time_min', '分钟'], ['time_second', '秒'],
    ['item_name_energy', '体力'], ['item_name_ad_ticket_random', '随机广告券'], ['item_name_coin', '#[coin]'], ['item_name_gem', '#[gem]'],
    ['card_3', '霰弹枪兵'],
  ])('%s is %j', (id, text) => {
    // These texts are compared raw, so ${0} and #[coin] appear unfilled. The box descriptions are
    // a single space, not an empty string.
    expect(zhcn(id)).toBe(text);
  });

  it('names each member as the card table does, through card_N and through every shard product', () => {
    for (const c of Object.values(cards).filter((r) => r.type === 'hero')) expect(zhcn(String(c.item))).toBe(c.name);
    for (const [id, p] of Object.entries(shop)) {
      // Matches only a product whose whole item value is a member card and a count. A value of
      // card_3|10 expects the name #[card_3]碎片x10; other products are skipped.
      const shard = /^(card_\d+)\|(\d+)$/.exec(String(p.item));
      if (shard) expect(zhcn(`ShopProduct_${id}`), id).toBe(`#[${shard[1]}]碎片x${shard[2]}`);
    }
  });

  it('names the daily offer gem_free through the word for gem', () => {
    expect(embeddedTextIds(zhcn('ShopProduct_gem_free'))).toEqual(['gem']);
    expect(embeddedTextIds(zhcn('ShopProduct_ad_ticket_box'))).toEqual(['ad_ticket_box']);
  });

  it('gives the twelve shards one name and the given item names elsewhere', () => {
    // The loop variable it hides the test function of the same name inside this loop, so no test
    // can be declared in here.
    for (const [id, it] of Object.entries(items)) {
      if (it.type === 'Card') expect(zhcn(`item_name_${id}`)).toBe('队员碎片');
      else if (typeof it.name === 'string' && id !== 'coin' && id !== 'gem') expect(zhcn(`item_name_${id}`)).toBe(it.name);
    }
  });

  it('repeats ten place names every ten stages', () => {
    // A set of size 10 proves that the first ten names all differ; without it, one name repeated
    // fifty times would pass the next check.
    expect(new Set(range(1, 10).map((n) => zhcn(`stage_${n}`))).size).toBe(10);
    // Subtracting 1 before the modulo and adding it back keeps the result within 1 to 10: stage 11
    // maps to 1, and stage 20 to 10 rather than 0.
    for (const n of range(11, 50)) expect(zhcn(`stage_${n}`)).toBe(zhcn(`stage_${((n - 1) % 10) + 1}`));
  });
});

describe('upgrade descriptions', () => {
  // Collects the numbers of a buff row: params is cut at each separator, words drop out as NaN,
  // and signs are removed because the sentences show amounts without them. So attack|-25|0 gives
  // 25 and 0. An empty piece counts as 0, so a missing row gives just 0.
  const numbersOf = (r: JsonRow | undefined): number[] => [
    ...String(r?.params ?? '').split(/[|;:]/).map(Number).filter(Number.isFinite).map(Math.abs),
    ...(typeof r?.duration === 'number' ? [r.duration] : []),
  ];
  // Reads only text in the value colour, so the unlock note in its other colour is ignored.
  // parseFloat stops at the percent sign, turning 25% into 25.
  const coloured = (text: string): number[] =>
    [...text.matchAll(/<color=#F78AF5>([^<]*)<\/color>/g)].map((m) => parseFloat(m[1]));

  it.each(Object.entries(options))('%s names its member and shows its buff\'s values', (id, opt) => {
    const text = zhcn(`TcoDesc_${id}`);
    if (opt.type === 'card') {
      // The part of unlockCondition before the first colon is the id of the card that the option
      // belongs to.
      const card = String(opt.unlockCondition).split(':')[0];
      expect(text.startsWith(`<b>${cards[card].name}</b>`)).toBe(true);
    } else {
      expect(text).not.toContain('<b>');
    }
    // An option without a buff has no values to compare; it only has to show the unlock note, and
    // the test ends here.
    if (!opt.buff) {
      expect(text).toContain('<color=#F9B250>合成5级解锁</color>');
      return;
    }
    const buff = buffs[String(opt.buff)];
    // For a buff that applies another buff on hit, the first parameter is that buff's id, and its
    // numbers appear in the text as well. For other kinds the lookup normally finds nothing, which
    // numbersOf accepts.
    const inner = buffs[String(buff.params).split('|')[0]];
    // Interval counts read one past the stored interval ("every third attack" for interval 2).
    const allowed = new Set([...numbersOf(buff), ...numbersOf(buff).map((n) => n + 1), ...numbersOf(inner)]);
    // Without this, a text that shows no coloured value would pass, because the loop below would
    // have nothing to check.
    expect(coloured(text).length).toBeGreaterThan(0);
    for (const n of coloured(text)) expect(allowed, `${id}: ${n}`).toContain(n);
  });
});
