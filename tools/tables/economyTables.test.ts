/*
 * Checks the item, shop, chest level and chest pool tables. Most expected rows are composed from
 * short text tables and a few rules, such as a member's quality deciding its prices and shard
 * counts, and some literal rows guard the composed ones. Composed rows with optional columns go
 * through JSON so that undefined keys disappear before the comparison. The tables are tied by ids
 * only: shop products and chests name items as an id, a bar and a number.
 */
import { describe, expect, it } from 'vitest';
import { cell, readKeyed, readTable, sheet, withoutCheckSum, type JsonRow } from '../sheet';

describe('ItemConfig', () => {
  const items = readKeyed('ItemConfig');
  // Id | index | name | icon | quality | type | params
  const rows = sheet(`
| coin | 1 | "金币" | "item/ui_item_coin" | green | Economic | – |
| gem | 2 | "钻石" | "item/ui_item_gem" | purple | Economic | – |
| energy | 3 | "体力" | "item/ui_ad_eng" | green | Energy | – |
| ad_ticket | 4 | "广告券" | "item/ui_item_adp" | blue | Economic | – |
| card_random_green | 5 | "随机绿色碎片" | "item/ui_item_rdmf1" | green | RandomCard | green |
| card_random_blue | 6 | "随机蓝色碎片" | "item/ui_item_rdmf2" | blue | RandomCard | blue |
| card_random_purple | 7 | "随机紫色碎片" | "item/ui_hm_card_fgm" | purple | RandomCard | purple |
| card_1 | 8 | – | "skill/ui_hm_card_sk_a_0" | green | Card | card_hero_1 |
| card_2 | 9 | – | "skill/ui_hm_card_sk_b_0" | green | Card | card_hero_2 |
| card_3 | 10 | – | "skill/ui_hm_card_sk_d_0" | blue | Card | card_hero_3 |
| card_4 | 11 | – | "skill/ui_hm_card_sk_c_0" | blue | Card | card_hero_4 |
| card_5 | 12 | – | "skill/ui_hm_card_sk_e_0" | purple | Card | card_hero_5 |
| card_6 | 13 | – | "skill/ui_hm_card_sk_i_0" | blue | Card | card_hero_6 |
| card_7 | 14 | – | "skill/ui_hm_card_sk_f_0" | green | Card | card_hero_7 |
| card_8 | 15 | – | "skill/ui_hm_card_sk_h_0" | blue | Card | card_hero_8 |
| card_9 | 16 | – | "skill/ui_hm_card_sk_g_0" | green | Card | card_hero_9 |
| card_10 | 17 | – | "skill/ui_hm_card_sk_j_0" | purple | Card | card_hero_10 |
| card_11 | 18 | – | "skill/ui_hm_card_sk_k_0" | purple | Card | card_hero_11 |
| card_12 | 19 | – | "skill/ui_hm_card_sk_l_0" | purple | Card | card_hero_12 |
| ad_ticket_random | 20 | – | "item/ui_item_adp_box" | purple | RandomItem | (below) |
`);

  it.each(rows)('%s has its number, name, icon, quality, kind and parameter', (id, index, name, icon, quality, type, params) => {
    // The parameter of ad_ticket_random contains bars, which also separate the columns of the
    // text, so its cell is a marker that is never compared and the real value is given here. For
    // the other items a dash leaves the key out, as with the name of card_1.
    expect(withoutCheckSum(items[id])).toEqual(JSON.parse(JSON.stringify({
      index: Number(index), name: cell(name), icon: cell(icon), quality, type,
      params: id === 'ad_ticket_random' ? 'ad_ticket|2|10' : cell(params),
    })));
  });

  // The index column is compared per item above; this checks the position in the table, which is a
  // separate thing.
  it('lists the 20 items in order', () => expect(Object.keys(items)).toEqual(rows.map(([id]) => id)));
});

describe('ShopConfig', () => {
  const shop = readKeyed('ShopConfig');
  // Quality by member number. It selects the shard count, the prices and the probability below,
  // and must agree with the quality column of the card items above.
  const QUALITY: Record<number, string> = { 1: 'green', 2: 'green', 7: 'green', 9: 'green', 3: 'blue', 4: 'blue', 6: 'blue', 8: 'blue', 5: 'purple', 10: 'purple', 11: 'purple', 12: 'purple' };
  const members = Array.from({ length: 12 }, (_, i) => i + 1);
  // The green and blue members. The purple ones, 5, 10, 11 and 12, have no products sold for coin.
  const coinMembers = [1, 2, 3, 4, 6, 7, 8, 9];

  it('lists the 79 products in table order', () => {
    // The gem products of all members come before the first coin product, so card_1_3 is followed
    // by card_2_1 and card_1_4 comes much later. The sum is 2 + 12 + 36 + 24 + 5 = 79.
    expect(Object.keys(shop)).toEqual([
      'gem_free', 'ad_ticket_box', ...members.map((n) => `ad_card_${n}`),
      ...members.flatMap((n) => [1, 2, 3].map((k) => `card_${n}_${k}`)),
      ...coinMembers.flatMap((n) => [4, 5, 6].map((k) => `card_${n}_${k}`)),
      'box_1', 'box_2', 'coin_free', 'coin_1', 'coin_2',
    ]);
  });

  it('writes the fixed, chest and coin products', () => {
    const bg2 = 'shop/ui_st_item_2_bg';
    const coinBg = 'shop/ui_st_item_coin_bg';
    expect(withoutCheckSum(shop.gem_free)).toEqual({ bg: 'shop/ui_st_item_1_bg', type: 'fixed', pool: 'ad_resource', weight: 500, price: 'ad|1', free: 1, limit: 11, item: 'gem|100' });
    expect(withoutCheckSum(shop.ad_ticket_box)).toEqual({ bg: bg2, type: 'fixed', pool: 'ad_ticket', weight: 1000, price: 'ad|1', limit: 1, item: 'ad_ticket_random|1' });
    // Shards given for one advert, by quality: member 3 is blue, so ad_card_3 sells card_3|3.
    const shards: Record<string, number> = { green: 5, blue: 3, purple: 1 };
    for (const n of members) {
      expect(withoutCheckSum(shop[`ad_card_${n}`])).toEqual({ bg: bg2, type: 'fixed', pool: 'ad_card', weight: 100, price: 'ad|1', limit: 1, item: `card_${n}|${shards[QUALITY[n]]}` });
    }
    expect(withoutCheckSum(shop.box_1)).toEqual({ bg: 'shop/ui_st_chest_1_bg', type: 'box', price: 'gem|30', item: 'random_common_item|1', icon: 'shop/ui_st_chest_1' });
    expect(withoutCheckSum(shop.box_2)).toEqual({ bg: 'shop/ui_st_chest_2_bg', type: 'box', price: 'gem|200', item: 'random_rare_item|2', icon: 'shop/ui_st_chest_2' });
    expect(withoutCheckSum(shop.coin_free)).toEqual({ bg: coinBg, type: 'resource', price: 'ad|1', free: 1, limit: 11, item: 'coin|500', icon: 'item/ui_item_coin' });
    expect(withoutCheckSum(shop.coin_1)).toEqual({ bg: coinBg, type: 'resource', price: 'gem|500', item: 'coin|2500', icon: 'item/ui_item_coin' });
    expect(withoutCheckSum(shop.coin_2)).toEqual({ bg: coinBg, type: 'resource', price: 'gem|1500', item: 'coin|10000', icon: 'item/ui_item_coin' });
  });

  // quality | gem price → shards ×3 | coin price → shards ×3
  const PRICES = sheet(`
| green | 6 → 5, 12 → 10, 24 → 20 | 24 → 5, 48 → 10, 96 → 20 |
| blue | 21 → 3, 36 → 5, 72 → 10 | 86 → 3, 144 → 5, 288 → 10 |
| purple | 54 → 1, 108 → 2, 162 → 3 | – |
`);
  // Parses one price cell: "6 → 5, 12 → 10, 24 → 20" becomes [[6, 5], [12, 10], [24, 20]]. A dash
  // becomes an empty list, so purple members simply have no coin rows to loop over.
  const pairs = (text: string): number[][] => (text === '–' ? [] : text.split(',').map((p) => p.split('→').map((v) => Number(v.trim()))));

  it.each(members)('member %s products follow its quality', (n) => {
    const q = QUALITY[n];
    const [, gem, coin] = PRICES.find(([quality]) => quality === q)!;
    // Used for the gem and the coin group alike; the three weights of a group add up to 1000.
    const weights = [700, 200, 100];
    // The position gives the suffix and the weight. For member 1 the second pair, 12 → 10, is
    // card_1_2 with weight 200, price gem|12 and item card_1|10. Only the first product of a group
    // has a probability, so the others must lack the column.
    pairs(gem).forEach(([price, count], i) => {
      expect(withoutCheckSum(shop[`card_${n}_${i + 1}`])).toEqual(JSON.parse(JSON.stringify({
        bg: 'shop/ui_st_item_2_bg', type: 'gem', pool: `gem_card_${n}`, weight: weights[i],
        probability: i === 0 ? { green: 5000, blue: 3000, purple: 1000 }[q] : undefined, price: `gem|${price}`, limit: 1, item: `card_${n}|${count}`,
      })));
    });
    const coinRows = pairs(coin);
    // Needed because an empty list makes the loop below pass without checking anything. It ties
    // the price table to the member list used for the product order.
    expect(coinRows.length > 0).toBe(coinMembers.includes(n));
    // Coin products continue the numbering after the three gem ones, hence i + 4. The probability
    // map has no purple entry since purple never reaches this loop.
    coinRows.forEach(([price, count], i) => {
      expect(withoutCheckSum(shop[`card_${n}_${i + 4}`])).toEqual(JSON.parse(JSON.stringify({
        bg: 'shop/ui_st_item_2_bg', type: 'coin', pool: `coin_card_${n}`, weight: weights[i],
        probability: i === 0 ? { green: 5000, blue: 3000 }[q] : undefined, price: `coin|${price}`, limit: 1, item: `card_${n}|${count}`,
      })));
    });
  });

  // Written as plain literals, so it doesn't depend on the price parsing or the quality map:
  // member 3 is blue, and its second coin pair is 144 → 5 at suffix 5.
  it('prices card_3_5 at 144 coins for 5 shards', () => {
    expect([shop.card_3_5.price, shop.card_3_5.item]).toEqual(['coin|144', 'card_3|5']);
  });
});

describe('BoxLevelConfig', () => {
  const levels = readTable<JsonRow[]>('BoxLevelConfig');
  // level | exp | normal: green | normal: blue | huge: coin | huge: green | huge: blue | huge: purple
  const rows = sheet(`
| 1 | 400 | 12 | – | 500 | 40 | 5 | – |
| 2 | 1300 | 14 | – | 500 | 50 | 10 | – |
| 3 | 2200 | 16 | 1 | 500 | 60 | 20 | 1 |
| 4 | 3100 | 18 | 2 | 500 | 70 | 30 | 1 |
| 5 | 4000 | 20 | 3 | 500 | 80 | 40 | 1 |
| 6 | 4900 | 22 | 4 | 500 | 90 | 50 | 2 |
| 7 | 5800 | 24 | 5 | 500 | 95 | 60 | 2 |
| 8 | 6700 | 26 | 6 | 500 | 110 | 70 | 3 |
| 9 | 7600 | 28 | 7 | 500 | 125 | 80 | 3 |
| 10 | 99999999 | 30 | 8 | 500 | 140 | 90 | 4 |
`);
  // Builds the reward string and skips dashes, so a chest names only what it gives. Level 1 has
  // normal "card_random_green|12" and huge "coin|500;card_random_green|40;card_random_blue|5". The
  // order of the pairs matters because the result is compared as one string.
  const list = (pairs: [string, string][]): string => pairs.filter(([, q]) => q !== '–').map(([id, q]) => `${id}|${q}`).join(';');

  it.each(rows)('level %s holds its experience and both chests', (level, exp, nGreen, nBlue, coin, hGreen, hBlue, hPurple) => {
    // The table is an array, so level n is found at index n - 1, and the level column inside the
    // row is checked against that position.
    expect(withoutCheckSum(levels[Number(level) - 1])).toEqual({
      level: Number(level), exp: Number(exp),
      normal: list([['card_random_green', nGreen], ['card_random_blue', nBlue]]),
      huge: list([['coin', coin], ['card_random_green', hGreen], ['card_random_blue', hBlue], ['card_random_purple', hPurple]]),
    });
  });

  it('writes level 3 as the example gives it, and has 10 levels', () => {
    // The cases above look up levels 1 to 10 only, so an eleventh row would go unnoticed without
    // this length check.
    expect(levels).toHaveLength(10);
    expect(levels[2].normal).toBe('card_random_green|16;card_random_blue|1');
    expect(levels[2].huge).toBe('coin|500;card_random_green|60;card_random_blue|20;card_random_purple|1');
  });
});

describe('BoxPoolConfig', () => {
  it('holds the eight item pools with their weights', () => {
    const pools = readKeyed('BoxPoolConfig');
    const entries = Object.fromEntries(Object.entries(pools).map(([id, p]) => {
      const list: string[] = [];
      // Gathers the numbered columns until the first missing item, so a pool must number its
      // entries from 1 without a gap. Each entry joins item and weight with a space: gem50 gives
      // "gem|30|30 500".
      for (let i = 1; p[`item${i}`] !== undefined; i++) list.push(`${p[`item${i}`]} ${p[`weight${i}`]}`);
      // Runs for each pool while the list is being built, so a wrong type fails before the pools
      // are compared.
      expect(p.type).toBe('item');
      return [id, list];
    }));
    // Card pools give one of each card at equal weight: card([5]) is ["card_5|1|1 100"].
    const card = (ids: number[]): string[] => ids.map((n) => `card_${n}|1|1 100`);
    // The order of entries inside a pool is checked, the order of the pools is not. An added or
    // missing pool fails.
    expect(entries).toEqual({
      exchangeCoinLittle: ['coin|10000|11000 500'],
      exchangeCoinLot: ['coin|20000|30000 500', 'coin|30000|40000 1000', 'coin|40000|50000 500'],
      gemLittle: ['gem|46|55 200'],
      gemLot: ['gem|20|25 500', 'gem|26|30 1000', 'gem|31|35 500'],
      gem50: ['gem|30|30 500'],
      card_green: card([1, 2, 7, 9]),
      card_blue: card([3, 4, 6, 8]),
      card_purple: card([5]),
    });
  });
});
