import { Component, registerClass } from '../core/component';
import { DirtyFlags } from '../core/node';
import { fillSpan, type FillType } from './fill';
import { Material } from './Material';
import type { SpriteFrame } from './SpriteFrame';

export type SpriteType = 'simple' | 'sliced' | 'filled';
/** custom: the node keeps its size; raw: the node takes the frame's size. */
export type SpriteSizeMode = 'custom' | 'raw';

/** Draws a sprite frame over the node's box. */
export class Sprite extends Component {
  static readonly Type = { SIMPLE: 'simple', SLICED: 'sliced', FILLED: 'filled' } as const;
  static readonly FillType = { HORIZONTAL: 'horizontal', VERTICAL: 'vertical', RADIAL: 'radial' } as const;
  static readonly SizeMode = { CUSTOM: 'custom', RAW: 'raw' } as const;

  private _spriteFrame: SpriteFrame | null = null;
  private _type: SpriteType = 'simple';
  private _fillType: FillType = 'horizontal';
  private _fillStart = 0;
  private _fillRange = 1;
  private _fillCenter = { x: 0.5, y: 0.5 };
  private _sizeMode: SpriteSizeMode = 'custom';
  private _material: Material = Material.getBuiltinMaterial('2d-sprite');

  get spriteFrame(): SpriteFrame | null { return this._spriteFrame; }
  set spriteFrame(f: SpriteFrame | null) {
    if (f === this._spriteFrame) return;
    this._spriteFrame = f;
    this.applySize();
    this.changed();
  }

  get type(): SpriteType { return this._type; }
  set type(v: SpriteType) { if (v !== this._type) { this._type = v; this.changed(); } }

  get fillType(): FillType { return this._fillType; }
  set fillType(v: FillType) { if (v !== this._fillType) { this._fillType = v; this.changed(); } }

  /** Where the fill begins, 0..1 along the fill axis (or of a turn, radial). */
  get fillStart(): number { return this._fillStart; }
  set fillStart(v: number) {
    const c = Math.min(1, Math.max(0, v));
    if (c !== this._fillStart) { this._fillStart = c; this.changed(); }
  }

  /** How much is filled, -1..1; negative fills backwards from the start. */
  get fillRange(): number { return this._fillRange; }
  set fillRange(v: number) {
    const c = Math.min(1, Math.max(-1, v));
    if (c !== this._fillRange) { this._fillRange = c; this.changed(); }
  }

  /** Centre of a radial fill as a fraction of the box. */
  get fillCenter(): { x: number; y: number } { return { ...this._fillCenter }; }
  set fillCenter(v: { x: number; y: number }) {
    this._fillCenter = { x: v.x, y: v.y };
    this.changed();
  }

  get sizeMode(): SpriteSizeMode { return this._sizeMode; }
  set sizeMode(v: SpriteSizeMode) {
    this._sizeMode = v;
    this.applySize();
  }

  get grayscale(): boolean { return this._material.gray; }
  set grayscale(v: boolean) {
    if (v === this.grayscale) return;
    this.setMaterial(0, Material.getBuiltinMaterial(v ? '2d-gray-sprite' : '2d-sprite'));
  }

  getMaterial(_index: number): Material { return this._material; }
  /** A sprite has one material slot; a null material means the normal one. */
  setMaterial(_index: number, m: Material | null): void {
    const next = m ?? Material.getBuiltinMaterial('2d-sprite');
    if (next === this._material) return;
    this._material = next;
    this.changed();
  }

  /** The shown stretch of a horizontal or vertical fill, as fractions of the box. */
  getFillSpan(): { from: number; to: number } {
    return this._type === 'filled' ? fillSpan(this._fillStart, this._fillRange) : { from: 0, to: 1 };
  }

  override onLoad(): void { this.applySize(); }
  override onEnable(): void { this.changed(); }
  override onDisable(): void { this.changed(); }

  private applySize(): void {
    const f = this._spriteFrame;
    const node = this.node as typeof this.node | undefined;
    if (!f || !node) return;
    // A node built without a size would show nothing, so it takes the frame's size too.
    if (this._sizeMode === 'raw' || (node.width === 0 && node.height === 0)) node.setContentSize(f.width, f.height);
  }

  private changed(): void {
    (this.node as typeof this.node | undefined)?.markDirty(DirtyFlags.CONTENT);
  }
}
registerClass('Sprite', Sprite);
