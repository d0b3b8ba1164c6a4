// Shop products: the daily-offer pools, the two chests and the coin products, in table order.
import { row } from '../rows';

const VIDEO = 'ad|1';
const ITEM_BG = 'shop/ui_st_item_2_bg';
const MEMBERS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];
/**
 * Each number in `MEMBERS` needs an entry here. Without one, the video product's item text would
 * end in "undefined" and the gem loop would throw on `forEach`.
 */
const QUALITY: Record<number, 'green' | 'blue' | 'purple'> = {
  1: 'green', 2: 'green', 7: 'green', 9: 'green', 3: 'blue', 4: 'blue', 6: 'blue', 8: 'blue',
  5: 'purple', 10: 'purple', 11: 'purple', 12: 'purple',
};

/** Shards given by the video product of each member. */
const AD_CARD_SHARDS = { green: 5, blue: 3, purple: 1 };
/** Pool probability, written on the first product of each member's pool. */
const GEM_POOL_PROBABILITY = { green: 5000, blue: 3000, purple: 1000 };
/**
 * There is no purple entry here or in `COIN_PRODUCTS`, so the coin loop has to skip purple members
 * before it looks anything up.
 */
const COIN_POOL_PROBABILITY = { green: 5000, blue: 3000 };
/** [price, shards] of the first, second and third product of a member's pool. */
const GEM_PRODUCTS = { green: [[6, 5], [12, 10], [24, 20]], blue: [[21, 3], [36, 5], [72, 10]], purple: [[54, 1], [108, 2], [162, 3]] };
const COIN_PRODUCTS = { green: [[24, 5], [48, 10], [96, 20]], blue: [[86, 3], [144, 5], [288, 10]] };
/**
 * Matched by position to a member's three products, so the cheapest gets 700. The three add up to
 * 1000.
 */
const POOL_WEIGHTS = [700, 200, 100];

/**
 * Keys are added in table order, and string keys like these keep that order, so moving a block
 * reorders the table.
 */
function build(): { config: Record<string, unknown> } {
  const config: Record<string, unknown> = {};
  config.gem_free = row({ bg: 'shop/ui_st_item_1_bg', type: 'fixed', pool: 'ad_resource', weight: 500, price: VIDEO, free: 1, limit: 11, item: 'gem|100' });
  config.ad_ticket_box = row({ bg: ITEM_BG, type: 'fixed', pool: 'ad_ticket', weight: 1000, price: VIDEO, limit: 1, item: 'ad_ticket_random|1' });
  for (const n of MEMBERS) {
    // Member 3 is blue, so `ad_card_3` gives `card_3|3`.
    config[`ad_card_${n}`] = row({ bg: ITEM_BG, type: 'fixed', pool: 'ad_card', weight: 100, price: VIDEO, limit: 1, item: `card_${n}|${AD_CARD_SHARDS[QUALITY[n]]}` });
  }
  for (const n of MEMBERS) {
    const q = QUALITY[n];
    // Member 5 is purple: `card_5_1` costs `gem|54` for `card_5|1` with weight 700 and carries the
    // pool's 1000; `card_5_2` and `card_5_3` leave the probability undefined.
    GEM_PRODUCTS[q].forEach(([price, shards], i) => {
      config[`card_${n}_${i + 1}`] = row({
        bg: ITEM_BG, type: 'gem', pool: `gem_card_${n}`, weight: POOL_WEIGHTS[i], probability: i === 0 ? GEM_POOL_PROBABILITY[q] : undefined,
        price: `gem|${price}`, limit: 1, item: `card_${n}|${shards}`,
      });
    });
  }
  for (const n of MEMBERS) {
    const q = QUALITY[n];
    if (q === 'purple') continue; // purple shards are not sold for coins
    COIN_PRODUCTS[q].forEach(([price, shards], i) => {
      // Numbering goes on from the gem products' 1 to 3, which keeps these rows from overwriting
      // them: `card_3_4` costs `coin|86` for three shards.
      config[`card_${n}_${i + 4}`] = row({
        bg: ITEM_BG, type: 'coin', pool: `coin_card_${n}`, weight: POOL_WEIGHTS[i], probability: i === 0 ? COIN_POOL_PROBABILITY[q] : undefined,
        price: `coin|${price}`, limit: 1, item: `card_${n}|${shards}`,
      });
    });
  }
  config.box_1 = row({ bg: 'shop/ui_st_chest_1_bg', type: 'box', price: 'gem|30', item: 'random_common_item|1', icon: 'shop/ui_st_chest_1' });
  config.box_2 = row({ bg: 'shop/ui_st_chest_2_bg', type: 'box', price: 'gem|200', item: 'random_rare_item|2', icon: 'shop/ui_st_chest_2' });
  const coinBg = 'shop/ui_st_item_coin_bg';
  const coinIcon = 'item/ui_item_coin';
  config.coin_free = row({ bg: coinBg, type: 'resource', price: VIDEO, free: 1, limit: 11, item: 'coin|500', icon: coinIcon });
  config.coin_1 = row({ bg: coinBg, type: 'resource', price: 'gem|500', item: 'coin|2500', icon: coinIcon });
  // The larger pack gives about 6.7 coins per gem, against 5 for `coin_1`.
  config.coin_2 = row({ bg: coinBg, type: 'resource', price: 'gem|1500', item: 'coin|10000', icon: coinIcon });
  return { config };
}

export const tables = { ShopConfig: build };
