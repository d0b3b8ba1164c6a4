// Sprite → PixiJS Sprite (simple, filled along an axis), NineSliceSprite (sliced) or a sprite under
// a pie mask (radial fill). Pictures come from the placeholder painter.
import { Container, Graphics, NineSliceSprite, Rectangle, Sprite as PixiSprite, Texture } from 'pixi.js';
import type { Component } from '../core/component';
import type { Node } from '../core/node';
import { radialSweep } from '../ui/fill';
import { Sprite } from '../ui/Sprite';
import { placeOnBox, registerContentKind, setGrey, type ContentContext, type ContentView } from './content';

function baseTexture(s: Sprite, ctx: ContentContext): Texture {
  const f = s.spriteFrame!;
  return ctx.painter.texture(f.name, f.width, f.height);
}

function applyLook(d: Container, n: Node, s: Sprite, ctx: ContentContext): void {
  d.tint = n.color.toNumber();
  setGrey(d, s.grayscale, ctx);
}

/** A simple sprite, or one filled along an axis (drawn as a crop of the picture). */
class SimpleSprite implements ContentView {
  readonly display = new PixiSprite();
  private crop: Texture | null = null;
  private leaf = false;
  /** In leaf mode: node units per texture pixel, kept until the size or picture changes. */
  private kx = 1;
  private ky = 1;
  constructor(readonly kind: string, private readonly s: Sprite, private readonly ctx: ContentContext) {}

  leafable(): boolean {
    return this.s.type !== 'filled';
  }

  setLeaf(on: boolean, n: Node): void {
    this.leaf = on;
    const d = this.display;
    if (on) {
      this.fitLeaf(n);
      d.alpha = n.opacity / 255;
      d.visible = n.active;
      this.placeLeaf(n);
      return;
    }
    // back inside its node's container: plain content again
    d.anchor.set(0, 0);
    d.rotation = 0;
    d.alpha = 1;
    d.visible = true;
    this.update(n);
  }

  /** Runs for every moving sprite each frame: only what a move changes. */
  placeLeaf(n: Node): void {
    const d = this.display;
    d.position.set(n.x, -n.y);
    d.rotation = (-n.angle * Math.PI) / 180;
    d.scale.set(n.scaleX * this.kx, n.scaleY * this.ky);
  }

  private fitLeaf(n: Node): void {
    const d = this.display;
    const tex = d.texture;
    this.kx = n.width / (tex.width || 1);
    this.ky = n.height / (tex.height || 1);
    d.anchor.set(n.anchorX, 1 - n.anchorY);
  }

  update(n: Node): void {
    const s = this.s;
    const tex = baseTexture(s, this.ctx);
    const w = n.width, h = n.height;
    if (this.leaf) {
      this.display.texture = tex;
      this.fitLeaf(n);
      this.placeLeaf(n);
      applyLook(this.display, n, s, this.ctx);
      return;
    }
    placeOnBox(this.display, n);
    if (s.type === 'filled') {
      const { from, to } = s.getFillSpan();
      const f = tex.frame;
      const horizontal = s.fillType !== 'vertical';
      // the shown stretch: from the left edge, or from the bottom edge (texture rows run downwards)
      const r = horizontal
        ? new Rectangle(f.x + f.width * from, f.y, Math.max(0.001, f.width * (to - from)), f.height)
        : new Rectangle(f.x, f.y + f.height * (1 - to), f.width, Math.max(0.001, f.height * (to - from)));
      this.crop?.destroy(false);
      this.crop = new Texture({ source: tex.source, frame: r });
      this.display.texture = this.crop;
      this.display.visible = to > from;
      if (horizontal) {
        this.display.x += w * from;
        this.display.setSize(w * (to - from), h);
      } else {
        this.display.y += h * (1 - to);
        this.display.setSize(w, h * (to - from));
      }
    } else {
      this.display.texture = tex;
      this.display.visible = true;
      this.display.setSize(w, h);
    }
    applyLook(this.display, n, s, this.ctx);
  }

  destroy(): void {
    this.crop?.destroy(false);
    this.display.destroy();
  }
}

class SlicedSprite implements ContentView {
  readonly kind = 'sliced';
  readonly display: NineSliceSprite;
  constructor(private readonly s: Sprite, private readonly ctx: ContentContext) {
    this.display = new NineSliceSprite({ texture: baseTexture(s, ctx) });
  }

  update(n: Node): void {
    const s = this.s;
    const f = s.spriteFrame!;
    const tex = baseTexture(s, this.ctx);
    const d = this.display;
    d.texture = tex;
    // insets are in frame pixels; the painted picture may have a size of its own
    const kx = f.width > 0 ? tex.width / f.width : 1;
    const ky = f.height > 0 ? tex.height / f.height : 1;
    d.leftWidth = f.insets.left * kx;
    d.rightWidth = f.insets.right * kx;
    d.topHeight = f.insets.top * ky;
    d.bottomHeight = f.insets.bottom * ky;
    d.width = n.width;
    d.height = n.height;
    placeOnBox(d, n);
    applyLook(d, n, s, this.ctx);
  }

  destroy(): void {
    this.display.destroy();
  }
}

/** Radial fill: the whole picture under a pie-shaped mask. */
class RadialSprite implements ContentView {
  readonly kind = 'radial';
  readonly display = new Container();
  private readonly sprite = new PixiSprite();
  private readonly pie = new Graphics();
  constructor(private readonly s: Sprite, private readonly ctx: ContentContext) {
    this.display.addChild(this.sprite, this.pie);
    this.sprite.mask = this.pie;
  }

  update(n: Node): void {
    const s = this.s;
    const w = n.width, h = n.height;
    this.sprite.texture = baseTexture(s, this.ctx);
    this.sprite.setSize(w, h);
    placeOnBox(this.display, n);
    const { startAngle, sweep } = radialSweep(s.fillStart, s.fillRange);
    const c = s.fillCenter;
    const cx = c.x * w, cy = (1 - c.y) * h;
    const r = Math.hypot(Math.max(cx, w - cx), Math.max(cy, h - cy)) + 1;
    const steps = Math.max(2, Math.ceil((Math.abs(sweep) / (2 * Math.PI)) * 48));
    const pts: number[] = [cx, cy];
    for (let i = 0; i <= steps; i++) {
      // counter-clockwise in y-up space is a negative angle once y points down
      const a = startAngle + (sweep * i) / steps;
      pts.push(cx + r * Math.cos(a), cy - r * Math.sin(a));
    }
    this.pie.clear();
    if (Math.abs(sweep) > 1e-6) this.pie.poly(pts).fill(0xffffff);
    applyLook(this.sprite, n, s, this.ctx);
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }
}

registerContentKind<Sprite>({
  matches: (c: Component): c is Sprite => c instanceof Sprite,
  kindOf: (s) => {
    if (!s.spriteFrame) return null;
    if (s.type === 'sliced') return 'sliced';
    if (s.type === 'filled' && s.fillType === 'radial') return 'radial';
    return 'sprite';
  },
  create: (kind, s, ctx) => {
    if (kind === 'sliced') return new SlicedSprite(s, ctx);
    if (kind === 'radial') return new RadialSprite(s, ctx);
    return new SimpleSprite(kind, s, ctx);
  },
});
