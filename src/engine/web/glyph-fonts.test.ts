/*
 * Tests how `GlyphFonts` shares, keeps and drops fonts, against a host that only records what it
 * is told, so no atlas is drawn. Each test acquires and releases looks, then reads the recorded
 * names to see which fonts still exist.
 */
import { describe, expect, it } from 'vitest';
import { GlyphFonts, type GlyphLook } from './glyph-fonts';

/**
 * `installed` is what the host holds now, while `log` keeps the whole history in order, so a
 * dropped font can still be found by name.
 */
function rig(maxIdle = 3) {
  const installed = new Map<string, unknown>();
  const log: string[] = [];
  const fonts = new GlyphFonts({
    install: (name, style) => { installed.set(name, style); log.push(`+${name}`); },
    uninstall: (name) => { installed.delete(name); log.push(`-${name}`); },
  }, maxIdle);
  return { fonts, installed, log };
}
const look = (o: Partial<GlyphLook> = {}): GlyphLook => ({ family: 'sans', bold: false, italic: false, outline: { color: 0, width: 2 }, fontSize: 28, ...o });

describe('glyph fonts', () => {
  it('labels of one look share a font at every size, the outline scaling with the size', () => {
    const { fonts, installed } = rig();
    // Every width here is 1/14 of its size, which rounds to 5/64, so all four build the same key.
    const names = [28, 21.37, 19.02, 56].map((fontSize) => fonts.acquire(look({ fontSize, outline: { color: 0, width: (2 * fontSize) / 28 } })));
    expect(new Set(names).size).toBe(1);
    expect(installed.size).toBe(1);
  });

  it.each<[string, Partial<GlyphLook>]>([
    ['bold', { bold: true }],
    ['italic', { italic: true }],
    ['another family', { family: ['serif', 'sans'] }],
    ['another outline colour', { outline: { color: 0xff0000, width: 2 } }],
    ['a thicker outline for its size', { outline: { color: 0, width: 4 } }],
    ['no outline', { outline: null }],
  ])('%s is a font of its own', (_case, other) => {
    const { fonts } = rig();
    expect(fonts.acquire(look(other))).not.toBe(fonts.acquire(look()));
  });

  it('keeps a bounded number of fonts no label uses, and never drops one in use', () => {
    const { fonts, installed, log } = rig(3);
    const held = fonts.acquire(look({ bold: true }));
    for (let i = 0; i < 20; i++) fonts.release(fonts.acquire(look({ outline: { color: i, width: 2 } })));
    // The bold font in use plus the three looks that fell idle last, colours 17 to 19.
    expect(installed.size).toBe(4);
    expect(installed.has(held)).toBe(true);
    // the latest idle ones stay: a label coming back to its look finds its font
    expect(fonts.acquire(look({ outline: { color: 19, width: 2 } }))).toBe(log.filter((l) => l.startsWith('+')).at(-1)!.slice(1));
    // an early look was dropped and is made again
    const before = installed.size;
    fonts.acquire(look({ outline: { color: 0, width: 2 } }));
    expect(installed.size).toBe(before + 1);
  });

  it('a font given back twice, or one it never made, changes nothing', () => {
    // With no idle font allowed, a font is dropped as soon as its last user lets go.
    const { fonts, installed } = rig(0);
    const a = fonts.acquire(look());
    const b = fonts.acquire(look());
    fonts.release(a);
    fonts.release('glyphs-999');
    expect(installed.has(a)).toBe(true);
    fonts.release(b);
    // The name is already forgotten by now, so this second release returns early.
    fonts.release(b);
    expect(installed.size).toBe(0);
  });
});
