/*
 * Follows markup from source text through parseRichText to a flat list of styled runs, which
 * richTextPlain joins into bare text and layoutRichText places in rows. One table holds
 * well-formed markup, the next input that must parse without throwing. The layout cases count on
 * 0.55 em per Latin character.
 */
import { describe, expect, it } from 'vitest';
import { parseColor, parseRichText, richTextPlain, type RichTextRun } from './richTextParse';
import { layoutRichText } from './richTextLayout';

const plain = { bold: false, italic: false, underline: false };
/**
 * Overrides are spread last, so a case names just the styles that differ from plain.
 */
const run = (text: string, o: Partial<RichTextRun> = {}): RichTextRun => ({ text, ...plain, ...o });

describe('parseRichText', () => {
  it.each<[string, string, RichTextRun[]]>([
    ['plain text', 'abc', [run('abc')]],
    ['bold', 'a<b>b</b>c', [run('a'), run('b', { bold: true }), run('c')]],
    ['hex colour', '<color=#f78af5>5%</color>', [run('5%', { color: '#F78AF5' })]],
    ['named colour', '是否观看<color=green>30</color>银币？', [run('是否观看'), run('30', { color: '#00FF00' }), run('银币？')]],
    ['size and bold nested', '<size=18><b>12</b></size>', [run('12', { size: 18, bold: true })]],
    ['outline with width', '<outline color=black width=2>x</outline>', [run('x', { outline: { color: '#000000', width: 2 } })]],
    ['outline without width', '<outline color=black>x</outline>', [run('x', { outline: { color: '#000000', width: 1 } })]],
    ['nesting keeps outer styles',
      '<outline color=black width=2>今日剩余<color=#8cff63>3</color>次</outline>',
      [run('今日剩余', { outline: { color: '#000000', width: 2 } }),
        run('3', { color: '#8CFF63', outline: { color: '#000000', width: 2 } }),
        run('次', { outline: { color: '#000000', width: 2 } })]],
    ['inner colour wins', '<color=red>a<color=blue>b</color>c</color>', [run('a', { color: '#FF0000' }), run('b', { color: '#0000FF' }), run('c', { color: '#FF0000' })]],
    ['br and newline are break runs', 'a<br>b<br/>c\nd', [run('a'), run('\n'), run('b'), run('\n'), run('c'), run('\n'), run('d')]],
    ['i and u', '<i><u>x</u></i>', [run('x', { italic: true, underline: true })]],
  ])('%s', (_n, src, runs) => {
    expect(parseRichText(src)).toEqual(runs);
  });

  // Text left over after a dropped or literal tag merges with neighbours of the same style, so
  // 'a</b>b' is one run. In the crossed case </b> removes b from beneath the open i, leaving 'c'
  // italic only.
  it.each<[string, string, RichTextRun[]]>([
    ['unclosed tag runs to the end', '<b>ab', [run('ab', { bold: true })]],
    ['stray closer is dropped', 'a</b>b', [run('ab')]],
    ['crossed tags close by name', '<b>a<i>b</b>c</i>d', [run('a', { bold: true }), run('b', { bold: true, italic: true }), run('c', { italic: true }), run('d')]],
    ['unknown tag stays literal', '<img src=x>a', [run('<img src=x>a')]],
    ['lone angle brackets are text', 'a < b > c <', [run('a < b > c <')]],
    ['bad colour keeps the text, inherits the colour', '<color=zz>a</color>', [run('a')]],
    ['bad size inherits the size', '<size=big>a</size>', [run('a')]],
    ['empty input', '', []],
    ['a tag with junk is literal', '<b junk>x', [run('<b junk>x')]],
  ])('tolerates %s', (_n, src, runs) => {
    expect(() => parseRichText(src)).not.toThrow();
    expect(parseRichText(src)).toEqual(runs);
  });

  it('plainText drops tags and turns br into newlines', () => {
    expect(richTextPlain(parseRichText('<b>等级5</b><br>解锁'))).toBe('等级5\n解锁');
  });
});

describe('parseColor', () => {
  // Three digits are doubled one by one (#abc to #AABBCC); two digits match no accepted length.
  it.each([
    ['#0fffff', '#0FFFFF'], ['#abc', '#AABBCC'], ['#11223344', '#11223344'], ['BLACK', '#000000'], ['nope', undefined], ['#12', undefined],
  ])('%s → %s', (v, want) => expect(parseColor(v)).toBe(want));
});

describe('layoutRichText', () => {
  it('lays runs side by side and wraps at maxWidth', () => {
    // At size 10 a Latin character is 5.5 wide: 'ab ' takes 16.5, 'cd' ends at 27.5 and the space
    // at 33. 'ef' would reach 44, past 40, so it opens the second row.
    const b = layoutRichText(parseRichText('ab <b>cd</b> ef'), 10, 12, 40);
    expect(b.rows.map((r) => r.pieces.map((p) => [p.text, p.x]))).toEqual([[['ab ', 0], ['cd', 16.5]], [['ef', 0]]]);
    expect(b).toMatchObject({ width: 40, height: 24 });
  });

  it('a bigger size raises its row, br starts a row', () => {
    const b = layoutRichText(parseRichText('a<size=30>B</size><br>c'), 10, 12, 0);
    // The size 30 piece lifts its row from 12 to 30, which pushes the next row's top to 30.
    expect(b.rows.map((r) => [r.top, r.height])).toEqual([[0, 30], [30, 12]]);
    // A maxWidth of 0 sets no limit, so the width is the widest row's own.
    expect(b.width).toBeCloseTo(5.5 + 16.5, 6);
  });
});
