/*
 * Assembles one constant object while the module loads. Small helpers and key lists come first,
 * because the big literal calls them as it is evaluated; the literal is then copied, given
 * accessors for the disguised numbers and frozen to its full depth. Plain members are therefore
 * fixed at import, including the addresses built from Settings. A disguised member instead runs
 * its accessor on each read, which asks the per-engine store for its encoded number. The exported
 * type is derived from the same literal and key list, so members need no second declaration.
 */
import { Color, perEngine, SeededRandom, sys } from '../engine';
import { Settings } from './Settings';
import { encodeNumber } from './utils/numberDisguise';

/**
 * The game's table of constants and vocabularies. Read-only: the whole table is frozen.
 *
 * Define imports only leaf modules (the number disguise, per-engine state), never Utils, so the two load in
 * a fixed order without a cycle. The five disguised stamina numbers are computed on first
 * read in each engine (encoding draws random digits, which needs a running engine); read
 * them with Utils.decodeNumber.
 */

const c = (r: number, g: number, b: number, a = 255): Readonly<Color> => Object.freeze(new Color(r, g, b, a));
/**
 * Builds a new object per call, so two equal rewards such as SIDE_BAR_REWARD and DESK_TOP_REWARD
 * never share one. The result is still mutable here; deepFreeze locks it later.
 */
const item = (id: string, quantity: number) => ({ id, quantity });

/**
 * The keys of this object drive the key type, the encoding loop and the accessors, so an entry
 * added here becomes a disguised member of Define with no other edit. The same name must not also
 * stand in the table below, because the accessor would replace that value.
 */
const DISGUISED_PLAIN = {
  DEFAULT_MAX_PLAY_POINT: 20,
  ENERGY_AUTO_INCREASE_TIME: 720,
  EXCHANGE_ENERGY_QUANTITY_VIDEO: 5,
  EXCHANGE_ENERGY_QUANTITY: 10,
  EXCHANGE_ENERGY_COST_GEM: 100,
} as const;
type DisguisedKey = keyof typeof DISGUISED_PLAIN;

// The digits come from a side stream seeded by the clock, so reading Define never moves
// the game's own random stream, and each run still holds different numbers.
const disguisedValues = perEngine((): Record<DisguisedKey, number> => {
  // The remainder brings a millisecond clock below 2^31 before the XOR, which works on 32-bit
  // integers; both operands then fit in 31 bits and the seed cannot turn negative. A clock of
  // 1767225600000 leaves 1994042166, for example. Engines whose clocks read the same millisecond
  // get the same seed.
  const rng = new SeededRandom((sys.now() % 2147483647) ^ 0x5bd1e995);
  // Wrapped in an arrow so that next is still called on rng; passing the bare method would lose
  // its receiver.
  const u = (): number => rng.next();
  const values = {} as Record<DisguisedKey, number>;
  // The first read of any disguised member encodes them all, one after another from the same
  // stream. A key's digits therefore depend on the keys declared before it, while its decoded
  // value does not.
  for (const k of Object.keys(DISGUISED_PLAIN) as DisguisedKey[]) values[k] = encodeNumber(DISGUISED_PLAIN[k], u);
  return values;
});

/**
 * Asks the store anew on each call instead of keeping the record, so a read after another engine
 * has started gets that engine's numbers.
 */
const disguised = (key: DisguisedKey): number => disguisedValues()[key];

/**
 * The literal types of this list become the keys and values of BATTLE_PROPERTY. The tests pin its
 * length at 22, so adding or removing a name means changing them as well.
 */
const BATTLE_PROPERTY_KEYS = [
  'maxHp', 'attack', 'defence', 'speed', 'critRate', 'critDamage', 'attackInterval', 'attackSpeed', 'reloadTime',
  'reloadSpeed', 'actionSpeed', 'repel', 'antiRepel', 'penetrate', 'antiPenetrate', 'damageMulti', 'magazine',
  'bulletCount', 'damageDeepen', 'reviveAllyHp', 'bulletSubCount', 'bombRangeMulti',
] as const;
const BATTLE_PARAM_KEYS = [
  'shopRefreshDiscount', 'tcoExpMulti', 'extraCoinReward', 'settleRewardMulti', 'shopRefreshExtraCard', 'shopRefreshLv2Rate',
] as const;

/**
 * Turns a list into a lookup in which each name maps to itself: ['maxHp', 'attack'] gives maxHp:
 * 'maxHp' and attack: 'attack'. The cast restores the exact key types that Object.fromEntries
 * widens to string, and a name listed twice collapses into one entry.
 */
function selfNamed<K extends string>(keys: readonly K[]): { readonly [P in K]: P } {
  return Object.fromEntries(keys.map((k) => [k, k])) as { [P in K]: P };
}

/**
 * Without a host the path is dropped too, so callers get an empty, falsy string and not a scheme
 * with nothing behind it.
 */
const https = (host: string, path = ''): string => (host ? `https://${host}${path}` : '');

/**
 * Spread into each platform row, so a row can later override one role without touching the others.
 * Share is left out on purpose of the lookup: only the common row names it, and the other rows
 * reach it by falling back. The class names are plain strings, so the compiler does not notice
 * when a class is renamed.
 */
const COMMON_BINDING = {
  DataMgr: 'CommonDataMgr', PlatformUtils: 'CommonUtils', GameAnalytics: 'CommonGameAnalytics', Ads: 'CommonAds', PayUtils: 'CommonPayUtils',
} as const;

/**
 * The helpers and lists used in this literal must stay above it: they are consts, and reading one
 * before its declaration throws at import. Some members have to change together. Each name in
 * BUNDLE stands in exactly one of the two load lists, eight in NESSASERY_BUNDLES and three in
 * DELAY_BUNDLES; GRID_SIZE_HALF is half of GRID_SIZE. Several quality maps are partial, so a
 * lookup can give undefined: CARD_BG has no white and ITEM_BG has neither grey nor white.
 */
const table = {
  // Storage, server and time
  PLAYER_ARCHIVE_KEY: 'player_data_0',
  PLAYER_DATA_VERSION: 1,
  LOGIN_COOKIE_TIME: 259200,
  SERVER_RESPONSE_TIME_OUT: 10,
  SERVER_ARCHIVE_INTERVAL: 300,
  HEART_DANCE_INTERVAL: 60,
  BACKGROUND_RESTART_INTERVAL: 600,
  SAVE_LOCAL_TIME_TO_SERVER_DELAY: 10,
  /** Empty while the settings name no time service (nothing requests it). */
  INTERNET_TIME_URL: https(Settings.timeServiceHost, '/rest/api3.do?api=mtop.common.getTimestamp'),
  ONE_DAY_TIME: 86400,

  // Drawing order of layers
  UI_PANEL_ZINDEX: 800,
  UI_POP_PANEL_ZINDEX: 900,
  UI_MAX_ZINDEX: 1000,
  UI_TIP_ZINDEX: 1100,
  BATTLE_ROLE_MAX_INDEX: 2000,
  UI_ERR_TIP_ZINDEX: 3000,

  // Prefab folders
  UI_PREFAB_PATH: 'prefabs/',
  COMMON_PREFAB_PATH: 'prefabs/common/',
  CHARACTER_PREFAB_PATH: 'prefabs/character/',

  // Stamina (the disguised members are getters below)
  DEFAULT_PLAY_POINT: 20,
  DAILY_EXCHANGE_ENERGY_TIMES: { gem: 4, video: 8 },
  MAX_PLAY_POINT: 200,

  // Tutorial
  MAIN_GUIDE_START_STEP: 'guide_battle',
  GUIDE_TYPE: { MAIN: 'main', BRANCH: 'branch' },

  // Scenes, languages and bundles
  SCENE_NAME: { LOGIN: 'login', MAIN: 'main', BATTLE: 'battle' },
  LANGUAGE: { EN: 'en', ZHCN: 'zhcn', ZHTW: 'zhtw' },
  LANGUAGE_NAME: { en: 'English', zhcn: '简体中文', zhtw: '繁体中文' },
  BUNDLE: {
    FONT: 'font', MAIN_SCENE: 'mainScene', CONFIG: 'config', ICON: 'icon', UI: 'ui', BATTLE_SCENE: 'battleScene',
    CHARACTER: 'character', SOUND: 'sound', BGM: 'bgm', SPINE: 'spine', SUB_BATTLE: 'subBattle',
  },
  NESSASERY_BUNDLES: ['config', 'icon', 'font', 'ui', 'mainScene', 'spine', 'character', 'battleScene'],
  DELAY_BUNDLES: ['subBattle', 'sound', 'bgm'],

  // Stages, rooms and reward modes
  STAGE_TYPE: { MAIN: 'main', SUB: 'sub' },
  ROOM_TYPE: { NORMAL: 'normal' },
  EXTRA_REWARD_MODE: { NONE: 0, VIDEO: 1, SHARE: 2 },

  // Upgrade choices of a battle
  TCO_VIDEO_REFRESH_TIMES: 3,
  TCO_TYPE: { SKILL: 'skill', ENHANCE: 'enhance', PROPERTY: 'property' },
  TCO_TYPE_NAME: { skill: '技能', enhance: '强化', property: '属性' },
  TCO_TYPE_COLOR: { skill: c(255, 120, 60), enhance: c(100, 100, 255), property: c(255, 255, 255) },
  BATTLE_TCO_REFRESH_TIMES: 10,
  BATTLE_TCO_CLAIM_ALL_TIMES: 3,

  // Formation grid, camera and battle camp (level tables are indexed by level − 1)
  GRID_LEVEL_COLOR: [c(255, 255, 255), c(170, 255, 109), c(34, 232, 255), c(163, 72, 255), c(255, 222, 55)],
  GRID_LEVEL_ICON: ['texture/ui_ad_bag_lv1', 'texture/ui_ad_bag_lv2', 'texture/ui_ad_bag_lv3', 'texture/ui_ad_bag_lv4', 'texture/ui_ad_bag_lv5'],
  GRID_SIZE: 100,
  GRID_SIZE_HALF: 50,
  BATTLE_CARD_TYPE: { HERO: 'hero', GRID: 'grid' },
  CAMERA_MOVE_SCALE: 0.8,
  CAMERA_MOVE_OFFSET_X: 200,
  CAMERA_MOVE_OFFSET_Y: -50,
  CAMERA_MOVE_TIME: 0.3,
  BATTLE_SHOP_REFRESH_COST: 15,
  BATTLE_SHOP_VIDEO_REFRESH_TIMES_LIMIT: 1,
  BATTLE_SHOP_VIDEO_GET_GRID_TIMES_LIMIT: 3,
  BATTLE_SHOP_VIDEO_GET_COIN_TIMES_LIMIT: 10,
  BATTLE_SHOP_VIDEO_GET_COIN_COUNT: 30,
  BATTLE_DEFAULT_COIN: 5,
  BATTLE_TEAM_ENERGY_MAX: 2000,
  BATTLE_TEAM_ENERGY_RECOVER_SPEED: 10,
  BATTLE_TEAM_ENERGY_CONSUME_SPEED: 300,
  REPEL_SPEED_DECREASE_RATE: 1000,
  BATTLE_BAG_GRID_START_X: -240,
  BATTLE_BAG_GRID_START_Y: 612,

  // Battlefield bounds and combat numbers
  MONSTER_START_MIN_Y: -100,
  MONSTER_START_MAX_Y: 700,
  MONSTER_START_MIN_X: 1070,
  MONSTER_START_MAX_X: 1070,
  SUB_BATTLE_MIN_X: 50,
  SUB_BATTLE_MAX_X: 670,
  SUB_BATTLE_MIN_Y: 260,
  SUB_BATTLE_MAX_Y: 1600,
  SUB_BATTLE_PROPERTY_BOARD_SPEED: 110,
  BULLET_PENETRATE_ATTACK_RATE: 0,
  BULLET_PENETRATE_REPEL_RATE: 0.25,
  DAMAGE_RANDOM_RANGE: 0.05,
  ATTACK_MIN_DAMAGE: 1,
  CHARACTER_ON_HIT_COLOR: c(200, 90, 90),

  // Battle vocabularies
  BATTLE_PROPERTY: selfNamed(BATTLE_PROPERTY_KEYS),
  BATTLE_PARAM: selfNamed(BATTLE_PARAM_KEYS),
  ENTITY_TYPE: {
    HERO: 'hero', MONSTER: 'monster', MAGIC_UNIT: 'magic_unit', BULLET: 'bullet', SUB_HERO: 'sub_hero', PROPERTY_BOARD: 'property_board',
  },
  ROLE_STATE: {
    NONE: 'none', IDLE: 'idle', DOWN: 'down', JUMP: 'jump', ATTACK: 'attack', WALK: 'walk', RELOAD: 'reload', HIT: 'hit', DEAD: 'dead',
  },
  ROLE_STATE_WEIGHT: { NONE: 0, IDLE: 1, DOWN: 1, JUMP: 1, ATTACK: 5, WALK: 1, RELOAD: 5, HIT: 9, DEAD: 10 },
  BATTLE_ABNORMAL_STATE: { STUN: 'stun', SLEEP: 'sleep', FREEZE: 'freeze', POISON: 'poison', BLEED: 'bleed' },
  BATTLE_RESULT: { FAIL: 0, SUCCESS: 1, SURRENDER: 2, TIME_OUT: 3 },
  PROPERTY_NAME: { maxHp: '生命', attack: '攻击', defence: '防御' },

  // Items and economy
  ECONOMIC_RESOURCE: { COIN: 'coin', GEM: 'gem' },
  ECONOMIC_RESOURCE_LIST: [
    'coin', 'gem', 'ad_ticket', 'card_1', 'card_2', 'card_3', 'card_4', 'card_5', 'card_6', 'card_7', 'card_8', 'card_9',
    'card_10', 'card_11', 'card_12',
  ],
  ITEM: { COIN: 'coin', GEM: 'gem', AD_TICKET: 'ad_ticket' },
  PLAYER_DEFAULT_ITEMS: [item('coin', 500)],
  ITEM_TYPE: {
    COMMON: 'Common', ECONOMIC: 'Economic', ENERGY: 'Energy', CARD: 'Card', RANDOM_CARD: 'RandomCard', RANDOM_ITEM: 'RandomItem',
  },
  DROP_ITEM_TYPE: { TICKET: 'ticket', STONE: 'stone', EQUIPMENT: 'equipment', MATERIAL: 'material', GEM: 'gem' },
  MAX_DROP_ITEM_COUNT_ONCE: 2,
  ITEM_QUALITY: {
    GREY: 'grey', WHITE: 'white', GREEN: 'green', BLUE: 'blue', PURPLE: 'purple', ORANGE: 'orange', RED: 'red',
    COLORFUL: 'colorful', GOD: 'god', CARD: 'card',
  },
  ITEM_QUALITY_SORT_WEIGHT: { grey: 1, white: 2, green: 3, blue: 4, purple: 5, orange: 6, red: 7, colorful: 8, god: 9 },
  TALENT_QUALITY_COLOR: {
    white: c(206, 238, 205), green: c(157, 240, 161), blue: c(82, 231, 255), purple: c(209, 67, 245), orange: c(255, 239, 65),
  },
  ITEM_TAG: { LIMIT: 'limit', MYSTERY: 'mystery' },
  EQUIPMENT_QUALITY_NAME: {
    grey: '残次', white: '普通', green: '精良', blue: '稀有', purple: '史诗', orange: '传奇', red: '至尊', colorful: '神话', god: '神器',
  },
  EQUIPMENT_QUALITY_SPRITE: {
    grey: 'quality/white', white: 'quality/white', green: 'quality/green', blue: 'quality/blue', purple: 'quality/purple',
    orange: 'quality/orange', red: 'quality/red', colorful: 'quality/colorful', god: 'quality/colorful',
  },
  FREE_GEM: 'gem_free',
  FREE_COIN: 'coin_free',

  // Channels and servers: platform key → role → channel class. An empty entry falls back
  // to "common" (PlatformModule), which is how every platform gets CommonShare.
  PLATFORM_SCRIPT_CONFIG: {
    common: { Share: 'CommonShare', ...COMMON_BINDING },
    ios: { ...COMMON_BINDING },
    android: { ...COMMON_BINDING },
    wechat: { ...COMMON_BINDING },
    tt: { ...COMMON_BINDING },
  },
  PLATFORM_LIST: {
    ios: 'ios', brekkoTest: 'brekkoTest', test: 'test', tx: 'tx', ks: 'ks', ksx: 'ksx', all: 'all', android: 'android',
  },
  SERVER_HOST: {
    IOS: https(Settings.gameServerHost), ANDROID: https(Settings.gameServerHost), TEST: https(Settings.gameTestServerHost),
  },

  // Member cards and their art
  CARD_BG: {
    grey: 'qualityBg/ui_hm_card_0', green: 'qualityBg/ui_hm_card_1', blue: 'qualityBg/ui_hm_card_2',
    purple: 'qualityBg/ui_hm_card_3', orange: 'qualityBg/ui_hm_card_4', lock: 'qualityBg/ui_hm_card_90',
  },
  CARD_STAR_BG: {
    green: 'qualityBg/ui_hm_card_1_st', blue: 'qualityBg/ui_hm_card_2_st', purple: 'qualityBg/ui_hm_card_3_st',
    orange: 'qualityBg/ui_hm_card_3_st',
  },
  ITEM_BG: { green: 'itemBG/ui_n_item_q_a', blue: 'itemBG/ui_n_item_q_b', purple: 'itemBG/ui_n_item_q_c' },
  CARD_LIT_BG: { green: 'qualityBg/ui_ad_b_rc_a1', blue: 'qualityBg/ui_ad_b_rc_a2', purple: 'qualityBg/ui_ad_b_rc_a3' },
  BATTLE_CARD_MAX_LIMIT: 8,
  /** Squad slot index (from 0) → passed main stages that open it. */
  SLOT_UNLOCK_CHAPTER: { 6: 2, 7: 4 },
  CARD_MAX_LEVEL: 10,
  CARD_STATE: { unlock: 0, rest: 1, battle: 2 },
  CARD_PROPERTY_ICON: {
    type: 'property/ui_hm_card_dt_at_type',
    attackSpeed: 'property/ui_hm_card_dt_at_speed',
    attack: 'property/ui_hm_card_dt_at_atk',
    attackRange: 'property/ui_hm_card_dt_at_range',
    maxHp: 'property/ui_hm_card_dt_at_hp',
    attackInterval: 'property/ui_hm_card_dt_at_cd',
    addCoin: 'property/ui_hm_card_dt_at_effect',
    addShields: 'property/ui_hm_card_dt_at_effect',
    addEngry: 'property/ui_hm_card_dt_at_effect',
    addHp: 'property/ui_hm_card_dt_at_effect',
    addAttack: 'property/ui_hm_card_dt_at_effect',
  },
  LANGUAGE_GROUP: { COMMON: 'COMMON' },

  // Daily limits, shop, chests and rewards
  DAILY_TIME: 86400,
  COMMON_BOX_REFRESH_INTERVAL: 3600,
  DAILY_SHOP_REFRESH_COUNT: 15,
  ENERGY_INCREASE_TIME: 300,
  COMMON_BOX_EXP: 30,
  RARE_BOX_EXP: 200,
  SHOP_PRODUCT_DISCOUNT_RATE: [
    { discount: 100, weight: 1000 }, { discount: 90, weight: 100 }, { discount: 80, weight: 50 }, { discount: 70, weight: 20 },
  ],
  BOX_REWARD_ID: { COMMON: 'normal', RARE: 'huge' },
  SWEEP_TIME_LIMIT: 5,
  SWEEP_AD_TIME_LIMIT: 5,
  SIDE_BAR_REWARD: [item('gem', 50)],
  DESK_TOP_REWARD: [item('gem', 50)],
  REVIVE_TIME: 1,
  REVIVE_ADD_COIN: 30,
  SUB_BATTLE_REWARD: [item('coin', 50)],
  SUB_BATTLE_STAGE_COUNT: 10,
} as const;

// Walks data properties only: reading the disguised getters here would encode before any engine exists.
function deepFreeze<T>(o: T): T {
  // An object that is already frozen is skipped together with its contents, as happens with the
  // colours made by c. Anything frozen by hand before it goes into the table must therefore be
  // frozen all the way down.
  if (typeof o === 'object' && o !== null && !Object.isFrozen(o)) {
    // Freezing before descending lets the check above stop the recursion if an object is met
    // again. Freezing an accessor only locks its definition and does not run it.
    Object.freeze(o);
    for (const d of Object.values(Object.getOwnPropertyDescriptors(o))) if ('value' in d) deepFreeze(d.value);
  }
  return o;
}

/**
 * Needed because "as const" does not reach into the results of calls, so the objects returned by
 * item would otherwise stay writable in the type. Color is tested first to keep it from being
 * mapped member by member. Readonly tuples do not match the mutable array branch; they fall
 * through to the mapped type, which keeps their length and element types.
 */
type DeepReadonly<T> = T extends Color ? Readonly<Color>
  : T extends (infer E)[] ? readonly DeepReadonly<E>[]
    : T extends object ? { readonly [K in keyof T]: DeepReadonly<T[K]> } : T;

/**
 * The disguised members are typed as number and not as their plain literals, since a read gives
 * the encoded value.
 */
type DefineTable = DeepReadonly<typeof table> & { readonly [K in DisguisedKey]: number };

/**
 * Properties defined through descriptors are not enumerable by default, hence the explicit flag,
 * which makes these members show up in Object.keys like the rest. It also means that spreading
 * Define or taking its values runs the accessors, which needs a running engine, and leaves the
 * copy with that engine's numbers.
 */
const disguisedGetters = Object.fromEntries(
  (Object.keys(DISGUISED_PLAIN) as DisguisedKey[]).map((k) => [k, { get: () => disguised(k), enumerable: true }]),
);

/**
 * The accessors have to be added before freezing, as a frozen object accepts no new properties.
 * They go on a copy, so table keeps only plain data. The copy is shallow: nested objects are
 * shared with table and end up frozen there too. The cast is needed because defineProperties does
 * not add the new members to its result type.
 */
export const Define: DefineTable = deepFreeze(Object.defineProperties({ ...table }, disguisedGetters)) as DefineTable;
