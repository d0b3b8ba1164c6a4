// The shipped texts run through the real template engine, as the screens will show them.
import { describe, expect, it } from 'vitest';
import { readKeyed } from '../sheet';
import { getRawText, type LanguageTable } from '../../src/config/TextTable';
import { evalString } from '../../src/framework/utils/template';

const texts = readKeyed('LanguageConfig') as unknown as LanguageTable;

/**
 * An id for which the table gives no text is evaluated as the template itself, so a missing entry
 * shows as its own id. The tag callback resolves nested ids in the same language as the outer
 * text.
 */
function show(id: string, params: unknown[] = [], lang = 'zhcn'): string {
  return evalString(getRawText(texts, id, lang) ?? id, { params, tag: (inner) => getRawText(texts, inner, lang) });
}

describe('texts as shown', () => {
  // box_desc_1 gets a single parameter here, so the placeholder for a second one has nothing to
  // fill it and stays in the result as ${1}.
  it.each([
    ['battle_card_count', [6, 8], '<outline color=black>上阵队员  <color=#0fffff>6/8</color></outline>'],
    ['item_name_coin', [], '金币'],
    ['ShopProduct_card_3_2', [], '霰弹枪兵碎片x5'],
    ['ShopProduct_gem_free', [], '钻石x100'],
    ['discount_str', [9], '9折'],
    ['discount_str', [7.5], '7.5折'],
    ['unlock_map_tip', [2], '通关第2章\n解锁'],
    ['box_desc', ['12个随机绿色碎片\n', '500个金币\n'], '普通宝箱必出\n12个随机绿色碎片\n\n稀有宝箱必出\n500个金币\n'],
    ['box_desc_1', [12], '12个${1}'],
    ['item_desc_card_7', [], '用于升级战争顾问'],
  ])('%s with %j reads %j', (id, params, expected) => {
    expect(show(id, params)).toBe(expected);
  });

  it('shows traditional upgrade texts in zhtw and simplified texts elsewhere', () => {
    expect(show('TcoDesc_tco_support_8', [], 'zhtw')).toBe('每波結束額外獲得<color=#F78AF5>10</color>銀幣');
    // This id yields its simplified wording even when zhtw is asked for.
    expect(show('ShopProduct_ad_card_3', [], 'zhtw')).toBe('霰弹枪兵碎片x3');
    expect(show('TcoDesc_tco_support_8', [], 'en')).toBe('每波结束额外获得<color=#F78AF5>10</color>银币');
  });
});
