// The retained PixiJS mirror of the node tree: one Container per node (transform, alpha, visibility)
// plus an optional content object drawn beneath the children, and one render pass per camera. Child
// containers sit in draw order (zIndex, then sibling order), so PixiJS's own zIndex sorting, which
// misses orders set before the containers are attached, is never used.
//
// Camera culling works on whole subtrees: a subtree whose contents are all drawn by the same passes
// is shown or hidden at its root, one toggle per pass, and a big one is its own PixiJS render group,
// so the toggle re-flags only the group around it instead of the whole tree. Only where a subtree's
// contents differ does culling go down to the single contents.
import { Container, Graphics, Matrix, type Renderer as PixiRenderer } from 'pixi.js';
import { Skeleton } from '../anim/Skeleton';
import type { Engine, Renderer } from '../core/engine';
import { truncate } from '../core/buffers';
import { Scene, type Node } from '../core/node';
import { Mask } from '../ui/Mask';
import { viewOf } from '../ui/view';
import { passBits, passMatrix } from './camera-pass';
import { lateParts, pickContent, registerContentKind, type ContentContext, type ContentView } from './content';
import { MirrorSync, type ViewOps } from './mirror-sync';
import { PlaceholderPainter, type PainterOptions } from './placeholder';
import './sprite-content';
import './text-content';

// A skeleton's view comes with the late parts: until then a skeleton asks for them and draws nothing.
registerContentKind<Skeleton>({
  matches: (c): c is Skeleton => c instanceof Skeleton,
  kindOf: () => {
    lateParts.prefetch();
    return null;
  },
  create: () => { throw new Error('a skeleton is drawn by the view of the late parts'); },
});

/** Cull summaries besides a pass bit set: no content in the subtree, or contents drawn by different passes. */
const NONE = -1;
const MIXED = -2;
/** A subtree drawn by some passes only gets a render group of its own from this many views: a
 *  render group costs a batch break and its own instruction list. */
const RENDER_GROUP_MIN = 16;
/** A pass bit set is a small integer. */
const MAX_PASSES = 30;

export class NodeView {
  /** Carries the node's transform, alpha and visibility. */
  readonly container = new Container();
  content: ContentView | null = null;
  contentOf: unknown = null;
  /** With a Mask the content and children move into `inner`, masked by a sibling shape: PixiJS masks
   *  misbehave when the shape sits inside what it masks. */
  mask: Graphics | null = null;
  inner: Container | null = null;
  group = 'default';
  /** The content's display stands in for `container` (see ContentView.leafable). */
  leaf = false;
  /** The views listed under this one, in draw order, and the one it is listed under. */
  kids: NodeView[] = [];
  up: NodeView | null = null;
  /** The subtree's cull summary (the passes drawing all of its contents, MIXED or NONE) and its
   *  view count, good while not `stale` and of the mirror's current cameras. */
  passes = NONE;
  size = 1;
  stale = true;
  cams = -1;
  constructor(readonly node: Node) {
    this.container.label = node.name;
  }
  /** What sits in the parent's list. */
  get display(): Container {
    return this.leaf ? this.content!.display : this.container;
  }
  /** Where the content and the children's containers go. */
  get body(): Container {
    return this.inner ?? this.container;
  }
}

export class PixiMirror implements Renderer {
  readonly stage = new Container();
  /** Carries the pass transform; a render group, so a pass moves one matrix, not the whole tree. */
  readonly world = new Container({ isRenderGroup: true });
  readonly painter: PlaceholderPainter;
  private readonly tree: MirrorSync<NodeView>;
  private readonly ctx: ContentContext;
  private rootView: NodeView | null = null;
  /** The masks of the passes the cull summaries were made for (null: the pass without a camera). */
  private masks: (string[] | null)[] = [];
  /** Bumped when `masks` change, which makes every summary stale. */
  private cams = 0;
  private readonly bitsOf = new Map<string, number>();
  /** What each pass toggles: displays and, at the same index, the passes that draw them. */
  private units: Container[] = [];
  private unitPasses: number[] = [];
  /** Views whose containers were made render groups for culling. They stay so while in the tree:
   *  a render group made or undone moves its whole subtree, and a tree may turn mixed and back
   *  often (a ui effect coming and going in the field). */
  private readonly groupRoots = new Set<NodeView>();
  private readonly m = new Matrix();
  private destroyed = false;
  /** The late parts are in use (see `late-parts.ts`). */
  private hasLateParts = false;
  /** What the last drawn frame's passes were made from: the screen, the cameras' matrices and masks. */
  private readonly drawnPasses: number[] = [];
  private readonly nowPasses: number[] = [];
  private drawnMasks: (string[] | null)[] = [];
  /** Frames drawn so far (a still screen draws none). */
  drawnFrames = 0;
  /** Scratch list of the displays a container should hold, in order. */
  private readonly want: Container[] = [];

  constructor(private readonly renderer: PixiRenderer, painter: PainterOptions = {}) {
    this.stage.addChild(this.world);
    this.painter = new PlaceholderPainter(renderer, { ...painter, wantArt: () => lateParts.prefetch() });
    this.ctx = { renderer, painter: this.painter, grey: null };
    this.tree = new MirrorSync<NodeView>(this.ops());
  }

  /** Nodes visited by the last sync. */
  get visited(): number {
    return this.tree.visited;
  }

  get viewCount(): number {
    return this.tree.size;
  }

  viewOf(n: Node): NodeView | undefined {
    return this.tree.viewOf(n);
  }

  sync(engine: Engine): void {
    if (!this.hasLateParts && lateParts.value) this.takeLateParts(lateParts.value);
    this.tree.sync(engine);
    this.freeRetiredPictures();
  }

  /** Pictures the painter let go of are freed once every view has taken its new one (`redraw`: draw all again anyway). */
  private freeRetiredPictures(redraw = false): void {
    const retired = this.painter.takeRetired();
    if (retired.length === 0 && !redraw) return;
    this.tree.redrawAll();
    for (const t of retired) t.destroy(true);
  }

  /** The late parts have come: what was drawn without them is drawn again. */
  private takeLateParts(parts: NonNullable<typeof lateParts.value>): void {
    this.hasLateParts = true;
    parts.addGlyphPipe(this.renderer);
    const grey = new parts.ColorMatrixFilter();
    grey.desaturate();
    this.ctx.grey = grey;
    this.painter.setArt(parts.fullArt);
    this.freeRetiredPictures(true);
  }

  destroyView(n: Node): void {
    this.tree.destroyView(n);
  }

  /**
   * Whether the frame must be drawn: something in the tree changed since the last drawn frame, or
   * the screen or a camera did. A still screen keeps the picture it shows and costs no drawing.
   */
  needsDraw(engine: Engine): boolean {
    if (this.destroyed) return false;
    if (this.tree.changed) return true;
    const cams = this.passCameras(engine);
    return !sameNumbers(this.passNumbers(engine, cams, this.nowPasses), this.drawnPasses) || !sameMaskLists(this.drawnMasks, this.passMasks(cams));
  }

  /** The next frame is drawn whatever the tree says (the canvas may have lost its picture). */
  invalidate(): void {
    this.tree.changed = true;
  }

  /** One pass per camera by depth (the first clears); no camera: the world is the screen. */
  render(engine: Engine): void {
    // `game.end()` inside a frame tears the mirror down before that frame's draw
    if (this.destroyed) return;
    const fit = viewOf(engine).getFit();
    const cams = this.passCameras(engine);
    this.tree.changed = false;
    this.passNumbers(engine, cams, this.drawnPasses);
    const masks = this.passMasks(cams);
    if (!sameMaskLists(this.drawnMasks, masks)) this.drawnMasks = masks.map((m) => (m === null ? null : [...m]));
    this.drawnFrames++;
    this.prepareCull(cams.length === 0 ? [null] : cams.map((c) => c.cullingMask));
    if (cams.length === 0) {
      this.cull(0);
      this.pass(passMatrix(fit, null), true);
      return;
    }
    cams.forEach((cam, i) => {
      this.cull(i);
      this.pass(passMatrix(fit, (p) => cam.screenToWorld(p)), i === 0);
    });
  }

  private passCameras(engine: Engine): Engine['cameras'] {
    return engine.cameras.filter((c) => c.node.activeInHierarchy).sort((a, b) => a.depth - b.depth);
  }

  private passMasks(cams: Engine['cameras']): (readonly string[] | null)[] {
    return cams.length === 0 ? [null] : cams.map((c) => c.cullingMask);
  }

  /** The canvas's size and resolution, then each pass's matrix. */
  private passNumbers(engine: Engine, cams: Engine['cameras'], out: number[]): number[] {
    const fit = viewOf(engine).getFit();
    const screen = this.renderer.screen as { width: number; height: number } | undefined;
    truncate(out);
    out.push(screen?.width ?? 0, screen?.height ?? 0, this.renderer.resolution ?? 1);
    const mats = cams.length === 0 ? [passMatrix(fit, null)] : cams.map((cam) => passMatrix(fit, (p) => cam.screenToWorld(p)));
    for (const m of mats) out.push(m.a, m.b, m.c, m.d, m.tx, m.ty);
    return out;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.stage.destroy({ children: true });
    this.painter.destroy();
  }

  private pass(mat: { a: number; b: number; c: number; d: number; tx: number; ty: number }, clear: boolean): void {
    this.m.set(mat.a, mat.b, mat.c, mat.d, mat.tx, mat.ty);
    this.world.setFromMatrix(this.m);
    this.renderer.render({ container: this.stage, clear });
  }

  /** A node's content shows only in passes whose mask holds its group; its children are unaffected. */
  private cull(pass: number): void {
    const units = this.units, passes = this.unitPasses;
    for (let i = 0; i < units.length; i++) units[i]!.renderable = ((passes[i]! >> pass) & 1) === 1;
  }

  /** Brings the units up to date with this frame's tree and cameras, before its passes. */
  private prepareCull(masks: readonly (readonly string[] | null)[]): void {
    if (masks.length > MAX_PASSES) throw new Error(`camera passes: ${masks.length} cameras, at most ${MAX_PASSES} are drawn`);
    if (!this.sameMasks(masks)) {
      this.masks = masks.map((m) => (m === null ? null : [...m]));
      this.bitsOf.clear();
      this.cams++;
    }
    const root = this.rootView;
    if (root && !this.fresh(root)) this.summarize(root);
    else if (root || this.units.length === 0) return;
    const units: Container[] = [];
    const passes: number[] = [];
    const groups: NodeView[] = [];
    if (root) this.collect(root, units, passes, groups);
    // whatever is no longer a unit is drawn by every pass again
    const keep = new Set(units);
    for (const d of this.units) if (!keep.has(d) && !d.destroyed) d.renderable = true;
    for (const v of this.groupRoots) {
      // Out of PixiJS's tree a container that stops being a render group leaves its children
      // pointing at the group it gave back to PixiJS's pool; it stays one until it is back in the tree.
      if ((v.leaf || !this.inTree(v)) && v.container.parentRenderGroup) {
        this.groupRoots.delete(v);
        v.container.isRenderGroup = false;
      }
    }
    for (const v of groups) {
      this.groupRoots.add(v);
      v.container.isRenderGroup = true;
    }
    this.units = units;
    this.unitPasses = passes;
  }

  private inTree(v: NodeView): boolean {
    let u = v;
    while (u.up) u = u.up;
    return u === this.rootView;
  }

  private sameMasks(masks: readonly (readonly string[] | null)[]): boolean {
    return sameMaskLists(this.masks, masks);
  }

  private bits(group: string): number {
    let b = this.bitsOf.get(group);
    if (b === undefined) {
      b = passBits(this.masks, group);
      this.bitsOf.set(group, b);
    }
    return b;
  }

  private fresh(v: NodeView): boolean {
    return !v.stale && v.cams === this.cams;
  }

  /** The passes that draw every content of the subtree (MIXED when they differ, NONE without content). */
  private summarize(v: NodeView): number {
    if (this.fresh(v)) return v.passes;
    let p = v.content ? this.bits(v.group) : NONE;
    let size = 1;
    for (const k of v.kids) {
      const q = this.summarize(k);
      size += k.size;
      if (q !== NONE && q !== p) p = p === NONE ? q : MIXED;
    }
    v.passes = p;
    v.size = size;
    v.stale = false;
    v.cams = this.cams;
    return p;
  }

  /** The displays to toggle per pass: the roots of subtrees drawn by the same passes, and the
   *  contents of nodes above them. Subtrees drawn by every pass need no toggles. */
  private collect(v: NodeView, units: Container[], passes: number[], groups: NodeView[]): void {
    const p = v.passes;
    const all = (1 << this.masks.length) - 1;
    if (p === NONE || p === all) return;
    if (p !== MIXED) {
      units.push(v.display);
      passes.push(p);
      if (p !== 0 && !v.leaf && v.size >= RENDER_GROUP_MIN && !this.groupRoots.has(v)) groups.push(v);
      return;
    }
    if (v.content) {
      const q = this.bits(v.group);
      if (q !== all) {
        units.push(v.content.display);
        passes.push(q);
      }
    }
    for (const k of v.kids) this.collect(k, units, passes, groups);
  }

  /** The subtree's cull summary must be made again, and so must its ancestors'. */
  private touch(v: NodeView): void {
    for (let u: NodeView | null = v; u && !u.stale; u = u.up) u.stale = true;
  }

  private setGroup(v: NodeView, group: string): void {
    if (v.group === group) return;
    v.group = group;
    if (v.content) this.touch(v);
  }

  private updateContent(v: NodeView, n: Node): void {
    // A node out of the active tree (pooled, or under an inactive parent) is not drawn; keeping its
    // content means taking it out of the pool costs nothing. Its components re-mark it on enable.
    if (!n.activeInHierarchy && v.content) return;
    const pick = pickContent(n);
    if (!pick || (v.content && (v.content.kind !== pick.kind || v.contentOf !== pick.comp))) this.dropContent(v);
    if (pick && !v.content) {
      v.content = pick.def.create(pick.kind, pick.comp, this.ctx);
      v.contentOf = pick.comp;
      v.body.addChildAt(v.content.display, 0);
      this.touch(v);
    }
    if (v.content) {
      v.content.update(n);
      if (v.content.live) this.tree.setLive(n, true);
    }
    this.setGroup(v, n.group);
    this.updateMask(v, n);
    this.refreshLeaf(v);
    this.showContainer(v, n);
  }

  /**
   * A container shows while its node is active, unless it has nothing to draw: no content, no
   * children, no mask (a monster's aim point, its collider's node). PixiJS then passes it by in
   * every pass instead of walking and transforming it.
   */
  private showContainer(v: NodeView, n: Node): void {
    if (v.leaf) return;
    const empty = v.content === null && n.childrenCount === 0 && !v.mask && !(n instanceof Scene);
    v.container.visible = n.active && !empty;
  }

  /** A plain sprite node without children or mask is drawn by the sprite alone. */
  private refreshLeaf(v: NodeView): void {
    const n = v.node;
    const want = !!v.content?.leafable?.() && n.childrenCount === 0 && !v.mask && !(n instanceof Scene);
    if (want === v.leaf) return;
    // the node's display changes, and with it what culling toggles
    this.touch(v);
    const old = v.display;
    const parent = old.parent;
    const at = parent ? parent.getChildIndex(old) : -1;
    const content = v.content!;
    if (want) {
      v.leaf = true;
      v.container.removeChild(content.display);
      content.setLeaf!(true, n);
    } else {
      v.leaf = false;
      content.setLeaf!(false, n);
      v.body.addChildAt(content.display, 0);
      this.placeContainer(v, n);
    }
    if (parent && at >= 0) {
      parent.removeChild(old);
      parent.addChildAt(v.display, Math.min(at, parent.children.length));
    }
  }

  private placeContainer(v: NodeView, n: Node): void {
    const c = v.container;
    c.position.set(n.x, -n.y);
    c.rotation = (-n.angle * Math.PI) / 180;
    c.scale.set(n.scaleX, n.scaleY);
    c.alpha = n.opacity / 255;
    this.showContainer(v, n);
  }

  /** With `gone` the whole view goes, so a leaf's place is not handed back (one removal, not three). */
  private dropContent(v: NodeView, gone = false): void {
    if (!v.content) return;
    if (v.leaf && !gone) {
      // hand the node's place back to its container before the sprite goes
      const d = v.content.display;
      const parent = d.parent;
      const at = parent ? parent.getChildIndex(d) : -1;
      v.leaf = false;
      if (parent && at >= 0) {
        parent.removeChild(d);
        parent.addChildAt(v.container, at);
      }
      this.placeContainer(v, v.node);
    }
    this.touch(v);
    v.content.destroy();
    v.content = null;
    v.contentOf = null;
    this.tree.setLive(v.node, false);
  }

  private updateMask(v: NodeView, n: Node): void {
    const mask = n.getComponent(Mask);
    const on = mask !== null && mask.enabledInHierarchy;
    if (!on) {
      if (v.mask && v.inner) {
        const inner = v.inner;
        inner.setMask({ mask: null });
        v.mask.destroy();
        v.mask = null;
        v.inner = null;
        for (const ch of inner.children.slice()) v.container.addChild(ch);
        inner.destroy();
      }
      return;
    }
    if (!v.mask || !v.inner) {
      const inner = new Container();
      for (const ch of v.container.children.slice()) inner.addChild(ch);
      v.mask = new Graphics();
      v.inner = inner;
      v.container.addChild(v.mask, inner);
    }
    const g = v.mask;
    const w = n.width, h = n.height;
    const x = -n.anchorX * w, y = -(1 - n.anchorY) * h;
    g.clear();
    if (mask.type === 'ellipse') g.ellipse(x + w / 2, y + h / 2, w / 2, h / 2).fill(0xffffff);
    else g.rect(x, y, w, h).fill(0xffffff);
    v.inner.setMask({ mask: g, inverse: mask.inverted });
  }

  /** Keeps the view tree culling walks (`kids`, `up`) as the mirror lists it. */
  private listKids(v: NodeView, kids: NodeView[]): void {
    const had = v.kids;
    if (had.length === kids.length && had.every((k, i) => k === kids[i])) return;
    // a child taken elsewhere already has its new parent, set by that parent's listing
    for (const k of had) if (k.up === v) k.up = null;
    for (const k of kids) k.up = v;
    v.kids = kids;
    this.touch(v);
  }

  private ops(): ViewOps<NodeView> {
    return {
      create: (n) => new NodeView(n),
      transform: (v, n) => {
        if (v.leaf) {
          v.content!.placeLeaf!(n);
          return;
        }
        const c = v.container;
        c.position.set(n.x, -n.y);
        c.rotation = (-n.angle * Math.PI) / 180;
        c.scale.set(n.scaleX, n.scaleY);
      },
      opacity: (v, n) => {
        if (v.leaf) v.content!.display.alpha = n.opacity / 255;
        else v.container.alpha = n.opacity / 255;
      },
      active: (v, n) => {
        if (v.leaf) v.content!.display.visible = n.active;
        else this.showContainer(v, n);
      },
      content: (v, n) => this.updateContent(v, n),
      // the parent's children pass puts the node in its place
      order: () => {},
      children: (v, kids) => {
        this.listKids(v, kids);
        this.refreshLeaf(v);
        if (v.leaf) return;
        this.showContainer(v, v.node);
        const c = v.body;
        const cur = c.children;
        const want = this.want;
        want.length = 0;
        if (v.content) want.push(v.content.display);
        for (const k of kids) want.push(k.display);
        // The usual change costs nothing extra: destroyed views have taken their displays out
        // already, and new children come at the end.
        let i = 0;
        while (i < want.length && i < cur.length && cur[i] === want[i]) i++;
        if (i < cur.length) {
          const keep = new Set(want);
          for (let j = cur.length - 1; j >= i; j--) if (!keep.has(cur[j]!)) c.removeChildAt(j);
        }
        for (; i < want.length; i++) if (cur[i] !== want[i]) c.addChildAt(want[i]!, i);
        want.length = 0;
      },
      live: (v, n, dt) => v.content?.live?.(n, dt) ?? false,
      setRoot: (v) => {
        this.rootView = v;
        if (v) v.stale = true;
        this.world.removeChildren();
        if (v) this.world.addChild(v.container);
      },
      destroy: (v) => {
        this.groupRoots.delete(v);
        this.dropContent(v, true);
        v.mask?.destroy();
        v.inner?.destroy();
        v.container.destroy();
      },
    };
  }
}

function sameMaskLists(had: readonly (readonly string[] | null)[], masks: readonly (readonly string[] | null)[]): boolean {
  if (had.length !== masks.length) return false;
  for (let i = 0; i < masks.length; i++) {
    const a = had[i], b = masks[i];
    if (a === b) continue;
    if (!a || !b || a.length !== b.length) return false;
    for (let j = 0; j < a.length; j++) if (a[j] !== b[j]) return false;
  }
  return true;
}

function sameNumbers(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
