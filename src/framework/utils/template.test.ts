import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../../engine';
import { evalString, getLocalizedStringFormat, MAX_INSERTED_CHARS, showLocalizedTip, showTip, stringFormat, type TemplateContext } from './template';

let engine: Engine;
beforeEach(() => { engine = new Engine({ quietLog: true }); });

/**
 * The key a embeds itself and loop1 and loop2 embed each other, for the depth limit; b reaches a
 * parameter through c, so "#[b]" becomes "<#[c]>", "<${1}>" and at last "<q>".
 */
const texts: Record<string, string> = {
  lv: '等级${0}',
  a: '#[a]',
  b: '<#[c]>',
  c: '${1}',
  loop1: 'x#[loop2]',
  loop2: 'y#[loop1]',
};
const tag = (id: string): string | undefined => texts[id];

describe('evalString', () => {
  // Without a context only "<br>" is replaced. 3.004 leaves a remainder under 0.01 and prints as
  // 3, while 3.5 keeps its fraction.
  it.each<[string, TemplateContext | undefined, string]>([
    ['第${0}章', undefined, '第${0}章'],
    ['第${0}章', {}, '第${0}章'],
    ['第${0}章', { params: [3.5] }, '第3.5章'],
    ['${0}|${1}|${2}', { params: [3.004, -2.5, true] }, '3|-2|true'],
    ['${0}${5}', { params: [1] }, '1${5}'],
    ['等级${0}<br>解锁', { params: [5] }, '等级5\n解锁'],
    ['a<br>b', undefined, 'a\nb'],
    ['${0}', { params: ['x${1}', 'y'] }, 'xy'],
    ['${0}', { params: ['${0}'] }, '${0}'], // a parameter holding its own placeholder ends
    ['[#[lv]]', { params: [7], tag }, '[等级7]'],
    ['#[b]', { params: ['p', 'q'], tag }, '<q>'],
    ['#[lv]', { params: [1], tag: 'not a routine' as never }, '#[lv]'],
  ])('%j with %j gives %j', (text, ctx, out) => {
    expect(evalString(text, ctx)).toBe(out);
  });

  it('leaves an embed without a text in place and logs the key', () => {
    expect(evalString('a#[missing]b', { tag })).toBe('a#[missing]b');
    expect(engine.log.has('错误 missing')).toBe(true);
  });

  // Lookups stop at embed depth 8, so loop1 gives "xyxyxyxy#[loop1]", 16 characters.
  it.each([['a'], ['loop1']])('ends on a text that embeds itself (%s)', (id) => {
    const out = evalString(`#[${id}]`, { tag });
    expect(out).toContain('#[');
    expect(out.length).toBeLessThan(40);
  });

  // Six embeds per level could reach 6^8 copies within the depth limit, so the character budget
  // must stop this. The extra 8 covers the text around the embed, and the warning comes once per
  // evalString call, not once per refused embed.
  it.each([
    ['six copies of itself', { six: '#[six]#[six]#[six]#[six]#[six]#[six]' }, 'six'],
    ['two texts of six copies each other', { p: 'p#[q]#[q]#[q]#[q]#[q]#[q]', q: 'q#[p]#[p]#[p]#[p]#[p]#[p]' }, 'p'],
  ])('caps the size of a text that embeds %s', (_what, table: Record<string, string>, id) => {
    let asked = 0;
    const out = evalString(`<#[${id}]>`, { tag: (k) => { asked++; return table[k]; } });
    expect(out.length).toBeLessThanOrEqual(MAX_INSERTED_CHARS + 8);
    expect(out).toMatch(/^<.*#\[\w+\].*>$/);
    expect(asked).toBeLessThan(MAX_INSERTED_CHARS);
    expect(engine.log.count('grows past')).toBe(1);
  });

  // Two halves use up the budget exactly, which is allowed because only a longer insert is
  // refused. Parameters are never charged, so three halves pass.
  it('inserts long texts below the cap whole, and long parameters whatever their size', () => {
    const long = 'x'.repeat(MAX_INSERTED_CHARS / 2);
    expect(evalString('#[a]#[a]', { tag: () => long })).toBe(long + long);
    expect(stringFormat('${0}', long + long + long)).toHaveLength(3 * long.length);
    expect(engine.log.count('grows past')).toBe(0);
  });

  it('applies preTag to the whole text before embeds', () => {
    expect(evalString('#[LV]', { params: [2], tag }, (t) => t.toLowerCase())).toBe('等级2');
  });

  it('formats through stringFormat and the localised variant', () => {
    expect(stringFormat('${1}-${0}', 'a', 'b')).toBe('b-a');
    engine.globals.set('LanguageMgr', { getLocalizedString: (id: string) => texts[id] ?? id, hasLocalizedString: () => true });
    expect(getLocalizedStringFormat('lv', 9)).toBe('等级9');
  });
});

// Empty and null texts return before the tip service is asked, so only two tips arrive.
describe('showTip', () => {
  it('hands non-empty texts to the tip service', () => {
    const shown: string[] = [];
    engine.globals.set('UiTipMgr', { showTip: (t: string) => shown.push(t) });
    showTip('');
    showTip(null);
    showTip('体力不足');
    engine.globals.set('LanguageMgr', { getLocalizedString: (id: string) => `<${id}>`, hasLocalizedString: () => true });
    showLocalizedTip('energy_lack');
    expect(shown).toEqual(['体力不足', '<energy_lack>']);
  });
});
