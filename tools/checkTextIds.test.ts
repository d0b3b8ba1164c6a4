/*
 * Checks that the language table holds the text ids the game asks for, and tests the scanner that
 * collects them. The first test runs over the real sources and table; the others feed the scanner
 * short source strings.
 */
import { describe, expect, it } from 'vitest';
import { findTextIdUses, missingTextIds, readLanguageTable, scanTextIdUses, SRC_DIR } from './checkTextIds';

describe('text ids asked for by the game code', () => {
  it('all have a text', () => {
    const missing = missingTextIds(scanTextIdUses(SRC_DIR), readLanguageTable());
    // Comparing formatted entries with an empty list makes a failure name the file, line and id.
    expect(missing.map((u) => `${u.file}:${u.line} ${u.id}`)).toEqual([]);
  });
});

describe('findTextIdUses', () => {
  const ids = (src: string) => findTextIdUses(src, 'x.ts').map((u) => [u.id, u.prefix, u.line]);

  it.each([
    ['a quoted id', `mgr.getLocalizedString('card_not_full')`, [['card_not_full', false, 1]]],
    ['a double-quoted id with arguments', `lm.getLocalizedString("level_str", [3])`, [['level_str', false, 1]]],
    ['a family joined with +', `getLocalizedString('TcoDesc_' + key)`, [['TcoDesc_', true, 1]]],
    ['a family in a template', 'getLocalizedString(`item_name_${id}`, [])', [['item_name_', true, 1]]],
    ['a plain template', 'showLocalizedTip(`energy_lack`)', [['energy_lack', false, 1]]],
    ['a TEXT_FAMILY prefix', 'getLocalizedString(TEXT_FAMILY.shopProduct + id)', [['ShopProduct_', true, 1]]],
    ['a label setting', `label.strId = 'revive_tip';\nconst o = { strId: "x" }`, [['revive_tip', false, 1], ['x', false, 2]]],
    ['the other lookups', `hasLocalizedString('a'); getRawLocalizedString('b', true)`, [['a', false, 1], ['b', false, 1]]],
  ])('reads %s', (_name, src, expected) => {
    expect(ids(src)).toEqual(expected);
  });

  // With '${' at index 0 no prefix is left to look up, so nothing is recorded.
  it.each([
    ['a computed id', 'getLocalizedString(id)'],
    ['a template starting with a value', 'getLocalizedString(`${p}_x`)'],
    ['an empty strId', `strId = ''`],
  ])('skips %s', (_name, src) => {
    expect(ids(src)).toEqual([]);
  });

  it('reports ids without a row and prefixes that start no id', () => {
    const table = { card_1: { zhcn: '警卫员', checkSum: 10000 } };
    // 'card_' passes because card_1 starts with it; 'stage_' starts no id, and 'nope' has no row.
    const uses = findTextIdUses(`getLocalizedString('card_1'); getLocalizedString('card_' + n); getLocalizedString('nope');
getLocalizedString('stage_' + n)`, 'x.ts');
    expect(missingTextIds(uses, table).map((u) => u.id)).toEqual(['nope', 'stage_']);
  });
});
