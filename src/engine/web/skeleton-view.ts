// Skeleton → a stand-in figure standing on the node's origin, posed each frame by its current
// animation's family. A member shows its kind's colour and weapon (held at the bone "control", so
// the aim shows) and its merge level's detail; a monster its kind and variant, a boss a crown.
import { Container, Graphics } from 'pixi.js';
import { Skeleton } from '../anim/Skeleton';
import type { Component } from '../core/component';
import type { Node } from '../core/node';
import { registerContentKind, setGrey, type ContentContext, type ContentView } from './content';
import { figureLook, hueOf, type FigureLook } from '../assets/placeholderRules';
import { hsl } from './placeholder-colors';
import { drawMemberBody, drawMonster, drawTool } from './placeholder-figures';
import { poseAt } from './skeleton-pose';

/** A monster drawn at this scale or more is a boss (the boss prefabs scale the regular figure up). */
const BOSS_SCALE = 1.55;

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
    const look = figureLook(data.spec.name, sk.skin);
    const boss = look.kind === 'monster' && Math.abs(n.scaleX) >= BOSS_SCALE;
    const key = `${data.spec.name}|${sk.skin}|${w}x${h}|${boss}`;
    if (key !== this.drawnFor) {
      this.drawnFor = key;
      this.drawFigure(look, w, h, boss, hueOf(`${data.name}:${sk.skin}`));
    }
    this.placeGun();
    this.body.tint = n.color.toNumber();
    setGrey(this.body, sk.grayscale, this.ctx);
    this.live(n, 0);
  }

  live(_n: Node, _dt: number): boolean {
    const sk = this.sk;
    const data = sk.skeletonData;
    if (!data || !sk.isValid) return false;
    this.placeGun();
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

  private drawFigure(look: FigureLook, w: number, h: number, boss: boolean, hue: number): void {
    const g = this.capsule;
    const gun = this.gun;
    g.clear();
    gun.clear();
    if (look.kind === 'member') {
      drawMemberBody(g, look.member, look.level, 0, 0, w, h);
      drawTool(gun, look.member, 0, 0, Math.max(14, w * 0.7));
    } else if (look.kind === 'monster') {
      drawMonster(g, look.monster, look.variant, boss, 0, 0, w, h);
    } else {
      g.ellipse(0, 0, w * 0.45, Math.max(3, h * 0.04)).fill({ color: 0x000000, alpha: 0.25 });
      g.roundRect(-w / 2, -h, w, h, Math.min(w / 2, h / 2)).fill(hsl(hue, 0.55, 0.5)).stroke({ width: 3, color: hsl(hue, 0.6, 0.25) });
      g.moveTo(0, 0).lineTo(Math.max(12, w * 0.7), 0).stroke({ width: Math.max(3, w * 0.08), color: 0x2b2b2b, cap: 'round' });
    }
  }

  /** The weapon follows the aim bone; a figure without one holds none. */
  private placeGun(): void {
    const bone = this.sk.findBone('control');
    this.gun.visible = bone !== null && bone !== undefined;
    if (!bone) return;
    this.gun.position.set(bone.x, -bone.y);
    this.gun.rotation = (-bone.rotation * Math.PI) / 180;
  }
}

registerContentKind<Skeleton>({
  matches: (c: Component): c is Skeleton => c instanceof Skeleton,
  kindOf: (sk) => (sk.skeletonData ? 'skeleton' : null),
  create: (_kind, sk, ctx) => new SkeletonFigure(sk, ctx),
});
