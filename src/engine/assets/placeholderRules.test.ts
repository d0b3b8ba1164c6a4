import { describe, expect, it } from 'vitest';
import { fnv1a, hueOf, initials, matchPlaceholder } from './placeholderRules';

describe('matchPlaceholder', () => {
  it.each([
    ['stageBG/ui_ad_map_3_s', { kind: 'map', n: '3' }, [600, 800]],
    ['texture/ui_ad_b_s_12', { kind: 'battlefield', n: '12' }, [720, 1600]],
    ['texture/ui_ad_bag_lv2', { kind: 'badge', n: '2' }, [60, 60]],
    ['skill/ui_hm_card_sk_c_0', { kind: 'skill', initials: 'C' }, null],
    ['item/ui_item_coin', { kind: 'icon', id: 'ui_item_coin' }, [100, 100]],
    // an item picture that shares a prefix with the bar frames stays an icon
    ['item/ui_hm_card_fgm', { kind: 'icon', id: 'ui_hm_card_fgm' }, [100, 100]],
    ['icon_random', { kind: 'icon', id: 'icon_random' }, [100, 100]],
    ['ui_ad_chest', { kind: 'chest', on: false }, null],
    ['ui/ui_ad_chest_on', { kind: 'chest', on: true }, null],
    ['shop/ui_st_chest_2', { kind: 'chest', on: false }, null],
    ['qualityBg/ui_hm_card_3', { kind: 'quality', quality: 'purple', strip: false }, null],
    ['qualityBg/ui_hm_card_90', { kind: 'quality', quality: 'lock', strip: false }, null],
    ['qualityBg/ui_hm_card_1_st', { kind: 'quality', quality: 'green', strip: true }, null],
    ['itemBG/ui_n_item_q_b', { kind: 'quality', quality: 'blue', strip: false }, null],
    ['ui/ui_n_btn_1', { kind: 'button', green: true }, null],
    ['ui_n_btn_0', { kind: 'button', green: false }, null],
    ['ui_n_ad', { kind: 'video' }, null],
    ['login/logo_tt', { kind: 'logo' }, null],
    ['main/ui_hm_card_fgm_b', { kind: 'bar', full: false }, null],
    ['main/ui_hm_card_fgm_b_full', { kind: 'bar', full: true }, null],
  ])('%s', (path, art, size) => {
    const spec = matchPlaceholder(path);
    expect(spec.art).toEqual(art);
    expect(spec.size).toEqual(size);
  });

  it.each([
    ['shop/ui_st_chest_1_bg', 'ui_st_chest_1_bg'],
    ['qualityBg/ui_hm_card_7', 'ui_hm_card_7'],
    ['itemBG/ui_n_item_q_z', 'ui_n_item_q_z'],
    ['stageBG/ui_ad_map_x_s', 'ui_ad_map_x_s'],
    ['a/b/some_frame', 'some_frame'],
    ['ui/blogo_x', 'blogo_x'],
  ])('%s falls back to a labelled box', (path, label) => {
    expect(matchPlaceholder(path).art).toEqual({ kind: 'box', label });
  });

  it('gives the same hue to the same path and spreads different paths', () => {
    expect(matchPlaceholder('a/x').hue).toBe(matchPlaceholder('a/x').hue);
    const hues = new Set(['a', 'b', 'c', 'd', 'e', 'f'].map((s) => hueOf(`item/${s}`)));
    expect(hues.size).toBeGreaterThan(3);
  });
});

describe('helpers', () => {
  it('fnv1a matches the reference values', () => {
    expect(fnv1a('')).toBe(0x811c9dc5);
    expect(fnv1a('a')).toBe(0xe40c292c);
    expect(fnv1a('foobar')).toBe(0xbf9cf968);
  });
  it.each([
    ['ui_hm_card_sk_e_0', 'E'],
    ['fire_ball', 'FB'],
    ['lightning', 'LI'],
  ])('initials(%s)', (name, out) => expect(initials(name)).toBe(out));
});
