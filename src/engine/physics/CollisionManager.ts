import type { Engine } from '../core/engine';
import { currentEngine } from '../core/current';
import type { Component } from '../core/component';
import type { Collider } from './Collider';
import { shapesOverlap } from './shapes';

type Notice = 'onCollisionEnter' | 'onCollisionStay' | 'onCollisionExit';
/** @internal */
export interface Contact { a: Collider; b: Collider; touching: boolean; mark: number }
type Handler = Partial<Record<Notice, (other: Collider, self: Collider) => void>>;

/**
 * Contacts between colliders, found in the collision phase. Only group pairs the matrix
 * allows are tested, each by sort-and-sweep on x. Notices go out in collider creation order;
 * a collider that went inactive or was destroyed ends its contacts with an exit.
 */
export class CollisionManager {
  enabledDebugDraw = false;
  enabledDrawBoundingBox = false;
  private _enabled = false;
  private readonly live = new Set<Collider>();
  /** Every contact, each also kept on its earlier-made collider by partner. */
  private contacts: Contact[] = [];
  private stepId = 0;
  /** group → groups it meets; null lets every pair meet. */
  private readonly matrix: Map<string, Set<string>> | null;
  private readonly detach: () => void;

  constructor(engine: Engine) {
    this.matrix = buildMatrix(engine.options.collisionMatrix);
    this.detach = engine.addPhaseHook('collision', () => this.step());
  }

  get enabled(): boolean { return this._enabled; }
  /** Off forgets every contact without notices; on again, overlaps start over with enter. */
  set enabled(v: boolean) {
    this._enabled = !!v;
    if (!v) this.forgetContacts();
  }

  /** Whether colliders of these groups meet. */
  canCollide(g1: string, g2: string): boolean {
    if (!this.matrix) return true;
    return this.matrix.get(g1)?.has(g2) === true;
  }

  get colliderCount(): number { return this.live.size; }
  get contactCount(): number { let n = 0; for (const c of this.contacts) if (c.touching) n++; return n; }

  /** @internal */ add(c: Collider): void { this.live.add(c); }
  /** @internal */ remove(c: Collider): void { this.live.delete(c); }

  dispose(): void { this.detach(); this.live.clear(); this.forgetContacts(); }

  private forgetContacts(): void {
    for (const ct of this.contacts) ct.a.partners.delete(ct.b);
    this.contacts = [];
  }

  /** Phase 8. */
  step(): void {
    if (!this._enabled) return;
    const byGroup = new Map<string, Collider[]>();
    for (const c of this.live) {
      if (!c.enabledInHierarchy) continue;
      c.updateWorld();
      const g = c.node.group;
      let list = byGroup.get(g);
      if (!list) byGroup.set(g, (list = []));
      list.push(c);
    }
    const mark = ++this.stepId;
    const groups = [...byGroup.keys()].sort();
    for (let i = 0; i < groups.length; i++) {
      for (let j = i; j < groups.length; j++) {
        const g1 = groups[i]!, g2 = groups[j]!;
        if (this.canCollide(g1, g2)) this.sweep(byGroup.get(g1)!, g1 === g2 ? null : byGroup.get(g2)!, mark);
      }
    }
    const notices: [Contact, Notice][] = [];
    const kept: Contact[] = [];
    for (const ct of this.contacts) {
      if (ct.mark === mark) {
        notices.push([ct, ct.touching ? 'onCollisionStay' : 'onCollisionEnter']);
        ct.touching = true;
        kept.push(ct);
      } else {
        notices.push([ct, 'onCollisionExit']);
        ct.a.partners.delete(ct.b);
      }
    }
    this.contacts = kept;
    notices.sort(([p], [q]) => p.a.seq - q.a.seq || p.b.seq - q.b.seq);
    for (const [ct, type] of notices) {
      notify(ct.a, ct.b, type);
      notify(ct.b, ct.a, type);
    }
  }

  /** Sort-and-sweep over one list (same group) or across two, along the axis the shapes spread most. */
  private sweep(l1: Collider[], l2: Collider[] | null, mark: number): void {
    const all = l2 ? l1.concat(l2) : l1.slice();
    if (l2) { for (const c of l1) c.sweepSide = 1; for (const c of l2) c.sweepSide = 2; }
    const onX = spreadX(all);
    if (onX) all.sort((p, q) => p.world.minX - q.world.minX);
    else all.sort((p, q) => p.world.minY - q.world.minY);
    for (let i = 0; i < all.length; i++) {
      const a = all[i]!, wa = a.world;
      for (let j = i + 1; j < all.length; j++) {
        const b = all[j]!, wb = b.world;
        if (onX ? wb.minX >= wa.maxX : wb.minY >= wa.maxY) break;
        if (l2 && a.sweepSide === b.sweepSide) continue;
        if (onX ? wb.minY >= wa.maxY || wa.minY >= wb.maxY : wb.minX >= wa.maxX || wa.minX >= wb.maxX) continue;
        if (a.node === b.node || !shapesOverlap(wa, wb)) continue;
        const lo = a.seq < b.seq ? a : b, hi = lo === a ? b : a;
        let ct = lo.partners.get(hi);
        if (!ct) {
          ct = { a: lo, b: hi, touching: false, mark };
          lo.partners.set(hi, ct);
          this.contacts.push(ct);
        }
        ct.mark = mark;
      }
    }
  }
}

/** Whether the shapes' centres spread more along x than along y. */
function spreadX(list: Collider[]): boolean {
  let sx = 0, sy = 0, sxx = 0, syy = 0;
  for (const c of list) {
    const x = c.world.minX + c.world.maxX, y = c.world.minY + c.world.maxY;
    sx += x; sy += y; sxx += x * x; syy += y * y;
  }
  const n = list.length || 1;
  return sxx - (sx * sx) / n >= syy - (sy * sy) / n;
}

/** Every live component of `self`'s node with the handler hears it, including those on an inactive node. */
function notify(self: Collider, other: Collider, type: Notice): void {
  const n = self.node;
  if (!n.isValid) return;
  for (const comp of (n as unknown as { _components: Component[] })._components.slice()) {
    if (!comp.isValid) continue;
    const fn = (comp as Handler)[type];
    if (typeof fn === 'function') fn.call(comp, other, self);
  }
}

function buildMatrix(m: Record<string, string[]> | undefined): Map<string, Set<string>> | null {
  if (!m) return null;
  const out = new Map<string, Set<string>>();
  const link = (a: string, b: string): void => {
    if (!out.has(a)) out.set(a, new Set());
    out.get(a)!.add(b);
  };
  // A pair listed on either side meets both ways.
  for (const [g, others] of Object.entries(m)) for (const o of others) { link(g, o); link(o, g); }
  return out;
}

const managers = new WeakMap<Engine, CollisionManager>();

/** The collision manager of `engine`, made on first use (director.getCollisionManager() answers it). */
export function collisionOf(engine: Engine = currentEngine()): CollisionManager {
  let m = managers.get(engine);
  if (!m) {
    m = new CollisionManager(engine);
    managers.set(engine, m);
  }
  return m;
}
