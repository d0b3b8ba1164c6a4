// The retained PixiJS mirror of the node tree: one Container per node (transform, alpha, visibility)
// plus an optional content object drawn beneath the children, and one render pass per camera. Child
// containers sit in draw order (zIndex, then sibling order), so PixiJS's own zIndex sorting, which
// misses orders set before the containers are attached, is never used.
import { ColorMatrixFilter, Container, Graphics, Matrix, type Renderer as PixiRenderer } from 'pixi.js';
import type { Engine, Renderer } from '../core/engine';
import { Scene, type Node } from '../core/node';
import { Mask } from '../ui/Mask';
import { viewOf } from '../ui/view';
import { passMatrix } from './camera-pass';
import { pickContent, type ContentContext, type ContentView } from './content';
import { MirrorSync, type ViewOps } from './mirror-sync';
import { PlaceholderPainter } from './placeholder';
import './sprite-content';
import './text-content';
import './skeleton-view';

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
  private readonly byGroup = new Map<string, Set<NodeView>>();
  private readonly culled = new Map<string, boolean>();
  private readonly m = new Matrix();
  private destroyed = false;
  /** Scratch list of the displays a container should hold, in order. */
  private readonly want: Container[] = [];

  constructor(private readonly renderer: PixiRenderer) {
    this.stage.addChild(this.world);
    this.painter = new PlaceholderPainter(renderer);
    const grey = new ColorMatrixFilter();
    grey.desaturate();
    this.ctx = { renderer, painter: this.painter, grey };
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
    this.tree.sync(engine);
  }

  destroyView(n: Node): void {
    this.tree.destroyView(n);
  }

  /** One pass per camera by depth (the first clears); no camera: the world is the screen. */
  render(engine: Engine): void {
    // `game.end()` inside a frame tears the mirror down before that frame's draw
    if (this.destroyed) return;
    const fit = viewOf(engine).getFit();
    const cams = engine.cameras.filter((c) => c.node.activeInHierarchy).sort((a, b) => a.depth - b.depth);
    if (cams.length === 0) {
      this.cull(null);
      this.pass(passMatrix(fit, null), true);
      return;
    }
    cams.forEach((cam, i) => {
      this.cull(cam.cullingMask);
      this.pass(passMatrix(fit, (p) => cam.screenToWorld(p)), i === 0);
    });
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
  private cull(mask: readonly string[] | null): void {
    for (const [group, views] of this.byGroup) {
      const on = mask === null || mask.includes(group);
      if (this.culled.get(group) === on) continue;
      this.culled.set(group, on);
      for (const v of views) if (v.content) v.content.display.renderable = on;
    }
  }

  private setGroup(v: NodeView, group: string): void {
    if (v.content && v.group === group && this.byGroup.get(group)?.has(v)) return;
    this.byGroup.get(v.group)?.delete(v);
    v.group = group;
    if (!v.content) return;
    let set = this.byGroup.get(group);
    if (!set) {
      set = new Set();
      this.byGroup.set(group, set);
    }
    set.add(v);
    v.content.display.renderable = this.culled.get(group) ?? true;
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
    }
    if (v.content) {
      v.content.update(n);
      if (v.content.live) this.tree.setLive(n, true);
    }
    this.setGroup(v, n.group);
    this.updateMask(v, n);
    this.refreshLeaf(v);
  }

  /** A plain sprite node without children or mask is drawn by the sprite alone. */
  private refreshLeaf(v: NodeView): void {
    const n = v.node;
    const want = !!v.content?.leafable?.() && n.childrenCount === 0 && !v.mask && !(n instanceof Scene);
    if (want === v.leaf) return;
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
    c.visible = n.active;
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
    this.byGroup.get(v.group)?.delete(v);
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
        else v.container.visible = n.active;
      },
      content: (v, n) => this.updateContent(v, n),
      // the parent's children pass puts the node in its place
      order: () => {},
      children: (v, kids) => {
        this.refreshLeaf(v);
        if (v.leaf) return;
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
        this.world.removeChildren();
        if (v) this.world.addChild(v.container);
      },
      destroy: (v) => {
        this.dropContent(v, true);
        v.mask?.destroy();
        v.inner?.destroy();
        v.container.destroy();
      },
    };
  }
}
