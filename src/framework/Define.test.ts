/*
 * Checks the constant table from outside, through the exported object alone. Some cases build
 * headless engines first, because the disguised members need a running engine and are worked out
 * anew in each one; the plain members are read without any. Expected values are written out again
 * here instead of being taken from the table, so a changed constant fails until both places agree.
 * The long value list and the platform case compare by structure, which also pins nested entries
 * and their order in arrays.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessEngine } from '../engine';
import { Define } from './Define';
import { decodeNumber } from './utils/numberDisguise';

/**
 * Key and plain value pairs. They repeat the private numbers in Define, which the table itself
 * does not expose undisguised.
 */
const DISGUISED = [
  ['DEFAULT_MAX_PLAY_POINT', 20], ['ENERGY_AUTO_INCREASE_TIME', 720], ['EXCHANGE_ENERGY_QUANTITY_VIDEO', 5],
  ['EXCHANGE_ENERGY_QUANTITY', 10], ['EXCHANGE_ENERGY_COST_GEM', 100],
] as const;

describe('Define', () => {
  it.each(DISGUISED)('%s is held disguised and decodes to %d in every run', (key, plain) => {
    for (let run = 0; run < 5; run++) {
      // A new engine per run discards the earlier encoding, and moving the clock by 7919 ms gives
      // the digit stream another seed, so decoding is tried on five different sets of digits.
      createHeadlessEngine({ nowMs: 1_767_225_600_000 + run * 7919 });
      const held = Define[key];
      // A plain 5, 10 or 20 could not pass this bound.
      expect(held).toBeGreaterThanOrEqual(100);
      expect(decodeNumber(held)).toBe(plain);
      expect(Define[key]).toBe(held); // stable within a run
    }
  });

  // Both engines start from seed 4, but only the first reads a disguised member before drawing.
  // Had the encoding drawn from the engine's stream, the two first numbers would come from
  // different positions.
  it('does not move the game random stream', () => {
    const a = createHeadlessEngine({ seed: 4 });
    void Define.ENERGY_AUTO_INCREASE_TIME;
    const first = a.random.next();
    const b = createHeadlessEngine({ seed: 4 });
    expect(b.random.next()).toBe(first);
  });

  it('is read-only', () => {
    expect(() => { (Define as unknown as Record<string, unknown>).UI_PANEL_ZINDEX = 1; }).toThrow();
    // The push reaches a nested array, so this fails if only the outer object is frozen. The casts
    // get both writes past the readonly types.
    expect(() => { (Define.NESSASERY_BUNDLES as unknown as string[]).push('x'); }).toThrow();
    expect(Define.UI_PANEL_ZINDEX).toBe(800);
  });

  it('holds the tables the other subsystems read', () => {
    expect(Define.NESSASERY_BUNDLES).toEqual(['config', 'icon', 'font', 'ui', 'mainScene', 'spine', 'character', 'battleScene']);
    expect(Define.DELAY_BUNDLES).toEqual(['subBattle', 'sound', 'bgm']);
    expect(Object.values(Define.SCENE_NAME)).not.toContain('subBattle');
    expect(Object.keys(Define.BATTLE_PROPERTY)).toHaveLength(22);
    for (const [k, v] of Object.entries(Define.BATTLE_PROPERTY)) expect(v).toBe(k);
    expect(Define.ECONOMIC_RESOURCE_LIST).toHaveLength(15);
    expect((Define.CARD_STAR_BG as Record<string, string>).grey).toBeUndefined();
    expect((Define.ITEM_BG as Record<string, string>).white).toBeUndefined();
    expect(Define.SLOT_UNLOCK_CHAPTER[6]).toBe(2);
    expect(Define.GRID_LEVEL_COLOR[1]).toMatchObject({ r: 170, g: 255, b: 109, a: 255 });
  });

  // Other subsystems compare against these by value (layers, bundle order, stored keys).
  it.each<[string, unknown]>([
    ['PLAYER_ARCHIVE_KEY', 'player_data_0'], ['PLAYER_DATA_VERSION', 1], ['SERVER_RESPONSE_TIME_OUT', 10],
    ['UI_PANEL_ZINDEX', 800], ['UI_POP_PANEL_ZINDEX', 900], ['UI_MAX_ZINDEX', 1000], ['UI_TIP_ZINDEX', 1100],
    ['BATTLE_ROLE_MAX_INDEX', 2000], ['UI_ERR_TIP_ZINDEX', 3000], ['UI_PREFAB_PATH', 'prefabs/'],
    ['DEFAULT_PLAY_POINT', 20], ['MAX_PLAY_POINT', 200], ['DAILY_EXCHANGE_ENERGY_TIMES', { gem: 4, video: 8 }],
    ['MAIN_GUIDE_START_STEP', 'guide_battle'], ['SCENE_NAME', { LOGIN: 'login', MAIN: 'main', BATTLE: 'battle' }],
    ['LANGUAGE', { EN: 'en', ZHCN: 'zhcn', ZHTW: 'zhtw' }],
    ['BUNDLE', {
      FONT: 'font', MAIN_SCENE: 'mainScene', CONFIG: 'config', ICON: 'icon', UI: 'ui', BATTLE_SCENE: 'battleScene',
      CHARACTER: 'character', SOUND: 'sound', BGM: 'bgm', SPINE: 'spine', SUB_BATTLE: 'subBattle',
    }],
    ['BATTLE_RESULT', { FAIL: 0, SUCCESS: 1, SURRENDER: 2, TIME_OUT: 3 }],
    ['ROLE_STATE_WEIGHT', { NONE: 0, IDLE: 1, DOWN: 1, JUMP: 1, ATTACK: 5, WALK: 1, RELOAD: 5, HIT: 9, DEAD: 10 }],
    ['MONSTER_START_MIN_Y', -100], ['MONSTER_START_MAX_Y', 700], ['MONSTER_START_MAX_X', 1070],
    ['SHOP_PRODUCT_DISCOUNT_RATE', [
      { discount: 100, weight: 1000 }, { discount: 90, weight: 100 }, { discount: 80, weight: 50 }, { discount: 70, weight: 20 },
    ]],
    ['DAILY_TIME', 86400], ['SUB_BATTLE_REWARD', [{ id: 'coin', quantity: 50 }]], ['SIDE_BAR_REWARD', [{ id: 'gem', quantity: 50 }]],
  ])('%s is %j', (key, value) => {
    expect((Define as unknown as Record<string, unknown>)[key]).toEqual(value);
  });

  it('binds every platform and role, "Share" through the "common" row', () => {
    const table = Define.PLATFORM_SCRIPT_CONFIG as Record<string, Record<string, string | undefined>>;
    for (const platform of ['common', 'ios', 'android', 'wechat', 'tt']) {
      for (const role of ['Share', 'DataMgr', 'PlatformUtils', 'GameAnalytics', 'Ads', 'PayUtils']) {
        // Applies the fallback by hand: android has no Share entry, so the lookup gives undefined
        // and then takes CommonShare from the common row.
        const cls = table[platform][role] || table.common[role];
        expect(cls).toMatch(/^Common/);
      }
    }
    // Keeps the loop above honest, since a Share entry of android's own would pass it too.
    expect(table.android.Share).toBeUndefined();
    const bound = { DataMgr: 'CommonDataMgr', PlatformUtils: 'CommonUtils', GameAnalytics: 'CommonGameAnalytics', Ads: 'CommonAds', PayUtils: 'CommonPayUtils' };
    expect(table).toEqual({ common: { Share: 'CommonShare', ...bound }, ios: bound, android: bound, wechat: bound, tt: bound });
  });
});
