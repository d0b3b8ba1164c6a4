import { currentEngine } from './current';
import { EventTarget } from './event';
import { Affine, Color, Size, Vec2, type Rect, type XY } from './math';
import { resolveComponentType, type Component, type ComponentCtor, type Ctor } from './component';
import { DirtyFlags, NodeEventType } from './nodeTypes';
import { boundingBox, boundingBoxToWorld, contentRect, hitTestNode, toLocal, toWorld } from './transform';

export { DirtyFlags, NodeEventType };

const MIN_Z = -32768, MAX_Z = 32767;
let nextId = 1;

export class Node extends EventTarget {
  static readonly EventType = NodeEventType;

  /** Creation order, unique per run. */
  readonly id = nextId++;
  name: string;
  /** Replaces the rect/mask hit test when set (the tutorial hole). */
  hitTestOverride: ((world: XY) => boolean) | null = null;
  /** The renderer's per-node object. */
  view: unknown = null;

  /** @internal */ _parent: Node | null = null;
  /**
   * @internal The children, plus entries of nodes that have left since the last sweep: leaving is
   * O(1) (a pooled bullet, a dead monster among thousands of siblings), the sweep comes on the next
   * read or once half the entries are stale. Read `_children`.
   */
  _kids: Node[] = [];
  /** @internal How many entries of `_kids` are stale. */
  _stale = 0;
  /** @internal The node whose `_kids` still holds a stale entry for this one (one at a time). */
  _staleIn: Node | null = null;
  /** @internal */ _components: Component[] = [];
  /** @internal */ _active = true;
  /** @internal */ _activeInHierarchy = false;
  /** @internal */ _destroying = false;
  /** @internal */ _dirty = 0;
  /** @internal */ _x = 0;
  /** @internal */ _y = 0;
  /** @internal */ _scaleX = 1;
  /** @internal */ _scaleY = 1;
  /** @internal */ _angle = 0;
  /** @internal */ _width = 0;
  /** @internal */ _height = 0;
  /** @internal */ _anchorX = 0.5;
  /** @internal */ _anchorY = 0.5;
  /** @internal */ _opacity = 255;
  /** @internal */ _color = new Color();
  /** @internal */ _zIndex = 0;
  /** @internal */ _group = 'default';
  /** @internal World ← node space, kept while `_worldOk`; range queries read it many times a frame. */
  _world = new Affine();
  /**
   * @internal Whether `_world` is up to date. A node whose matrix is stale has stale descendants
   * too, so marking stops at the first stale node.
   */
  _worldOk = false;
  private _valid = true;

  constructor(name = 'New Node') {
    super();
    this.name = name;
  }

  // ---- state ------------------------------------------------------------------------------

  get isValid(): boolean { return this._valid; }
  get activeInHierarchy(): boolean { return this._activeInHierarchy; }
  get active(): boolean { return this._active; }
  set active(v: boolean) {
    v = !!v;
    if (this._active === v) return;
    this._active = v;
    this.markDirty(DirtyFlags.ACTIVE);
    const should = v && this.parentActive();
    if (should !== this._activeInHierarchy) {
      const life = currentEngine().lifecycle;
      if (should) life.activateTree(this); else life.deactivateTree(this);
    }
  }

  /** Renderer dirty bits; the renderer clears them with `clearDirty`. */
  get dirtyFlags(): number { return this._dirty; }
  clearDirty(): void { this._dirty = 0; }
  markDirty(flag: number): void {
    if (this._dirty === 0) {
      const e = currentEngine();
      if (e.renderer === null) return;
      e.dirtyNodes.add(this);
    }
    this._dirty |= flag;
  }

  // ---- tree -------------------------------------------------------------------------------

  get parent(): Node | null { return this._parent; }
  set parent(p: Node | null) { this.setParent(p); }
  get children(): readonly Node[] { return this._children; }
  get childrenCount(): number { return this._kids.length - this._stale; }
  /** @internal The children in sibling order. */
  get _children(): Node[] {
    if (this._stale > 0) this.sweepKids();
    return this._kids;
  }

  /** The scene this node is in, if any. */
  get scene(): Scene | null {
    let n: Node = this;
    while (n._parent !== null) n = n._parent;
    return n instanceof Scene ? n : null;
  }

  setParent(p: Node | null, index?: number): void {
    const old = this._parent;
    if (old === p) return;
    if (!this._valid) throw new Error(`Node "${this.name}": a destroyed node cannot be attached`);
    if (p !== null) {
      if (!p._valid) throw new Error(`Node "${p.name}": cannot take children once destroyed`);
      for (let a: Node | null = p; a !== null; a = a._parent) {
        if (a === this) throw new Error(`Node "${this.name}": cannot become a child of itself or of a descendant`);
      }
    }
    if (old !== null) {
      this.leave(old);
      old.markDirty(DirtyFlags.STRUCTURE);
      old.emit(NodeEventType.CHILD_REMOVED, this);
    }
    this._parent = p;
    this._worldChanged();
    if (p !== null) {
      // its old entry there must go before it comes back, and an index counts live children only
      if (this._staleIn === p || (index !== undefined && p._stale > 0)) p.sweepKids();
      const kids = p._kids;
      if (index === undefined || index < 0 || index >= kids.length) kids.push(this);
      else kids.splice(index, 0, this);
      p.markDirty(DirtyFlags.STRUCTURE);
    }
    this.markDirty(DirtyFlags.STRUCTURE);
    const should = this._active && p !== null && p._activeInHierarchy;
    if (should !== this._activeInHierarchy) {
      const life = currentEngine().lifecycle;
      if (should) life.activateTree(this); else life.deactivateTree(this);
    }
    if (p !== null && this._parent === p) p.emit(NodeEventType.CHILD_ADDED, this);
  }

  addChild(child: Node, zIndex?: number, name?: string): void {
    if (name !== undefined) child.name = name;
    if (zIndex !== undefined) child.zIndex = zIndex;
    if (child._parent === this) return;
    child.setParent(this);
  }
  insertChild(child: Node, index: number): void { child.setParent(this, index); }

  /** Detaches `child`; with `cleanup` (the default) its subtree's tweens stop. */
  removeChild(child: Node, cleanup = true): void {
    if (child._parent !== this) return;
    child.setParent(null);
    if (cleanup) child.stopSubtreeActions();
  }
  removeFromParent(cleanup = true): void { this._parent?.removeChild(this, cleanup); }
  removeAllChildren(cleanup = true): void {
    for (const ch of this._children.slice()) this.removeChild(ch, cleanup);
  }
  destroyAllChildren(): void {
    for (const ch of this._children.slice()) ch.destroy();
  }
  getChildByName(name: string): Node | null {
    for (const ch of this._children) if (ch.name === name) return ch;
    return null;
  }
  getSiblingIndex(): number { return this._parent ? this._parent._children.indexOf(this) : 0; }
  setSiblingIndex(i: number): void {
    const p = this._parent;
    if (!p) return;
    const kids = p._children;
    const from = kids.indexOf(this);
    const to = Math.max(0, Math.min(kids.length - 1, Math.floor(i)));
    if (from === to) return;
    kids.splice(from, 1);
    kids.splice(to, 0, this);
    p.markDirty(DirtyFlags.ORDER);
    p.emit(NodeEventType.CHILD_REORDER, p);
    this.emit(NodeEventType.SIBLING_ORDER_CHANGED);
  }
  isChildOf(p: Node): boolean { return this._parent === p; }

  /** onDisable, onDestroy (children first), detach, invalid — now. */
  destroy(): boolean {
    if (!this._valid || this._destroying) return false;
    this._destroying = true;
    currentEngine().lifecycle.destroyNode(this);
    return true;
  }

  stopAllActions(): void { currentEngine().tweens.stopAllByTarget(this); }

  // ---- components -------------------------------------------------------------------------

  addComponent<T extends Component>(t: ComponentCtor<T>): T;
  addComponent(t: string): Component | null;
  addComponent(t: ComponentCtor | string): Component | null {
    if (!this._valid) {
      currentEngine().log.error(`Node "${this.name}": addComponent on a destroyed node`);
      return null;
    }
    const C = resolveComponentType(t, true) as ComponentCtor | null;
    if (C === null) return null;
    const c = new C();
    c.node = this;
    this._components.push(c);
    if (this._activeInHierarchy) currentEngine().lifecycle.attach(c);
    return c;
  }
  getComponent<T>(t: Ctor<T> | string): T | null {
    const C = resolveComponentType(t);
    if (C === null) return null;
    for (const c of this._components) if (c instanceof C) return c;
    return null;
  }
  getComponents<T>(t: Ctor<T> | string): T[] {
    const C = resolveComponentType(t);
    return C === null ? [] : (this._components.filter((c) => c instanceof C) as T[]);
  }
  /** Searches the descendants (not this node), depth first. */
  getComponentInChildren<T>(t: Ctor<T> | string): T | null {
    const C = resolveComponentType(t);
    if (C === null) return null;
    const visit = (n: Node): T | null => {
      for (const ch of n._children) {
        for (const c of ch._components) if (c instanceof C) return c;
        const r = visit(ch);
        if (r !== null) return r;
      }
      return null;
    };
    return visit(this);
  }
  /** This node and its descendants, pre-order. */
  getComponentsInChildren<T>(t: Ctor<T> | string): T[] {
    const C = resolveComponentType(t);
    const out: T[] = [];
    if (C === null) return out;
    const visit = (n: Node): void => {
      for (const c of n._components) if (c instanceof C) out.push(c);
      for (const ch of n._children) visit(ch);
    };
    visit(this);
    return out;
  }
  /** Destroys `c`, or this node's first component of the class. */
  removeComponent(c: Component | Ctor<Component> | string): void {
    const comp = typeof c === 'object' ? c : this.getComponent(c);
    if (comp && comp.node === this) comp.destroy();
  }

  // ---- transform --------------------------------------------------------------------------

  get x(): number { return this._x; }
  set x(v: number) { if (v !== this._x) { this._x = v; this.moved(); } }
  get y(): number { return this._y; }
  set y(v: number) { if (v !== this._y) { this._y = v; this.moved(); } }
  get position(): Vec2 { return new Vec2(this._x, this._y); }
  set position(p: XY) { this.setPosition(p.x, p.y); }
  getPosition(out = new Vec2()): Vec2 { out.x = this._x; out.y = this._y; return out; }
  setPosition(x: number | XY, y?: number): void {
    let nx: number, ny: number;
    if (typeof x === 'number') { nx = x; ny = y ?? this._y; } else { nx = x.x; ny = x.y; }
    if (nx === this._x && ny === this._y) return;
    this._x = nx; this._y = ny;
    this.moved();
  }

  get scale(): number { return this._scaleX; }
  set scale(v: number) { this.setScale(v, v); }
  get scaleX(): number { return this._scaleX; }
  set scaleX(v: number) { this.setScale(v, this._scaleY); }
  get scaleY(): number { return this._scaleY; }
  set scaleY(v: number) { this.setScale(this._scaleX, v); }
  setScale(x: number | XY, y?: number): void {
    let sx: number, sy: number;
    if (typeof x === 'number') { sx = x; sy = y ?? x; } else { sx = x.x; sy = x.y; }
    if (sx === this._scaleX && sy === this._scaleY) return;
    this._scaleX = sx; this._scaleY = sy;
    this._worldChanged();
    this.markDirty(DirtyFlags.TRANSFORM);
    if (this.hasEventListener(NodeEventType.SCALE_CHANGED, false)) this.emit(NodeEventType.SCALE_CHANGED);
  }

  /** Degrees, counter-clockwise. */
  get angle(): number { return this._angle; }
  set angle(v: number) {
    if (v === this._angle) return;
    this._angle = v;
    this._worldChanged();
    this.markDirty(DirtyFlags.TRANSFORM);
    if (this.hasEventListener(NodeEventType.ROTATION_CHANGED, false)) this.emit(NodeEventType.ROTATION_CHANGED);
  }
  /** Degrees, clockwise (the older name: −angle). */
  get rotation(): number { return -this._angle; }
  set rotation(v: number) { this.angle = -v; }

  get width(): number { return this._width; }
  set width(v: number) { this.setContentSize(v, this._height); }
  get height(): number { return this._height; }
  set height(v: number) { this.setContentSize(this._width, v); }
  getContentSize(): Size { return new Size(this._width, this._height); }
  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    let nw: number, nh: number;
    if (typeof w === 'number') { nw = w; nh = h ?? this._height; } else { nw = w.width; nh = w.height; }
    if (nw === this._width && nh === this._height) return;
    this._width = nw; this._height = nh;
    this.markDirty(DirtyFlags.CONTENT);
    if (this.hasEventListener(NodeEventType.SIZE_CHANGED, false)) this.emit(NodeEventType.SIZE_CHANGED);
  }

  get anchorX(): number { return this._anchorX; }
  set anchorX(v: number) { this.setAnchorPoint(v, this._anchorY); }
  get anchorY(): number { return this._anchorY; }
  set anchorY(v: number) { this.setAnchorPoint(this._anchorX, v); }
  getAnchorPoint(): Vec2 { return new Vec2(this._anchorX, this._anchorY); }
  setAnchorPoint(x: number | XY, y?: number): void {
    let ax: number, ay: number;
    if (typeof x === 'number') { ax = x; ay = y ?? x; } else { ax = x.x; ay = x.y; }
    if (ax === this._anchorX && ay === this._anchorY) return;
    this._anchorX = ax; this._anchorY = ay;
    this.markDirty(DirtyFlags.CONTENT);
    if (this.hasEventListener(NodeEventType.ANCHOR_CHANGED, false)) this.emit(NodeEventType.ANCHOR_CHANGED);
  }

  /** 0–255; children multiply it with their own. */
  get opacity(): number { return this._opacity; }
  set opacity(v: number) {
    const o = v < 0 ? 0 : v > 255 ? 255 : v;
    if (o === this._opacity) return;
    this._opacity = o;
    this.markDirty(DirtyFlags.OPACITY);
  }
  /** A copy; assign to change it. */
  get color(): Color { return this._color.clone(); }
  set color(c: Color) {
    if (this._color.equals(c)) return;
    this._color = new Color(c.r, c.g, c.b, c.a);
    this.markDirty(DirtyFlags.CONTENT);
    if (this.hasEventListener(NodeEventType.COLOR_CHANGED, false)) this.emit(NodeEventType.COLOR_CHANGED, this._color.clone());
  }

  /** Draw order among siblings (higher on top), clamped to ±32767. */
  get zIndex(): number { return this._zIndex; }
  set zIndex(v: number) {
    const z = Math.max(MIN_Z, Math.min(MAX_Z, Math.trunc(v)));
    if (z === this._zIndex) return;
    this._zIndex = z;
    this.markDirty(DirtyFlags.ORDER);
    this._parent?.markDirty(DirtyFlags.ORDER);
  }
  /** Collision group and camera culling group. */
  get group(): string { return this._group; }
  set group(g: string) {
    if (g === this._group) return;
    this._group = g;
    this.markDirty(DirtyFlags.CONTENT);
  }

  // ---- spaces and hit tests ---------------------------------------------------------------

  /** Node space (origin at the anchor) → world. */
  convertToWorldSpaceAR(p: XY, out?: Vec2): Vec2 { return toWorld(this, p, out); }
  /** World → node space (origin at the anchor). */
  convertToNodeSpaceAR(world: XY, out?: Vec2): Vec2 { return toLocal(this, world, out); }
  /** Node space (origin at the content's bottom-left) → world. */
  convertToWorldSpace(p: XY): Vec2 {
    return toWorld(this, { x: p.x - this._anchorX * this._width, y: p.y - this._anchorY * this._height });
  }
  /** World → node space (origin at the content's bottom-left). */
  convertToNodeSpace(world: XY): Vec2 {
    const p = toLocal(this, world);
    p.x += this._anchorX * this._width; p.y += this._anchorY * this._height;
    return p;
  }
  /** World position of the anchor point. */
  getWorldPosition(out?: Vec2): Vec2 { return toWorld(this, Vec2.ZERO, out); }
  /** Content rect in the parent's space. */
  getBoundingBox(): Rect { return boundingBox(this); }
  getBoundingBoxToWorld(): Rect { return boundingBoxToWorld(this); }
  /** Content rect in node space. */
  getContentRect(): Rect { return contentRect(this); }
  /** Size and anchor, rotation and scale, clipped by Mask ancestors; replaced by `hitTestOverride`. */
  hitTest(world: XY): boolean {
    return this.hitTestOverride !== null ? this.hitTestOverride(world) : hitTestNode(this, world);
  }

  // ---- internals --------------------------------------------------------------------------

  protected override getEventParent(): EventTarget | null { return this._parent; }

  /** @internal Whether the parent chain lets this node be active. */
  parentActive(): boolean { return this._parent !== null && this._parent._activeInHierarchy; }

  /** @internal */
  _detachDestroyed(): void {
    const p = this._parent;
    if (p === null) return;
    this.leave(p);
    this._parent = null;
    this._worldChanged();
    if (p._valid) {
      p.markDirty(DirtyFlags.STRUCTURE);
      p.emit(NodeEventType.CHILD_REMOVED, this);
    }
  }
  /** @internal */
  _invalidate(): void { this._valid = false; this._dirty = 0; }

  /** Out of `old`'s children for every reader from now on; its entry goes with a later sweep. */
  private leave(old: Node): void {
    const prev = this._staleIn;
    if (prev !== null && prev !== old) prev.sweepKids();
    this._staleIn = old;
    old._stale++;
    if (old._stale * 2 > old._kids.length) old.sweepKids();
  }

  private sweepKids(): void {
    const kids = this._kids;
    let w = 0;
    for (let r = 0; r < kids.length; r++) {
      const ch = kids[r]!;
      if (ch._staleIn === this) { ch._staleIn = null; continue; }
      kids[w++] = ch;
    }
    kids.length = w;
    this._stale = 0;
  }

  private stopSubtreeActions(): void {
    const tw = currentEngine().tweens;
    const visit = (n: Node): void => { tw.stopAllByTarget(n); for (const ch of n._children) visit(ch); };
    visit(this);
  }

  /** @internal Its transform or parent changed: its world matrix and its subtree's are stale. */
  _worldChanged(): void {
    if (!this._worldOk) return;
    this._worldOk = false;
    const kids = this._kids;
    for (let i = 0; i < kids.length; i++) {
      const ch = kids[i]!;
      if (ch._parent === this) ch._worldChanged();
    }
  }

  private moved(): void {
    this._worldChanged();
    this.markDirty(DirtyFlags.TRANSFORM);
    if (this.hasEventListener(NodeEventType.POSITION_CHANGED, false)) this.emit(NodeEventType.POSITION_CHANGED);
  }
}

/** The root of a running tree; the director activates it on launch. */
export class Scene extends Node {
  autoReleaseAssets = false;
  constructor(name = 'New Scene') {
    super(name);
    this._anchorX = 0;
    this._anchorY = 0;
  }
  /** @internal Run by the director: the scene and its active subtree come alive. */
  _activate(): void {
    this._launched = true;
    if (this._activeInHierarchy || !this._active) return;
    currentEngine().lifecycle.activateTree(this);
  }
  /** @internal */
  override parentActive(): boolean { return this._activeInHierarchy || this._launched; }
  /** @internal */ _launched = false;
}
