// Skeleton → a tinted capsule standing on the node's origin, posed each frame by its current
// animation's family; the bone "control" is drawn as a gun line so the aim shows.
import { Container, Graphics } from 'pixi.js';
import { Skeleton } from '../anim/Skeleton';
import type { Component } from '../core/component';
import type { Node } from '../core/node';
import { registerContentKind, setGrey, type ContentContext, type ContentView } from './content';
import { hueOf } from '../assets/placeholderRules';
import { hsl } from './placeholder-colors';
import { poseAt } from './skeleton-pose';

class SkeletonFigure implements ContentView {
  readonly kind = 'skeleton';
  readonly display = new Container();
  private readonly body = new Container();
  private readonly capsule = new Graphics();
  private readonly gun = new Graphics();
  private drawnFor = '';

  constructor(private readonly sk: Skeleton, private readonly ctx: ContentContext) {
    this.body.addChild(this.capsule, this.gun);
    this.display.addChild(this.body);
  }

  update(n: Node): void {
    const sk = this.sk;
    const data = sk.skeletonData!;
    const [w, h] = data.spec.size;
    const key = `${data.name}|${sk.skin}|${w}x${h}`;
    if (key !== this.drawnFor) {
      this.drawnFor = key;
      this.drawCapsule(w, h, hueOf(`${data.name}:${sk.skin}`));
    }
    this.drawGun(w);
    this.body.tint = n.color.toNumber();
    setGrey(this.body, sk.grayscale, this.ctx);
    this.live(n, 0);
  }

  live(_n: Node, _dt: number): boolean {
    const sk = this.sk;
    const data = sk.skeletonData;
    if (!data || !sk.isValid) return false;
    const e = sk.getCurrent(0);
    if (!e) {
      this.applyPose(poseAt('idle', 0, 1, data.spec.size));
      return false;
    }
    const a = e.animation;
    this.applyPose(poseAt(a.name, e.animationTime, a.duration, data.spec.size, a.events[0]?.time));
    return true;
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }

  private applyPose(p: ReturnType<typeof poseAt>): void {
    // the figure turns about its feet, so a fall topples it instead of spinning it in place
    this.body.position.set(p.dx, -p.dy);
    this.body.scale.set(p.scaleX, p.scaleY);
    this.body.rotation = (-p.angle * Math.PI) / 180;
    this.body.alpha = p.alpha;
  }

  private drawCapsule(w: number, h: number, hue: number): void {
    const g = this.capsule;
    const r = Math.min(w / 2, h / 2);
    g.clear();
    g.ellipse(0, 0, w * 0.45, Math.max(3, h * 0.04)).fill({ color: 0x000000, alpha: 0.25 });
    g.roundRect(-w / 2, -h, w, h, r).fill(hsl(hue, 0.55, 0.5)).stroke({ width: 3, color: hsl(hue, 0.6, 0.25) });
    // a face band near the top tells which way the figure looks (right, as drawn)
    g.roundRect(-w * 0.05, -h * 0.82, w * 0.45, h * 0.12, h * 0.04).fill(hsl(hue, 0.3, 0.88));
  }

  private drawGun(w: number): void {
    const g = this.gun;
    g.clear();
    const bone = this.sk.findBone('control');
    if (!bone) return;
    const rad = (-bone.rotation * Math.PI) / 180;
    const len = Math.max(12, w * 0.7);
    const x0 = bone.x, y0 = -bone.y;
    g.moveTo(x0, y0).lineTo(x0 + Math.cos(rad) * len, y0 + Math.sin(rad) * len).stroke({ width: Math.max(3, w * 0.08), color: 0x2b2b2b, cap: 'round' });
    g.circle(x0, y0, Math.max(3, w * 0.07)).fill(0x555555);
  }
}

registerContentKind<Skeleton>({
  matches: (c: Component): c is Skeleton => c instanceof Skeleton,
  kindOf: (sk) => (sk.skeletonData ? 'skeleton' : null),
  create: (_kind, sk, ctx) => new SkeletonFigure(sk, ctx),
});
