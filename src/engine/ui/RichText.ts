import { Component, registerClass } from '../core/component';
import { DirtyFlags } from '../core/node';
import type { HorizontalTextAlign } from './Label';
import { layoutRichText, type RichTextBlock } from './richTextLayout';
import { parseRichText, richTextPlain, type RichTextRun } from './richTextParse';

/**
 * Text with b, i, u, color, size, outline and br tags. The node takes the laid-out size
 * (maxWidth wide when set), measured by the shared measurer.
 */
export class RichText extends Component {
  private _string = '';
  private _fontSize = 40;
  private _maxWidth = 0;
  private _lineHeight = 40;
  private _horizontalAlign: HorizontalTextAlign = 'left';
  private _runs: RichTextRun[] = [];
  private _block: RichTextBlock | null = null;

  get string(): string { return this._string; }
  set string(v: string | number | null | undefined) {
    const s = v === null || v === undefined ? '' : String(v);
    if (s === this._string) return;
    this._string = s;
    this._runs = parseRichText(s);
    this.changed();
  }

  get fontSize(): number { return this._fontSize; }
  set fontSize(v: number) { if (v !== this._fontSize) { this._fontSize = v; this.changed(); } }
  /** 0: lines break only at br and newlines. */
  get maxWidth(): number { return this._maxWidth; }
  set maxWidth(v: number) { if (v !== this._maxWidth) { this._maxWidth = Math.max(0, v); this.changed(); } }
  get lineHeight(): number { return this._lineHeight; }
  set lineHeight(v: number) { if (v !== this._lineHeight) { this._lineHeight = v; this.changed(); } }
  get horizontalAlign(): HorizontalTextAlign { return this._horizontalAlign; }
  set horizontalAlign(v: HorizontalTextAlign) { if (v !== this._horizontalAlign) { this._horizontalAlign = v; this.changed(); } }

  /** Styled runs in order; a line break is a run with text "\n". */
  get runs(): readonly RichTextRun[] { return this._runs; }
  /** The text without tags, line breaks as "\n". */
  get plainText(): string { return richTextPlain(this._runs); }

  /** Rows of positioned pieces, for drawing. */
  getBlock(): Readonly<RichTextBlock> {
    if (!this._block) this._block = layoutRichText(this._runs, this._fontSize, this._lineHeight, this._maxWidth);
    return this._block;
  }

  override onLoad(): void { this.changed(); }
  override onEnable(): void { this.markContent(); }
  override onDisable(): void { this.markContent(); }

  private changed(): void {
    this._block = null;
    const node = this.node as typeof this.node | undefined;
    if (!node) return;
    const b = this.getBlock();
    node.setContentSize(b.width, b.height);
    this.markContent();
  }

  private markContent(): void {
    (this.node as typeof this.node | undefined)?.markDirty(DirtyFlags.CONTENT);
  }
}
registerClass('RichText', RichText);
