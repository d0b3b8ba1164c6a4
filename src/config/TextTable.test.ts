/*
 * Checks text lookup with its language fallback, the markup checker and the listing of embedded
 * ids. The lookup cases share one small table whose rows differ in which languages they fill. The
 * markup cases pair a text with a problem it must raise, or expect an empty list.
 */
import { describe, expect, it } from 'vitest';
import { embeddedTextIds, getRawText, textMarkupProblems, type LanguageTable } from './TextTable';

const table: LanguageTable = {
  both: { zhcn: '简体', zhtw: '繁體', checkSum: 10000 },
  cnOnly: { zhcn: '只有简体', checkSum: 10000 },
  emptyTw: { zhcn: '简体', zhtw: '', checkSum: 10000 },
  empty: { zhcn: '', checkSum: 10000 },
};

describe('getRawText', () => {
  it.each([
    ['zhtw', 'both', '繁體'],
    ['zhcn', 'both', '简体'],
    ['en', 'both', '简体'],
    ['zhtw', 'cnOnly', '只有简体'],
    ['zhtw', 'emptyTw', '简体'],
    ['zhcn', 'empty', undefined],
    ['zhcn', 'missing', undefined],
    ['zhcn', 'toString', undefined],
  ])('in %s, %s gives %s', (lang, id, expected) => {
    // These rows have no en text, so en falls back to zhcn, as does the empty zhtw of emptyTw. An
    // empty zhcn gives undefined and not an empty text. toString is no own key of the table, so
    // the inherited function is not taken for a row.
    expect(getRawText(table, id, lang)).toBe(expected);
  });

  it('gives nothing before the table is in', () => {
    expect(getRawText(undefined, 'both', 'zhcn')).toBeUndefined();
  });
});

describe('textMarkupProblems', () => {
  it.each([
    ['plain text', '出战队伍未满'],
    ['nested tags', '<outline color=black width=2>今日<color=#8cff63>${0}</color>次</outline>'],
    ['outline without width and two parameters', '<outline color=black>队员 <color=#0fffff>${0}/${1}</color></outline>'],
    ['line breaks and embeds', '#[ShopProduct_box_1]必出<br>${0}'],
    ['bold', '<b>警卫员</b>：伤害'],
  ])('accepts %s', (_name, text) => {
    expect(textMarkupProblems(text)).toEqual([]);
  });

  it.each([
    ['an unclosed tag', '<b>警卫员', '<b> is not closed'],
    ['tags closed out of order', '<b><color=#F78AF5>25%</b></color>', '</b> closes <color>'],
    ['a closing tag without opener', '伤害</color>', '</color> closes nothing'],
    ['a short colour', '<color=#fff>x</color>', 'unknown tag <color=#fff>'],
    ['an unknown tag', '<size=20>x</size>', 'unknown tag <size=20>'],
    ['a third parameter', '${2}个', 'parameter ${2}'],
    ['an empty embed', '#[]', 'empty #[] embed'],
  ])('reports %s', (_name, text, problem) => {
    // One mistake can raise several problems, hence toContain. A short colour is reported as an
    // unknown tag and not kept as open, so its closing tag is then reported as closing nothing.
    expect(textMarkupProblems(text)).toContain(problem);
  });
});

describe('embeddedTextIds', () => {
  it('lists embedded ids in order', () => {
    expect(embeddedTextIds('#[ShopProduct_box_1]必出<br>${0}<br>#[ShopProduct_box_2]')).toEqual(['ShopProduct_box_1', 'ShopProduct_box_2']);
  });
});
