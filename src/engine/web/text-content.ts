// Label → Text (BitmapText for cacheMode 'char', once the late parts have come), RichText → rows of
// Text runs. Line breaks and sizes come from the shared measurer (the component's layout); PixiJS
// only draws the glyphs.
import { Container, Graphics, Text, type BitmapText, type TextStyleOptions } from 'pixi.js';
import type { Component } from '../core/component';
import type { Node } from '../core/node';
import { Label, LabelOutline } from '../ui/Label';
import { RichText } from '../ui/RichText';
import { lateParts, placeOnBox, registerContentKind, type ContentView } from './content';
import { CJK_FONT_FAMILY } from './fonts';
import { GlyphFonts } from './glyph-fonts';

/** PixiJS keeps its fonts in one cache for the page, so the page shares one set of glyph fonts. */
let glyphFonts: GlyphFonts | null = null;
function sharedGlyphFonts(): GlyphFonts {
  const BitmapFont = lateParts.value!.BitmapFont;
  glyphFonts ??= new GlyphFonts({
    // digits first: the labels drawn from glyph atlases are mostly numbers
    install: (name, style) => { BitmapFont.install({ name, style, chars: [['0', '9']] }); },
    uninstall: (name) => BitmapFont.uninstall(name),
  });
  return glyphFonts;
}

function fontFamily(family: string): string | string[] {
  return family ? [family, ...CJK_FONT_FAMILY] : CJK_FONT_FAMILY;
}

function outlineOf(n: Node): { color: number; width: number } | null {
  const o = n.getComponent(LabelOutline);
  if (!o || !o.enabledInHierarchy || o.width <= 0) return null;
  return { color: o.color.toNumber(), width: o.width };
}

/** Whether the glyph-atlas text has come; asked for when not (until then a char label is plain text). */
function glyphAtlas(): boolean {
  if (lateParts.value) return true;
  lateParts.prefetch();
  return false;
}

class LabelText implements ContentView {
  readonly display: Text | BitmapText;
  /** The settings the display's style was made from: a new PixiJS style only when they change. */
  private styleKey = '';
  /** The shared glyph font a char-cached label draws with. */
  private glyphFont: string | null = null;
  constructor(readonly kind: 'label' | 'label-char', private readonly label: Label) {
    this.display = kind === 'label-char' ? new lateParts.value!.BitmapText({ text: '' }) : new Text({ text: '' });
  }

  update(n: Node): void {
    const l = this.label;
    const tb = l.getTextBox();
    const outline = outlineOf(n);
    const align = l.horizontalAlign;
    const d = this.display;
    const fontSize = Math.max(1, tb.fontSize);
    const lineHeight = Math.max(1, tb.lineHeight);
    const key = `${l.fontFamily}|${fontSize}|${lineHeight}|${l.enableBold}|${l.enableItalic}|${align}|${outline ? `${outline.color}/${outline.width}` : ''}`;
    if (key !== this.styleKey) {
      this.styleKey = key;
      if (this.kind === 'label-char') {
        const fonts = sharedGlyphFonts();
        const font = fonts.acquire({ family: fontFamily(l.fontFamily), bold: l.enableBold, italic: l.enableItalic, outline, fontSize });
        if (this.glyphFont !== null) fonts.release(this.glyphFont);
        this.glyphFont = font;
        d.style = { fontFamily: font, fontSize, lineHeight, fill: 0xffffff, align };
      } else {
        d.style = {
          fontFamily: fontFamily(l.fontFamily),
          fontSize,
          lineHeight,
          fill: 0xffffff,
          fontWeight: l.enableBold ? 'bold' : 'normal',
          fontStyle: l.enableItalic ? 'italic' : 'normal',
          align,
          // the outline's width is how far it reaches past the glyph edge; a stroke straddles the edge
          stroke: outline ? { color: outline.color, width: outline.width * 2, join: 'round' } : undefined,
          padding: outline ? outline.width : 0,
        } satisfies TextStyleOptions;
      }
    }
    d.text = tb.lines.join('\n');
    d.tint = n.color.toNumber();
    const w = n.width, h = n.height;
    const textH = tb.lines.length * tb.lineHeight;
    d.anchor.set(align === 'left' ? 0 : align === 'right' ? 1 : 0.5, 0);
    const x = align === 'left' ? 0 : align === 'right' ? w : w / 2;
    const v = l.verticalAlign;
    const y = v === 'top' ? 0 : v === 'bottom' ? h - textH : (h - textH) / 2;
    placeOnBox(d, n);
    d.x += x;
    d.y += y;
  }

  destroy(): void {
    if (this.glyphFont !== null) sharedGlyphFonts().release(this.glyphFont);
    this.glyphFont = null;
    this.display.destroy();
  }
}

class RichTextRows implements ContentView {
  readonly kind = 'richtext';
  readonly display = new Container();
  constructor(private readonly rt: RichText) {}

  update(n: Node): void {
    const rt = this.rt;
    for (const c of this.display.removeChildren()) c.destroy();
    placeOnBox(this.display, n);
    const block = rt.getBlock();
    const runs = rt.runs;
    const base = n.color.toHEX();
    const family = fontFamily('');
    const lines = new Graphics();
    let drewLine = false;
    for (const row of block.rows) {
      const shift = rt.horizontalAlign === 'left' ? 0 : rt.horizontalAlign === 'right' ? block.width - row.width : (block.width - row.width) / 2;
      for (const piece of row.pieces) {
        const run = runs[piece.runIndex]!;
        const color = run.color ? run.color.slice(0, 7) : base;
        const t = new Text({
          text: piece.text,
          style: {
            fontFamily: family,
            fontSize: Math.max(1, piece.fontSize),
            fill: color,
            fontWeight: run.bold ? 'bold' : 'normal',
            fontStyle: run.italic ? 'italic' : 'normal',
            stroke: run.outline ? { color: run.outline.color.slice(0, 7), width: run.outline.width * 2, join: 'round' } : undefined,
          },
        });
        // pieces of one row share a baseline at the row's bottom
        t.anchor.set(0, 1);
        t.position.set(shift + piece.x, row.top + row.height);
        this.display.addChild(t);
        if (run.underline) {
          lines.rect(shift + piece.x, row.top + row.height - 1, piece.width, Math.max(1, piece.fontSize / 16)).fill(color);
          drewLine = true;
        }
      }
    }
    if (drewLine) this.display.addChild(lines);
    else lines.destroy();
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }
}

registerContentKind<Label>({
  matches: (c: Component): c is Label => c instanceof Label,
  kindOf: (l) => (l.string === '' ? null : l.cacheMode === 'char' && glyphAtlas() ? 'label-char' : 'label'),
  create: (kind, l) => new LabelText(kind as 'label' | 'label-char', l),
});

registerContentKind<RichText>({
  matches: (c: Component): c is RichText => c instanceof RichText,
  kindOf: (rt) => (rt.string === '' ? null : 'richtext'),
  create: (_kind, rt) => new RichTextRows(rt),
});
