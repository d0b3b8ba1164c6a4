/*
 * Feeds the text check three small tables and compares its whole problem list.
 */
import { expect, it } from 'vitest';
import { checkConfigTexts } from './checkConfigTexts';
import type { ConfigMgr } from './ConfigMgr';

it('names every text the items and named characters need and the text table lacks', () => {
  const tables = {
    LanguageConfig: { item_name_coin: {}, goto_aim_Shop: {} },
    ItemConfig: { coin: { icon: 'c', getWay: 'Shop|Stage' }, plain: {} },
    CharacterConfig: { b1: { type: 'boss' }, test_b2: { type: 'elite' }, m: { type: 'monster' } },
  } as unknown as ConfigMgr;
  // Item problems come before character problems. plain needs no text because it has no icon,
  // test_b2 is exempt by its id and m by its type.
  expect(checkConfigTexts(tables)).toEqual(['道具coin未配置描述文本', '前往Stage未配置名称文本', '角色b1未配置名称']);
});
