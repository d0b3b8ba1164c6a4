import { Component, registerClass } from '../core/component';
import { Color } from '../core/math';
import { DirtyFlags, Node } from '../core/node';
import { layoutTextBox, type LabelOverflow, type TextBox } from './textMeasure';

export type HorizontalTextAlign = 'left' | 'center' | 'right';
export type VerticalTextAlign = 'top' | 'center' | 'bottom';
/** 'char' draws from a shared glyph atlas: for texts that change every frame (damage numbers). */
export type LabelCacheMode = 'none' | 'char';

/**
 * A text box. Its layout comes from the shared measurer, so the node's size under 'none' and
 * 'resize_height' is known headless and matches what the browser draws.
 */
export class Label extends Component {
  static readonly Overflow = { NONE: 'none', CLAMP: 'clamp', SHRINK: 'shrink', RESIZE_HEIGHT: 'resize_height' } as const;
  static readonly HorizontalAlign = { LEFT: 'left', CENTER: 'center', RIGHT: 'right' } as const;
  static readonly VerticalAlign = { TOP: 'top', CENTER: 'center', BOTTOM: 'bottom' } as const;
  static readonly CacheMode = { NONE: 'none', CHAR: 'char' } as const;

  private _string = '';
  private st = {
    fontSize: 40,
    lineHeight: 40,
    horizontalAlign: 'center' as HorizontalTextAlign,
    verticalAlign: 'center' as VerticalTextAlign,
    overflow: 'none' as LabelOverflow,
    enableWrapText: true,
    enableBold: false,
    enableItalic: false,
    enableUnderline: false,
    cacheMode: 'none' as LabelCacheMode,
    fontFamily: '',
  };
  private box: TextBox | null = null;
  private userBox = { w: 0, h: 0 };
  private ownSize: { w: number; h: number } | null = null;

  get string(): string { return this._string; }
  /** Numbers are shown as written by String(); null and undefined as empty. */
  set string(v: string | number | null | undefined) {
    const s = v === null || v === undefined ? '' : String(v);
    if (s === this._string) return;
    this._string = s;
    this.changed();
  }

  get fontSize(): number { return this.st.fontSize; }
  set fontSize(v: number) { this.set('fontSize', Math.max(0, v)); }
  get lineHeight(): number { return this.st.lineHeight; }
  set lineHeight(v: number) { this.set('lineHeight', Math.max(0, v)); }
  get horizontalAlign(): HorizontalTextAlign { return this.st.horizontalAlign; }
  set horizontalAlign(v: HorizontalTextAlign) { this.set('horizontalAlign', v); }
  get verticalAlign(): VerticalTextAlign { return this.st.verticalAlign; }
  set verticalAlign(v: VerticalTextAlign) { this.set('verticalAlign', v); }
  get overflow(): LabelOverflow { return this.st.overflow; }
  set overflow(v: LabelOverflow) { this.set('overflow', v); }
  get enableWrapText(): boolean { return this.st.enableWrapText; }
  set enableWrapText(v: boolean) { this.set('enableWrapText', v); }
  get enableBold(): boolean { return this.st.enableBold; }
  set enableBold(v: boolean) { this.set('enableBold', v); }
  get enableItalic(): boolean { return this.st.enableItalic; }
  set enableItalic(v: boolean) { this.set('enableItalic', v); }
  get enableUnderline(): boolean { return this.st.enableUnderline; }
  set enableUnderline(v: boolean) { this.set('enableUnderline', v); }
  get cacheMode(): LabelCacheMode { return this.st.cacheMode; }
  set cacheMode(v: LabelCacheMode) { this.set('cacheMode', v); }
  /** Empty: the backend's default (CJK-capable) font stack. */
  get fontFamily(): string { return this.st.fontFamily; }
  set fontFamily(v: string) { this.set('fontFamily', v); }

  /** The laid-out lines; also brings the node's size up to date. */
  getTextBox(): Readonly<TextBox> {
    const node = this.node;
    // A size we did not set is the box to lay out in; the sizes we set ourselves under 'none'
    // and 'resize_height' must not become the box, or the order of settings would matter.
    if (!this.ownSize || node.width !== this.ownSize.w || node.height !== this.ownSize.h) {
      if (this.userBox.w !== node.width || this.userBox.h !== node.height) this.box = null;
      this.userBox = { w: node.width, h: node.height };
    }
    if (!this.box) {
      this.box = layoutTextBox({
        text: this._string, fontSize: this.st.fontSize, lineHeight: this.st.lineHeight, overflow: this.st.overflow,
        width: this.userBox.w, height: this.userBox.h, wrap: this.st.enableWrapText,
      });
      this.ownSize = { w: this.box.width, h: this.box.height };
      node.setContentSize(this.box.width, this.box.height);
    }
    return this.box;
  }

  /** Lays the text out now (sizes are otherwise brought up to date on change). */
  updateRenderData(): void {
    this.box = null;
    this.getTextBox();
  }

  override onLoad(): void { this.updateRenderData(); }
  override onEnable(): void {
    // A widget or layout that resizes the box re-wraps the text in the same frame.
    this.node.on(Node.EventType.SIZE_CHANGED, this.onResized, this);
    this.markContent();
  }
  override onDisable(): void {
    this.node.off(Node.EventType.SIZE_CHANGED, this.onResized, this);
    this.markContent();
  }

  private onResized(): void {
    const own = this.ownSize;
    if (own && own.w === this.node.width && own.h === this.node.height) return;
    this.getTextBox();
    this.markContent();
  }

  private set<K extends keyof Label['st']>(k: K, v: Label['st'][K]): void {
    if (this.st[k] === v) return;
    this.st[k] = v;
    this.changed();
  }

  private changed(): void {
    this.box = null;
    const node = this.node as typeof this.node | undefined;
    if (!node) return;
    // Sizes must be right at once: layouts and widgets read them in the same frame.
    this.getTextBox();
    this.markContent();
  }

  private markContent(): void {
    (this.node as typeof this.node | undefined)?.markDirty(DirtyFlags.CONTENT);
  }
}
registerClass('Label', Label);

/** Draws an outline around the glyphs of the Label (or RichText) on the same node. */
export class LabelOutline extends Component {
  private _color = new Color(0, 0, 0, 255);
  private _width = 1;

  get color(): Color { return this._color; }
  set color(c: Color) {
    this._color = c.clone();
    this.changed();
  }
  get width(): number { return this._width; }
  set width(v: number) {
    if (v === this._width) return;
    this._width = Math.max(0, v);
    this.changed();
  }

  override onEnable(): void { this.changed(); }
  override onDisable(): void { this.changed(); }

  private changed(): void {
    (this.node as typeof this.node | undefined)?.markDirty(DirtyFlags.CONTENT);
  }
}
registerClass('LabelOutline', LabelOutline);
