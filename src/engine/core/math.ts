/** Plain 2D value types. Methods without `Self` return new values; `...Self` mutate. */

export interface XY { x: number; y: number }

export class Vec2 implements XY {
  static readonly ZERO: Readonly<Vec2> = Object.freeze(new Vec2(0, 0));
  static readonly ONE: Readonly<Vec2> = Object.freeze(new Vec2(1, 1));
  // The fields start as numbers, not as constructor parameter properties: those are first defined
  // as undefined, and V8 then stores every fractional value as a fresh heap number.
  x = 0;
  y = 0;
  constructor(x = 0, y = 0) { this.x = x; this.y = y; }

  static distance(a: XY, b: XY): number { return Math.hypot(a.x - b.x, a.y - b.y); }

  clone(): Vec2 { return new Vec2(this.x, this.y); }
  set(o: XY): this { this.x = o.x; this.y = o.y; return this; }
  equals(o: XY): boolean { return this.x === o.x && this.y === o.y; }
  add(o: XY): Vec2 { return new Vec2(this.x + o.x, this.y + o.y); }
  sub(o: XY): Vec2 { return new Vec2(this.x - o.x, this.y - o.y); }
  mul(s: number): Vec2 { return new Vec2(this.x * s, this.y * s); }
  div(s: number): Vec2 { return new Vec2(this.x / s, this.y / s); }
  neg(): Vec2 { return new Vec2(-this.x, -this.y); }
  addSelf(o: XY): this { this.x += o.x; this.y += o.y; return this; }
  subSelf(o: XY): this { this.x -= o.x; this.y -= o.y; return this; }
  mulSelf(s: number): this { this.x *= s; this.y *= s; return this; }
  dot(o: XY): number { return this.x * o.x + this.y * o.y; }
  cross(o: XY): number { return this.x * o.y - this.y * o.x; }
  mag(): number { return Math.hypot(this.x, this.y); }
  len(): number { return this.mag(); }
  magSqr(): number { return this.x * this.x + this.y * this.y; }
  /** Unit vector; the zero vector stays zero. */
  normalize(): Vec2 { return this.clone().normalizeSelf(); }
  normalizeSelf(): this {
    const m = this.mag();
    if (m > 0) { this.x /= m; this.y /= m; }
    return this;
  }
  /** Counter-clockwise rotation by `rad`. */
  rotate(rad: number): Vec2 {
    const c = Math.cos(rad), s = Math.sin(rad);
    return new Vec2(this.x * c - this.y * s, this.x * s + this.y * c);
  }
  /** Unsigned angle to `o` in radians (0 when either is zero). */
  angle(o: XY): number {
    const m = this.mag() * Math.hypot(o.x, o.y);
    if (m === 0) return 0;
    return Math.acos(Math.min(1, Math.max(-1, this.dot(o) / m)));
  }
  /** Signed angle from this to `o` in radians, counter-clockwise positive. */
  signAngle(o: XY): number { return Math.atan2(this.cross(o), this.dot(o)); }
  lerp(to: XY, t: number): Vec2 { return new Vec2(this.x + (to.x - this.x) * t, this.y + (to.y - this.y) * t); }
  toString(): string { return `(${this.x.toFixed(2)}, ${this.y.toFixed(2)})`; }
}

export function v2(x: number | XY = 0, y = 0): Vec2 {
  return typeof x === 'number' ? new Vec2(x, y) : new Vec2(x.x, x.y);
}

export class Size {
  // Number fields from the start, as in Vec2.
  width = 0;
  height = 0;
  constructor(width = 0, height = 0) { this.width = width; this.height = height; }
  clone(): Size { return new Size(this.width, this.height); }
  equals(o: Size): boolean { return this.width === o.width && this.height === o.height; }
}

export function size(w = 0, h = 0): Size { return new Size(w, h); }

export class Rect {
  // Number fields from the start, as in Vec2.
  x = 0;
  y = 0;
  width = 0;
  height = 0;
  constructor(x = 0, y = 0, width = 0, height = 0) { this.x = x; this.y = y; this.width = width; this.height = height; }
  static fromMinMax(a: XY, b: XY): Rect {
    const x = Math.min(a.x, b.x), y = Math.min(a.y, b.y);
    return new Rect(x, y, Math.max(a.x, b.x) - x, Math.max(a.y, b.y) - y);
  }
  get xMin(): number { return this.x; }
  get yMin(): number { return this.y; }
  get xMax(): number { return this.x + this.width; }
  get yMax(): number { return this.y + this.height; }
  get center(): Vec2 { return new Vec2(this.x + this.width / 2, this.y + this.height / 2); }
  clone(): Rect { return new Rect(this.x, this.y, this.width, this.height); }
  equals(o: Rect): boolean { return this.x === o.x && this.y === o.y && this.width === o.width && this.height === o.height; }
  contains(p: XY): boolean { return p.x >= this.x && p.x <= this.xMax && p.y >= this.y && p.y <= this.yMax; }
  intersects(o: Rect): boolean { return this.x <= o.xMax && o.x <= this.xMax && this.y <= o.yMax && o.y <= this.yMax; }
  /** Smallest rect holding both. */
  union(o: Rect): Rect {
    const x = Math.min(this.x, o.x), y = Math.min(this.y, o.y);
    return new Rect(x, y, Math.max(this.xMax, o.xMax) - x, Math.max(this.yMax, o.yMax) - y);
  }
}

export function rect(x = 0, y = 0, w = 0, h = 0): Rect { return new Rect(x, y, w, h); }

/** 8-bit RGBA colour. */
export class Color {
  static readonly WHITE: Readonly<Color> = Object.freeze(new Color(255, 255, 255));
  static readonly BLACK: Readonly<Color> = Object.freeze(new Color(0, 0, 0));
  static readonly RED: Readonly<Color> = Object.freeze(new Color(255, 0, 0));
  static readonly GREEN: Readonly<Color> = Object.freeze(new Color(0, 255, 0));
  static readonly BLUE: Readonly<Color> = Object.freeze(new Color(0, 0, 255));
  static readonly YELLOW: Readonly<Color> = Object.freeze(new Color(255, 235, 4));
  static readonly GRAY: Readonly<Color> = Object.freeze(new Color(127, 127, 127));
  static readonly TRANSPARENT: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 0));

  // Number fields from the start, as in Vec2.
  r = 255;
  g = 255;
  b = 255;
  a = 255;
  constructor(r = 255, g = 255, b = 255, a = 255) { this.r = r; this.g = g; this.b = b; this.a = a; }

  /** "#rrggbb" or "#rrggbbaa" (the "#" is optional); a malformed text gives white. */
  static fromHEX(hex: string): Color {
    const h = hex.startsWith('#') ? hex.slice(1) : hex;
    if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(h)) return new Color();
    const n = (i: number): number => parseInt(h.slice(i, i + 2), 16);
    return new Color(n(0), n(2), n(4), h.length === 8 ? n(6) : 255);
  }
  clone(): Color { return new Color(this.r, this.g, this.b, this.a); }
  equals(o: Color): boolean { return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a; }
  /** "#rrggbb" (alpha left out). */
  toHEX(): string {
    const p = (v: number): string => Math.round(Math.min(255, Math.max(0, v))).toString(16).padStart(2, '0');
    return `#${p(this.r)}${p(this.g)}${p(this.b)}`;
  }
  /** 0xRRGGBB for renderers. */
  toNumber(): number { return ((this.r & 255) << 16) | ((this.g & 255) << 8) | (this.b & 255); }
}

export function color(r = 255, g = 255, b = 255, a = 255): Color { return new Color(r, g, b, a); }

/** 2D affine transform: x' = a·x + c·y + tx, y' = b·x + d·y + ty. */
export class Affine {
  a = 1; b = 0; c = 0; d = 1; tx = 0; ty = 0;
  identity(): this { this.a = 1; this.b = 0; this.c = 0; this.d = 1; this.tx = 0; this.ty = 0; return this; }
  copy(m: Affine): this { this.a = m.a; this.b = m.b; this.c = m.c; this.d = m.d; this.tx = m.tx; this.ty = m.ty; return this; }
  /** this = this × local (local applied first). */
  multiply(m: Affine): this {
    const { a, b, c, d, tx, ty } = this;
    this.a = a * m.a + c * m.b; this.b = b * m.a + d * m.b;
    this.c = a * m.c + c * m.d; this.d = b * m.c + d * m.d;
    this.tx = a * m.tx + c * m.ty + tx; this.ty = b * m.tx + d * m.ty + ty;
    return this;
  }
  apply(p: XY, out: Vec2 = new Vec2()): Vec2 { return this.applyXY(p.x, p.y, out); }
  /** `apply` for a point given as numbers (no object per call). */
  applyXY(x: number, y: number, out: Vec2): Vec2 {
    out.x = this.a * x + this.c * y + this.tx; out.y = this.b * x + this.d * y + this.ty;
    return out;
  }
  /** Inverse mapping; a degenerate (zero-scale) transform maps everything to NaN. */
  applyInverse(p: XY, out: Vec2 = new Vec2()): Vec2 {
    const det = this.a * this.d - this.b * this.c;
    const x = p.x - this.tx, y = p.y - this.ty;
    if (det === 0) { out.x = NaN; out.y = NaN; return out; }
    out.x = (this.d * x - this.c * y) / det; out.y = (this.a * y - this.b * x) / det;
    return out;
  }
}
