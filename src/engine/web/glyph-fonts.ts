// The glyph atlases of char-cached labels. PixiJS makes a font per text style it meets (the size
// and the stroke included), and a label whose size shrinks to fit its text meets a new size for
// many texts, so a long session would pile up dozens of atlases. A font is made per look (family,
// weight, slant, outline colour and its width relative to the size), drawn at one size and scaled
// for every label of that look; fonts no label uses are kept only up to a bound.
import type { TextStyleOptions } from 'pixi.js';

/** The size the glyphs are drawn at in a font's atlas. */
export const GLYPH_FONT_SIZE = 64;
/** Fonts that no label uses, kept for a label that comes back to their look. */
export const IDLE_GLYPH_FONTS = 8;
/** Outline widths relative to the size are rounded to this step, so near-equal looks share a font. */
const OUTLINE_STEP = 1 / 64;

export interface GlyphLook {
  family: string | string[];
  bold: boolean;
  italic: boolean;
  /** In pixels at `fontSize`: how far the outline reaches past the glyph's edge. */
  outline: { color: number; width: number } | null;
  fontSize: number;
}

export interface FontHost {
  install(name: string, style: TextStyleOptions): void;
  uninstall(name: string): void;
}

interface Font { name: string; key: string; users: number }

export class GlyphFonts {
  /** By look; the idle ones in the order they fell idle (oldest first). */
  private readonly fonts = new Map<string, Font>();
  private readonly byName = new Map<string, Font>();
  private readonly idle = new Set<Font>();
  private made = 0;

  constructor(private readonly host: FontHost, private readonly maxIdle = IDLE_GLYPH_FONTS) {}

  /** The fonts made and not yet dropped. */
  get count(): number { return this.fonts.size; }

  /** The font's name for a label of this look; hand it back with `release` when the label changes look or goes. */
  acquire(look: GlyphLook): string {
    const ratio = look.outline ? Math.round(look.outline.width / Math.max(1, look.fontSize) / OUTLINE_STEP) * OUTLINE_STEP : 0;
    const families = Array.isArray(look.family) ? look.family.join(',') : look.family;
    const key = `${families}|${look.bold ? 'b' : ''}${look.italic ? 'i' : ''}|${look.outline && ratio > 0 ? `${look.outline.color}/${ratio}` : ''}`;
    let font = this.fonts.get(key);
    if (!font) {
      font = { name: `glyphs-${++this.made}`, key, users: 0 };
      const width = ratio * GLYPH_FONT_SIZE;
      this.host.install(font.name, {
        fontFamily: look.family,
        fontSize: GLYPH_FONT_SIZE,
        fill: 0xffffff,
        fontWeight: look.bold ? 'bold' : 'normal',
        fontStyle: look.italic ? 'italic' : 'normal',
        // a stroke straddles the glyph's edge, so it is twice as wide as the outline reaches
        stroke: width > 0 ? { color: look.outline!.color, width: width * 2, join: 'round' } : undefined,
        padding: width,
      });
      this.fonts.set(key, font);
      this.byName.set(font.name, font);
    }
    if (font.users++ === 0) this.idle.delete(font);
    return font.name;
  }

  release(name: string): void {
    const font = this.byName.get(name);
    if (!font || font.users === 0 || --font.users > 0) return;
    this.idle.add(font);
    if (this.idle.size > this.maxIdle) this.drop(this.idle.values().next().value!);
  }

  private drop(font: Font): void {
    this.idle.delete(font);
    this.fonts.delete(font.key);
    this.byName.delete(font.name);
    this.host.uninstall(font.name);
  }
}
