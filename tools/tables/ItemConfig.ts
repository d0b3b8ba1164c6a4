// Every item the game grants, holds or asks as a price, with the kind that handles it.
import { row } from '../rows';

// id, name, icon, quality, type, params
type Item = [string, string | undefined, string, string, string, string | undefined];
const ITEMS: Item[] = [
  ['coin', '金币', 'item/ui_item_coin', 'green', 'Economic', undefined],
  ['gem', '钻石', 'item/ui_item_gem', 'purple', 'Economic', undefined],
  ['energy', '体力', 'item/ui_ad_eng', 'green', 'Energy', undefined],
  ['ad_ticket', '广告券', 'item/ui_item_adp', 'blue', 'Economic', undefined],
  ['card_random_green', '随机绿色碎片', 'item/ui_item_rdmf1', 'green', 'RandomCard', 'green'],
  ['card_random_blue', '随机蓝色碎片', 'item/ui_item_rdmf2', 'blue', 'RandomCard', 'blue'],
  ['card_random_purple', '随机紫色碎片', 'item/ui_hm_card_fgm', 'purple', 'RandomCard', 'purple'],
];

/** Member shards: skill-icon letter and quality of members 1 to 12. */
const SHARDS: [letter: string, quality: string][] = [
  ['a', 'green'], ['b', 'green'], ['d', 'blue'], ['c', 'blue'], ['e', 'purple'], ['i', 'blue'],
  ['f', 'green'], ['h', 'blue'], ['g', 'green'], ['j', 'purple'], ['k', 'purple'], ['l', 'purple'],
];

function build(): { config: Record<string, unknown> } {
  const all: Item[] = [
    ...ITEMS,
    ...SHARDS.map(([letter, quality], i): Item => [`card_${i + 1}`, undefined, `skill/ui_hm_card_sk_${letter}_0`, quality, 'Card', `card_hero_${i + 1}`]),
    ['ad_ticket_random', undefined, 'item/ui_item_adp_box', 'purple', 'RandomItem', 'ad_ticket|2|10'],
  ];
  const config: Record<string, unknown> = {};
  all.forEach(([id, name, icon, quality, type, params], i) => {
    config[id] = row({ index: i + 1, name, icon, quality, type, params });
  });
  return { config };
}

export const tables = { ItemConfig: build };
