/** Border widths that stay unscaled when a sliced sprite stretches. */
export interface SpriteInsets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * A picture by path and nominal size. Headless keeps only this, so layouts that read a
 * frame's size come out the same as in the browser, which paints the path as art.
 */
export class SpriteFrame {
  /** A plain white square for tinted boxes, bars and masks. */
  static readonly WHITE = new SpriteFrame('__white__', 2, 2);

  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly insets: SpriteInsets;

  constructor(name: string, width = 100, height = 100, insets?: Partial<SpriteInsets>) {
    if (!(width >= 0 && height >= 0)) throw new Error(`SpriteFrame "${name}": size must be >= 0, got ${width}x${height}`);
    this.name = name;
    this.width = width;
    this.height = height;
    this.insets = { left: 0, right: 0, top: 0, bottom: 0, ...insets };
  }

  get isWhite(): boolean {
    return this === SpriteFrame.WHITE;
  }

  getOriginalSize(): { width: number; height: number } {
    return { width: this.width, height: this.height };
  }
}
