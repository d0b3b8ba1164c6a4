import { Component, registerClass } from '../core/component';
import { Size, Vec2, type Affine } from '../core/math';
import type { Node } from '../core/node';
import { worldOf } from '../core/transform';
import { collisionOf, type Contact } from './CollisionManager';
import { emptyShape, type WorldShape } from './shapes';

let nextSeq = 1;

/**
 * A collision shape on its node. Components of the node that define onCollisionEnter /
 * onCollisionStay / onCollisionExit(other, self) hear about contacts; the node's group picks
 * which other groups it meets.
 */
export abstract class Collider extends Component {
  /** In node space, from the anchor point. */
  offset = new Vec2();
  tag = 0;
  /** @internal Creation order: notices go out in it. */
  seq = nextSeq++;
  /** @internal */ readonly world: WorldShape = emptyShape();
  /** @internal Which list a collider is on during a two-group sweep. */
  sweepSide = 0;
  /** @internal Contacts with later-made colliders, by partner. */
  readonly partners = new Map<Collider, Contact>();

  override onEnable(): void { collisionOf().add(this); }
  override onDisable(): void { collisionOf().remove(this); }

  /** @internal Refreshes `world` from the node's transform. */
  updateWorld(): void { this.computeWorld(worldOf(this.node), this.world); }
  protected abstract computeWorld(m: Affine, out: WorldShape): void;
}

/**
 * Numbers the subtree's colliders as if they were made now, keeping their order among themselves:
 * a node built ahead of its use (a pool's reserve) then meets others in the order a node built at
 * that moment would. Colliders already in play keep their numbers.
 */
export function renumberColliders(root: Node): void {
  const cs = root.getComponentsInChildren(Collider).filter((c) => c.partners.size === 0 && !collisionOf().has(c));
  cs.sort((p, q) => p.seq - q.seq);
  for (const c of cs) c.seq = nextSeq++;
}

/** A rectangle that turns and scales with its node (tested with separating axes). */
export class BoxCollider extends Collider {
  size = new Size(100, 100);

  protected computeWorld(m: Affine, out: WorldShape): void {
    const hw = this.size.width / 2, hh = this.size.height / 2, ox = this.offset.x, oy = this.offset.y;
    const pts = (out.points ??= [new Vec2(), new Vec2(), new Vec2(), new Vec2()]);
    m.applyXY(ox - hw, oy - hh, pts[0] as Vec2);
    m.applyXY(ox + hw, oy - hh, pts[1] as Vec2);
    m.applyXY(ox + hw, oy + hh, pts[2] as Vec2);
    m.applyXY(ox - hw, oy + hh, pts[3] as Vec2);
    out.aligned = m.b === 0 && m.c === 0;
    out.minX = out.minY = Infinity;
    out.maxX = out.maxY = -Infinity;
    for (const p of pts) {
      if (p.x < out.minX) out.minX = p.x;
      if (p.x > out.maxX) out.maxX = p.x;
      if (p.y < out.minY) out.minY = p.y;
      if (p.y > out.maxY) out.maxY = p.y;
    }
  }
}

/** A circle; a non-uniformly scaled node gets the larger scale. */
export class CircleCollider extends Collider {
  radius = 50;

  protected computeWorld(m: Affine, out: WorldShape): void {
    const c = m.apply(this.offset, tmpC);
    const s = Math.max(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d));
    out.points = null;
    out.aligned = false;
    out.cx = c.x; out.cy = c.y; out.r = this.radius * s;
    out.minX = c.x - out.r; out.maxX = c.x + out.r;
    out.minY = c.y - out.r; out.maxY = c.y + out.r;
  }
}
const tmpC = new Vec2();

registerClass('Collider', Collider);
registerClass('BoxCollider', BoxCollider);
registerClass('CircleCollider', CircleCollider);
