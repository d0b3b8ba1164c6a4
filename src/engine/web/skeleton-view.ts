// Skeleton → a stand-in figure standing on the node's origin, posed each frame by its current
// animation's family. A member shows its kind's colour and weapon (held at the bone "control", so
// the aim shows) and its merge level's detail; a monster its kind and variant, a boss a crown.
import { Container, Sprite as PixiSprite, type Texture } from 'pixi.js';
import { Skeleton } from '../anim/Skeleton';
import type { Component } from '../core/component';
import type { Node } from '../core/node';
import { registerContentKind, setGrey, type ContentContext, type ContentView } from './content';
import { figureLook, hueOf, type FigureLook } from '../assets/placeholderRules';
import { hsl } from './placeholder-colors';
import { drawMemberBody, drawMonster, drawTool } from './placeholder-figures';
import type { Shapes } from './placeholder-pen';
import { poseAt } from './skeleton-pose';

/** A monster drawn at this scale or more is a boss (the boss prefabs scale the regular figure up). */
const BOSS_SCALE = 1.55;

class SkeletonFigure implements ContentView {
  readonly kind = 'skeleton';
  readonly display = new Container();
  private readonly body = new Container();
  /** The figure and its weapon are pictures painted once per look (a quad each to draw, however detailed). */
  private readonly figure = new PixiSprite();
  private readonly gun = new Container();
  private readonly gunPicture = new PixiSprite();

  constructor(private readonly sk: Skeleton, private readonly ctx: ContentContext) {
    this.gun.addChild(this.gunPicture);
    this.body.addChild(this.figure, this.gun);
    this.display.addChild(this.body);
  }

  update(n: Node): void {
    const sk = this.sk;
    const data = sk.skeletonData!;
    const [w, h] = data.spec.size;
    const look = figureLook(data.spec.name, sk.skin);
    const boss = look.kind === 'monster' && Math.abs(n.scaleX) >= BOSS_SCALE;
    // asked each update: the painter may have let an older picture go
    this.drawFigure(look, `${data.spec.name}|${sk.skin}|${w}x${h}|${boss}`, w, h, boss, hueOf(`${data.spec.name}:${sk.skin}`));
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

  private drawFigure(look: FigureLook, key: string, w: number, h: number, boss: boolean, hue: number): void {
    // room around the standing box for the shadow, a boss's crown, arms and the banshee's float
    const body = { x: -w, y: -h * 1.6, w: w * 2, h: h * 1.75 };
    const s = Math.max(14, w * 0.7);
    const gunBox = { x: -s * 0.6, y: -s * 0.6, w: s * 1.8, h: s * 1.2 };
    const paint = (g: Shapes): void => {
      if (look.kind === 'member') drawMemberBody(g, look.member, look.level, 0, 0, w, h);
      else if (look.kind === 'monster') drawMonster(g, look.monster, look.variant, boss, 0, 0, w, h);
      else {
        g.ellipse(0, 0, w * 0.45, Math.max(3, h * 0.04)).fill({ color: 0x000000, alpha: 0.25 });
        g.roundRect(-w / 2, -h, w, h, Math.min(w / 2, h / 2)).fill(hsl(hue, 0.55, 0.5)).stroke({ width: 3, color: hsl(hue, 0.6, 0.25) });
      }
    };
    const paintGun = (g: Shapes): void => {
      if (look.kind === 'member') drawTool(g, look.member, 0, 0, s);
      else g.moveTo(0, 0).lineTo(s, 0).stroke({ width: Math.max(3, w * 0.08), color: 0x2b2b2b, cap: 'round' });
    };
    place(this.figure, this.ctx.painter.drawing(`figure:${key}`, body, paint), body);
    place(this.gunPicture, this.ctx.painter.drawing(`tool:${look.kind === 'member' ? look.member : 'line'}|${s}`, gunBox, paintGun), gunBox);
    this.gunPicture.visible = look.kind !== 'monster';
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

function place(sprite: PixiSprite, texture: Texture, box: { x: number; y: number; w: number; h: number }): void {
  sprite.texture = texture;
  sprite.position.set(box.x, box.y);
  sprite.setSize(box.w, box.h);
}

registerContentKind<Skeleton>({
  matches: (c: Component): c is Skeleton => c instanceof Skeleton,
  kindOf: (sk) => (sk.skeletonData ? 'skeleton' : null),
  create: (_kind, sk, ctx) => new SkeletonFigure(sk, ctx),
});
