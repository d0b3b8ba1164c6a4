/*
 * Checks where a box's name goes, how big it is and where it is cut, using plain numbers without a
 * canvas.
 */
import { describe, expect, it } from 'vitest';
import { boxName, fitText } from './placeholder-name';

describe('the name on a plain placeholder box', () => {
  it.each([
    ['the stage card', 'ui_ad_stag_card', 520, 760],
    ['a chest card', 'ui_st_box_1_bg', 320, 230],
    ['a shop tile', 'ui_shop_item_bg', 150, 200],
  ])('%s gets a small tag in its corner, inside the box', (_, text, w, h) => {
    const n = boxName(text, w, h)!;
    expect(n).toMatchObject({ corner: true, x: 4, y: 4 });
    expect(n.size).toBeLessThanOrEqual(12);
    // Uses the same 0.62 width per character as fitText; 8 is the margin on both sides.
    expect([...n.text].length * n.size * 0.62).toBeLessThanOrEqual(w - 8);
  });

  it.each([
    ['a tab icon', 'ui_main_tab_shop', 144, 150],
    ['a counter icon', 'icon_coin', 60, 60],
  ])('%s keeps its centred name sized to the box', (_, text, w, h) => {
    // The tab icon is just under the tag width, so it gets min(45, 16) = 16.
    expect(boxName(text, w, h)).toEqual({ text, size: Math.min(h * 0.3, Math.max(8, w / 9)), x: w / 2, y: h / 2, corner: false, maxWidth: w - 4 });
  });

  it('draws no name on a box too small to hold one', () => {
    expect(boxName('ui_dot', 20, 20)).toBeNull();
  });
});

describe('cutting a tag to its box', () => {
  it.each([
    ['ui_ad_stag_card', 200, 'ui_ad_stag_card'],
    ['ui_st_reward_box_2_bg', 100, 'ui_st_reward…'],
    ['每日商店礼包', 40, '每日…'],
    ['abc', 5, '…'],
  ])('%s in %i px at 12 px reads %s', (text, width, cut) => {
    // At 12 px a Latin character or the ellipsis counts 7.44, so twelve letters fit in 100.
    expect(fitText(text, width, 12)).toBe(cut);
  });
});
