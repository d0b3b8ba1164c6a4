/*
 * Pins down which art, fixed size and hue a frame path gets, and how a skeleton name and skin
 * become a figure's look. Table rows feed one shared assertion body, so a new case is normally
 * just a new row. The first table covers paths that a rule recognises, the second covers near
 * misses that must drop to a plain role shape. The functions under test are pure, so the cases
 * share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { figureLook, fnv1a, hueOf, matchPlaceholder, roleOf } from './placeholderRules';

describe('matchPlaceholder', () => {
  // Rows hold the path, the expected art and the expected size, where null means the frame's
  // nominal size. Several rows guard rule order and anchoring: "shop/ui_st_chest_1_bg" must be a
  // gold panel, because the chest rule only accepts names that end right after the chest part.
  it.each([
    ['stageBG/ui_ad_map_3_s', { kind: 'map', n: 3 }, [600, 800]],
    ['texture/ui_ad_b_s_12', { kind: 'battlefield', n: 12, side: false }, [720, 1600]],
    ['texture/ui_ad_b_s_sub', { kind: 'battlefield', n: 0, side: true }, [720, 1600]],
    ['texture/ui_ad_bag_lv2', { kind: 'badge', n: '2' }, [60, 60]],
    ['texture/sub_hero_1', { kind: 'shooter' }, null],
    ['skill/ui_hm_card_sk_d_0', { kind: 'member', member: 'shotgun' }, null],
    ['skill/ui_hm_card_sk_a_2', { kind: 'upgrade', upgrade: 'damage', member: 'pistol' }, null],
    ['skill/ui_hm_card_sk_z_1', { kind: 'upgrade', upgrade: 'coin', member: null }, null],
    ['skill/ui_hm_card_sk_g_3&4', { kind: 'upgrade', upgrade: 'revive', member: 'medic' }, null],
    ['skill/ui_hm_card_sk_2', { kind: 'upgradeBack', quality: 'blue', round: true }, null],
    ['skill/ui_hm_card_sk_d', { kind: 'upgradeBack', quality: 'orange', round: false }, null],
    ['item/ui_item_coin', { kind: 'currency', currency: 'coin', quality: 'orange' }, [100, 100]],
    ['icon_gem', { kind: 'currency', currency: 'gem', quality: 'purple' }, [100, 100]],
    ['item/ui_ad_eng', { kind: 'currency', currency: 'energy', quality: 'green' }, [100, 100]],
    ['item/ui_item_adp', { kind: 'currency', currency: 'adTicket', quality: 'blue' }, [100, 100]],
    // an item picture that shares a prefix with the bar frames stays an item
    ['item/ui_hm_card_fgm', { kind: 'currency', currency: 'shards', quality: 'purple' }, [100, 100]],
    ['icon_random', { kind: 'currency', currency: 'random', quality: 'blue' }, [100, 100]],
    ['ui_n_icon_coin', { kind: 'currency', currency: 'coin', quality: 'orange' }, null],
    ['ui_ad_chest', { kind: 'chest', on: false }, null],
    ['ui/ui_ad_chest_on', { kind: 'chest', on: true }, null],
    ['shop/ui_st_chest_2', { kind: 'chest', on: false }, null],
    ['shop/ui_st_chest_1_bg', { kind: 'panel', tone: 'gold' }, null],
    ['qualityBg/ui_hm_card_3', { kind: 'quality', quality: 'purple', strip: false }, null],
    ['qualityBg/ui_hm_card_90', { kind: 'quality', quality: 'lock', strip: false }, null],
    ['qualityBg/ui_hm_card_1_st', { kind: 'quality', quality: 'green', strip: true }, null],
    ['qualityBg/ui_ad_b_rc_a2', { kind: 'quality', quality: 'blue', strip: false }, null],
    ['itemBG/ui_n_item_q_b', { kind: 'quality', quality: 'blue', strip: false }, null],
    ['ui/ui_n_btn_1', { kind: 'button', tone: 'green' }, null],
    ['ui_n_btn_0', { kind: 'button', tone: 'grey' }, null],
    ['ui_n_btn_2', { kind: 'button', tone: 'blue' }, null],
    ['ui_n_ad', { kind: 'video' }, null],
    ['login/logo_tt', { kind: 'logo' }, null],
    ['main/ui_hm_card_fgm_b', { kind: 'bar', tone: 'dark' }, null],
    ['main/ui_hm_card_fgm_b_full', { kind: 'bar', tone: 'green' }, null],
    ['ui_main_tab_shop', { kind: 'tab', tab: 'shop' }, null],
    ['ui_ad_b_ps', { kind: 'glyph', glyph: 'pause' }, null],
    ['ui_ad_btn_side', { kind: 'glyph', glyph: 'sideButton' }, null],
    ['fx/Game_FX_gunfire3', { kind: 'fx', fx: 'flash' }, null],
    ['fx/Uitip_Start', { kind: 'fx', fx: 'banner' }, null],
    ['ui_ad_page_bg', { kind: 'panel', tone: 'page' }, null],
  ])('%s', (path, art, size) => {
    const spec = matchPlaceholder(path);
    // The deep comparison covers the whole art object, so a wrong `side`, `strip` or `round` fails
    // as surely as a wrong kind.
    expect(spec.art).toEqual(art);
    // Size is worked out apart from the art: "item/ui_item_coin" and "ui_n_icon_coin" share the
    // same coin art, yet only the first is 100 × 100.
    expect(spec.size).toEqual(size);
  });

  // Each path resembles a known picture but misses its rule: card number 7 has no quality, and
  // "blogo_x" does not start with "logo". "item/medal" still gets 100 × 100, since its size
  // depends on the folder and not on a matched rule.
  it.each([
    ['qualityBg/ui_hm_card_7', 'panel', null],
    ['itemBG/ui_n_item_q_z', 'frame', null],
    ['stageBG/ui_ad_map_x_s', 'panel', null],
    ['a/b/some_picture', 'panel', null],
    ['ui/blogo_x', 'panel', null],
    ['ui_pay_btn_big', 'button', null],
    ['item/medal', 'panel', [100, 100]],
  ])('%s falls back to a plain %s shape', (path, role, size) => {
    const spec = matchPlaceholder(path);
    expect(spec.art).toEqual({ kind: 'role', role, label: path.split('/').pop() });
    expect(spec.size).toEqual(size);
  });

  it('gives the same hue to the same path and spreads different paths', () => {
    expect(matchPlaceholder('a/x').hue).toBe(matchPlaceholder('a/x').hue);
    // Six paths need only four distinct hues, which leaves room for a collision after the hash is
    // reduced to 360 values.
    const hues = new Set(['a', 'b', 'c', 'd', 'e', 'f'].map((s) => hueOf(`item/${s}`)));
    expect(hues.size).toBeGreaterThan(3);
  });
});

describe('the look of a skeleton figure', () => {
  // The skins cover both ways of parsing: "b_3" gives a member letter and level, while "a4" only
  // yields a monster's variant. "default" on hero_1 falls back to letter a at level 1, but "x_1"
  // names an unknown letter and must give the plain figure.
  it.each([
    ['hero_1', 'a_1', { kind: 'member', member: 'pistol', level: 1 }],
    ['hero_1', 'b_3', { kind: 'member', member: 'assault', level: 3 }],
    ['hero_1', 'e_4', { kind: 'member', member: 'laser', level: 4 }],
    ['hero_1', 'default', { kind: 'member', member: 'pistol', level: 1 }],
    ['hero_2', 'e_2', { kind: 'member', member: 'mortar', level: 2 }],
    ['hero_8', 'e_2', { kind: 'member', member: 'mine', level: 2 }],
    ['hero_7', '3', { kind: 'member', member: 'bomber', level: 3 }],
    ['zmb_1', 'a4', { kind: 'monster', monster: 'zombie', variant: 4 }],
    ['zmb_2', 'a2', { kind: 'monster', monster: 'slime', variant: 2 }],
    ['wch_1', 'default', { kind: 'monster', monster: 'banshee', variant: 1 }],
    ['skeleton', 'default', { kind: 'monster', monster: 'skeleton', variant: 1 }],
    ['default', 'default', { kind: 'figure' }],
    ['hero_1', 'x_1', { kind: 'figure' }],
  ])('%s with skin %s', (skeleton, skin, look) => expect(figureLook(skeleton, skin)).toEqual(look));
});

describe('helpers', () => {
  // The inputs are ASCII, so hashing UTF-16 code units gives the same result as the byte-wise
  // reference algorithm.
  it('fnv1a matches the reference values', () => {
    expect(fnv1a('')).toBe(0x811c9dc5);
    expect(fnv1a('a')).toBe(0xe40c292c);
    expect(fnv1a('foobar')).toBe(0xbf9cf968);
  });
  // One row per outcome of `roleOf`, including the panel default for a name with no telling word.
  it.each([
    ['ui_st_box_1_bg', 'panel'],
    ['ui_hm_exp_bar', 'bar'],
    ['ui_big_btn', 'button'],
    ['ui_gold_frame', 'frame'],
    ['ui_red_dot', 'icon'],
  ])('roleOf(%s)', (name, role) => expect(roleOf(name)).toBe(role));
});
