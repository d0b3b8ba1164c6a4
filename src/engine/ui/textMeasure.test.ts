/*
 * Pins the width rule of one em per wide character and 0.55 em for others, then the line breaking
 * and overflow rules built on it. Expected sizes follow from that arithmetic, with no font
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { layoutTextBox, measureText, wrapText, type TextBoxInput } from './textMeasure';

describe('measureText', () => {
  it.each([
    ['', 20, 0],
    ['abc', 20, 33],
    ['上阵队员', 20, 80],
    ['等级5', 20, 51],
    ['a b', 10, 16.5],
    ['！', 10, 10], // full-width punctuation
  ])('%j at %d px is %d wide', (text, size, w) => {
    expect(measureText(text, size)).toBeCloseTo(w, 6);
  });
});

describe('wrapText', () => {
  // At size 10 'hello ' is 33 wide and 'world' adds 27.5, past 40, so the line is flushed and its
  // trailing space trimmed. In a box of 20, three letters take 16.5 and a fourth would make 22.
  it.each([
    ['no wrap when it fits', 'hello world', 10, 100, ['hello world']],
    ['breaks between words, dropping the space', 'hello world', 10, 40, ['hello', 'world']],
    ['breaks between wide characters', '敌人越来越强', 10, 35, ['敌人越', '来越强']],
    ['breaks a word too long for a line', 'abcdefgh', 10, 20, ['abc', 'def', 'gh']],
    ['keeps explicit line breaks', 'a\n\nb', 10, 100, ['a', '', 'b']],
    ['no limit when the width is 0', 'hello world', 10, 0, ['hello world']],
    ['a box narrower than one char still takes one per line', 'ab', 10, 1, ['a', 'b']],
  ])('%s', (_n, text, size, max, lines) => {
    expect(wrapText(text, size, max)).toEqual(lines);
  });
});

describe('layoutTextBox', () => {
  const box = (o: Partial<TextBoxInput>): TextBoxInput => ({
    text: 'hello world', fontSize: 10, lineHeight: 12, overflow: 'none', width: 40, height: 12, wrap: true, ...o,
  });

  it('none sizes the node to the text and never wraps', () => {
    // The box's 40 by 12 and its wrap flag are ignored here: 11 characters give 60.5.
    expect(layoutTextBox(box({ text: 'hello world\nab' }))).toMatchObject({
      lines: ['hello world', 'ab'], width: 60.5, height: 24, fontSize: 10,
    });
  });

  it('resize_height wraps at the width and grows the height', () => {
    expect(layoutTextBox(box({ overflow: 'resize_height' }))).toMatchObject({ lines: ['hello', 'world'], width: 40, height: 24 });
  });

  it('clamp keeps the box and drops lines that do not fit', () => {
    expect(layoutTextBox(box({ overflow: 'clamp' }))).toMatchObject({ lines: ['hello'], width: 40, height: 12 });
  });

  it.each([
    ['fits already', 'hello', 10],
    ['one line must shrink to fit the width', 'hello world', 6],
  ])('shrink: %s', (_n, text, size) => {
    const r = layoutTextBox(box({ overflow: 'shrink', text, wrap: false }));
    // Sizes drop in whole points: 11 characters are 42.35 wide at 7 and 36.3 at 6, the first to
    // fit 40.
    expect(r.fontSize).toBe(size);
    expect(Math.max(...r.lines.map((l) => measureText(l, r.fontSize)))).toBeLessThanOrEqual(40);
  });

  it('shrink with wrapping scales the line height along', () => {
    // Two lines need 24 at size 10 and 21.6 at 9; size 8 with line height 9.6 needs 19.2 and fits
    // 20.
    const r = layoutTextBox(box({ overflow: 'shrink', height: 20 }));
    expect(r.lines.length * r.lineHeight).toBeLessThanOrEqual(20);
    expect(r.lineHeight / r.fontSize).toBeCloseTo(1.2, 6);
    expect(r.fontSize).toBeLessThan(10);
  });
});
