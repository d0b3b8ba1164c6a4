import { truncate } from '../core/buffers';
import type { Engine } from '../core/engine';
import { perEngine } from '../core/perEngine';
import type { Component } from '../core/component';
import type { Collider } from './Collider';
import { shapesOverlap } from './shapes';

type Notice = 'onCollisionEnter' | 'onCollisionStay' | 'onCollisionExit';
/** @internal */
export interface Contact { a: Collider; b: Collider; touching: boolean; mark: number; notice: Notice }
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
  // Per-step buffers, kept between steps: this runs every frame.
  private readonly groupLists = new Map<string, Collider[]>();
  /** Every group met so far, sorted. */
  private readonly groupNames: string[] = [];
  /** Contacts made in this step's sweeps. */
  private added = 0;
  private readonly sweepBuf: Collider[] = [];
  private readonly notices: Contact[] = [];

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
  /** @internal */ has(c: Collider): boolean { return this.live.has(c); }

  dispose(): void { this.detach(); this.live.clear(); this.forgetContacts(); }

  private forgetContacts(): void {
    for (const ct of this.contacts) ct.a.partners.delete(ct.b);
    this.contacts = [];
  }

  /** Phase 8. */
  step(): void {
    if (!this._enabled) return;
    const lists = this.groupLists;
    for (const c of this.live) {
      if (!c.enabledInHierarchy) continue;
      c.updateWorld();
      const g = c.node.group;
      let list = lists.get(g);
      if (!list) {
        lists.set(g, (list = []));
        this.groupNames.push(g);
        this.groupNames.sort();
      }
      list.push(c);
    }
    const mark = ++this.stepId;
    const groups = this.groupNames;
    this.added = 0;
    for (let i = 0; i < groups.length; i++) {
      const g1 = groups[i]!, l1 = lists.get(g1)!;
      if (l1.length === 0) continue;
      for (let j = i; j < groups.length; j++) {
        const g2 = groups[j]!, l2 = lists.get(g2)!;
        if (l2.length > 0 && this.canCollide(g1, g2)) this.sweep(l1, g1 === g2 ? null : l2, mark);
      }
    }
    for (const g of groups) truncate(lists.get(g)!);
    // Kept sorted by creation order, so only a step that made contacts needs to place them.
    const contacts = this.contacts;
    if (this.added > 0) contacts.sort(bySeq);
    const notices = this.notices;
    truncate(notices);
    let kept = 0;
    for (const ct of contacts) {
      notices.push(ct);
      if (ct.mark === mark) {
        ct.notice = ct.touching ? 'onCollisionStay' : 'onCollisionEnter';
        ct.touching = true;
        contacts[kept++] = ct;
      } else {
        ct.notice = 'onCollisionExit';
        ct.a.partners.delete(ct.b);
      }
    }
    contacts.length = kept;
    // Handlers may destroy colliders or turn the manager off: the notices are already decided.
    for (let i = 0; i < notices.length; i++) {
      const ct = notices[i]!;
      notify(ct.a, ct.b, ct.notice);
      notify(ct.b, ct.a, ct.notice);
    }
    truncate(notices);
  }

  /** Sort-and-sweep over one list (same group) or across two, along the axis the shapes spread most. */
  private sweep(l1: Collider[], l2: Collider[] | null, mark: number): void {
    const all = this.sweepBuf;
    truncate(all);
    for (const c of l1) all.push(c);
    if (l2) {
      for (const c of l1) c.sweepSide = 1;
      for (const c of l2) { c.sweepSide = 2; all.push(c); }
    }
    const onX = spreadX(all);
    all.sort(onX ? byMinX : byMinY);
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
          ct = { a: lo, b: hi, touching: false, mark, notice: 'onCollisionEnter' };
          lo.partners.set(hi, ct);
          this.contacts.push(ct);
          this.added++;
        }
        ct.mark = mark;
      }
    }
    truncate(all);
  }
}

const bySeq = (p: Contact, q: Contact): number => p.a.seq - q.a.seq || p.b.seq - q.b.seq;
// -1/0/1 rather than the difference: a fractional result reaches the sort as a fresh heap number.
const byMinX = (p: Collider, q: Collider): number => order(p.world.minX, q.world.minX);
const byMinY = (p: Collider, q: Collider): number => order(p.world.minY, q.world.minY);
const order = (a: number, b: number): number => (a < b ? -1 : a > b ? 1 : 0);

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
  // A snapshot of the components (handlers may add or remove some), in a shared stack rather than
  // a fresh array per notice; a handler's own notices stack above it.
  const base = notifyStack.length;
  for (const comp of (n as unknown as { _components: Component[] })._components) notifyStack.push(comp);
  const end = notifyStack.length;
  try {
    for (let i = base; i < end; i++) {
      const comp = notifyStack[i]!;
      if (!comp.isValid) continue;
      const fn = (comp as Handler)[type];
      if (typeof fn === 'function') fn.call(comp, other, self);
    }
  } finally {
    truncate(notifyStack, base);
  }
}
const notifyStack: Component[] = [];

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

/** The collision manager of `engine`, made on first use (director.getCollisionManager() answers it). */
export const collisionOf = perEngine((engine) => new CollisionManager(engine));
