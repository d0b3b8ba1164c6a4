// The text table. Texts that name other tables' data (member names, item amounts, upgrade values)
// are written from those tables' builders, so a change there changes the texts with it.
import { row } from '../rows';
import { tables as cardTables } from './CardConfig';
import { tables as itemTables } from './ItemConfig';
import { tables as shopTables } from './ShopConfig';
import { buildTcoConfig } from './TCOConfig';
import { buildBuffConfig } from './BuffConfig';
import { buffEffect, type BuffLookup, type BuffRowLike, type Holder } from './lang/effects';
import { toTraditional } from './lang/zhtw';
import {
  ITEM_WORDS, NAMED_TEXTS, PROPERTY_LABELS, STAGE_PLACES, TIME_WORDS, UNLOCK_TIPS, WAIT_UNLOCK_TIP,
} from './lang/fixedTexts';

/**
 * The builders return loosely typed rows; the casts below only tell the compiler this shape, so a
 * value is still checked or passed through String() before it is used as text.
 */
type Rows = Record<string, Record<string, string | number>>;
type Texts = Record<string, string>;

const STAGE_COUNT = 50;
const MERGE_UNLOCK_COLOR = '#F9B250';

/** Each source table is built once per run of the generator. */
function once<T>(make: () => T): () => T {
  // Stays undefined until the first call, so importing this module builds no table. All callers
  // then share one object and must not change it.
  let v: T | undefined;
  return () => (v ??= make());
}
const cards = once((): Rows => (cardTables.CardConfig() as { config: Rows }).config);
const items = once((): Rows => (itemTables.ItemConfig() as { config: Rows }).config);
const shop = once((): Rows => (shopTables.ShopConfig() as { config: Rows }).config);

/**
 * Stops the run when a card is missing or unnamed, instead of writing "undefined" into a player's
 * text.
 */
const cardName = (cardId: string): string => {
  const name = cards()[cardId]?.name;
  if (typeof name !== 'string') throw new Error(`card ${cardId} has no name`);
  return name;
};

/**
 * The builder runs once per lookup made, not once per id; an unknown id gives undefined.
 */
function buffLookup(): BuffLookup {
  const all = buildBuffConfig() as unknown as Record<string, BuffRowLike>;
  return (id) => all[id];
}

/**
 * Only these two targets name a holder; any other, such as randomHero, passes undefined to
 * buffEffect.
 */
const HOLDER_OF_TARGET: Record<string, Holder> = { hero: 'members', monster: 'enemies' };

/** Upgrade descriptions: the member in bold (support options name none), then the effect. */
function upgradeDescriptions(): Texts {
  const buffs = buffLookup();
  const out: Texts = {};
  const options = buildTcoConfig();
  // The option that was cut from the table keeps its text, in its place among the support options.
  const ids = Object.keys(options);
  // Inserts in front of tco_support_8 without removing anything, which keeps the family in numeric
  // order. It relies on tco_support_8 being in the table: without it indexOf gives -1, and the
  // text would land before the last id.
  ids.splice(ids.indexOf('tco_support_8'), 0, 'tco_support_7');
  for (const id of ids) {
    const opt = options[id] ?? { type: 'common', target: 'randomHero', buff: 'tcobuff_support_7' };
    if (opt.type === 'card') {
      // The card id is the part of the condition before the first colon.
      const card = String(opt.unlockCondition).split(':')[0];
      const who = `<b>${cardName(card)}</b>：`;
      // A card option without a buff has no effect to describe; its text says that it unlocks by
      // merging to level 5.
      out[id] = opt.buff ? who + buffEffect(String(opt.buff), buffs, card) : `${who}<color=${MERGE_UNLOCK_COLOR}>合成5级解锁</color>`;
    } else {
      out[id] = buffEffect(String(opt.buff), buffs, undefined, HOLDER_OF_TARGET[String(opt.target)]);
    }
  }
  return out;
}

/** Buff descriptions, by the same wording; a member's buff speaks of that member's action. */
function buffDescriptions(): Texts {
  const buffs = buffLookup();
  const out: Texts = {};
  for (const id of Object.keys(buildBuffConfig())) {
    // Takes the member number from the id: tcobuff_hero12_ at the start gives card_hero_12. Ids of
    // another form, such as tcobuff_support_7, are described without a member.
    const member = /^tcobuff_hero(\d+)_/.exec(id);
    out[id] = buffEffect(id, buffs, member ? `card_hero_${member[1]}` : undefined);
  }
  return out;
}

const SHARD_NAME = '队员碎片';
const RANDOM_AD_TICKET = '随机广告券';

/**
 * The order of the tests matters. An item in ITEM_WORDS gets a reference such as #[coin] rather
 * than a copy, so the word itself is written once, under its bare id. Shards come next and share
 * one name, then the item's own name, then the one item that ItemConfig leaves unnamed. Anything
 * else stops the run.
 */
function itemNames(): Texts {
  const out: Texts = {};
  for (const [id, r] of Object.entries(items())) {
    if (id in ITEM_WORDS) out[id] = `#[${id}]`;
    else if (r.type === 'Card') out[id] = SHARD_NAME;
    else if (typeof r.name === 'string') out[id] = r.name;
    else if (id === 'ad_ticket_random') out[id] = RANDOM_AD_TICKET;
    else throw new Error(`item ${id} has no name to write`);
  }
  return out;
}

const QUALITY_WORDS: Record<string, string> = { green: '绿色', blue: '蓝色', purple: '紫色' };

function itemDescriptions(): Texts {
  const out: Texts = {};
  for (const [id, r] of Object.entries(items())) {
    switch (r.type) {
      // From card_hero_3 this makes the reference #[card_3], so the text follows the member's
      // name.
      case 'Card': out[id] = `用于升级#[card_${String(r.params).replace('card_hero_', '')}]`; break;
      case 'RandomCard': out[id] = `随机获得一名${QUALITY_WORDS[String(r.params)]}队员的碎片`; break;
      case 'RandomItem': {
        // The item id in front is skipped: ad_ticket|2|10 gives the range 2~10.
        const [, lo, hi] = String(r.params).split('|');
        out[id] = `打开可获得${lo}~${hi}张广告券`;
        break;
      }
      case 'Energy': out[id] = '进入关卡和扫荡时消耗'; break;
      // Every type without a case of its own lands here and is looked up by item id, so a new
      // currency needs an entry in ECONOMIC_DESCRIPTIONS or the run stops.
      default: {
        const text = ECONOMIC_DESCRIPTIONS[id];
        if (!text) throw new Error(`item ${id} has no description to write`);
        out[id] = text;
      }
    }
  }
  return out;
}

/**
 * Declared below its reader, which works because itemDescriptions() runs only from build(), after
 * the module has loaded.
 */
const ECONOMIC_DESCRIPTIONS: Texts = {
  coin: '用于升级队员和购买商品',
  gem: '用于购买宝箱和商品',
  ad_ticket: '可代替观看一次广告',
};

/** Shop products that are not member shards. */
const PRODUCT_NAMES: Texts = {
  box_1: '普通宝箱',
  box_2: '稀有宝箱',
  coin_free: '少量金币',
  coin_1: '一袋金币',
  coin_2: '一箱金币',
  gem_free: '#[gem]x100',
  ad_ticket_box: '#[ad_ticket_box]',
};

/**
 * Member 3 with quantity 20 gives #[card_3]碎片x20; without a quantity the ending is left off.
 */
function shardProductName(member: number, quantity?: number): string {
  return `#[card_${member}]碎片${quantity === undefined ? '' : `x${quantity}`}`;
}

function productNames(): Texts {
  const out: Texts = {};
  const products = shop();
  // Written first, so these lead the family and the loop below skips them; otherwise it would try
  // to read them as shards and throw.
  for (const id of ['box_1', 'box_2', 'coin_free', 'coin_1', 'coin_2', 'gem_free', 'ad_ticket_box']) out[id] = PRODUCT_NAMES[id];
  for (const [id, r] of Object.entries(products)) {
    if (id in out) continue;
    // Expects exactly one shard grant, member then quantity, as in card_3|20. A product that
    // grants anything else must be added to the fixed names above.
    const shard = /^card_(\d+)\|(\d+)$/.exec(String(r.item));
    if (!shard) throw new Error(`product ${id} has no name to write`);
    out[id] = shardProductName(Number(shard[1]), Number(shard[2]));
  }
  // Coin-shop names of the members sold for gems only; kept so the whole family is named.
  for (let n = 10; n <= 12; n++) for (let k = 4; k <= 6; k++) out[`card_${n}_${k}`] ??= shardProductName(n);
  return out;
}

function prefixed(prefix: string, texts: Texts): Texts {
  return Object.fromEntries(Object.entries(texts).map(([k, v]) => [prefix + k, v]));
}

function memberNames(): Texts {
  const out: Texts = {};
  // Keyed by the card's item, not by its card id, and cards of other types are left out.
  for (const r of Object.values(cards())) if (r.type === 'hero') out[String(r.item)] = String(r.name);
  return out;
}

function stageNames(): Texts {
  const out: Texts = {};
  // Place names repeat when the list runs out: with 10 places, stage_11 would take the first one
  // again.
  for (let n = 1; n <= STAGE_COUNT; n++) out[`stage_${n}`] = STAGE_PLACES[(n - 1) % STAGE_PLACES.length];
  return out;
}

function build(): { config: Record<string, unknown> } {
  const config: Record<string, unknown> = {};
  // Adds one family of texts. Only texts added with the flag get a zhtw value; for the others the
  // column is undefined.
  const add = (texts: Texts, traditional = false): void => {
    for (const [id, zhcn] of Object.entries(texts)) {
      // The prefixes keep most families apart, but item words, member names, stage names, named
      // texts and time words share the bare ids. A clash there stops the run instead of silently
      // replacing a text.
      if (id in config) throw new Error(`text ${id} is written twice`);
      config[id] = row({ zhcn, zhtw: traditional ? toTraditional(zhcn) : undefined });
    }
  };
  // The order of these calls is the order of the rows in the table.
  add(prefixed('TcoDesc_', upgradeDescriptions()), true);
  add(prefixed('item_name_', itemNames()));
  add(prefixed('item_desc_', itemDescriptions()));
  add(prefixed('Property_', PROPERTY_LABELS));
  add({ BoxDesc_box_1: ' ', BoxDesc_box_2: ' ' });
  add(prefixed('ShopProduct_', productNames()));
  add(ITEM_WORDS);
  add(memberNames());
  add(stageNames());
  add(NAMED_TEXTS);
  add(TIME_WORDS);
  add(prefixed('unlock_tip_', UNLOCK_TIPS));
  add({ tip_wait_unlock: WAIT_UNLOCK_TIP });
  add(prefixed('buff_desc_', buffDescriptions()));
  return { config };
}

export const tables = { LanguageConfig: build };
