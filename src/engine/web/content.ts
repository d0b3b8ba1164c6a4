// What a node draws itself (apart from its children): one content object per node, picked by the
// first drawing component that is live on it.
import type { ColorMatrixFilter, Container, Renderer } from 'pixi.js';
import { Component } from '../core/component';
import type { Node } from '../core/node';
import { LateChunk } from './late-code';
import type { PlaceholderPainter } from './placeholder';

/** The drawing parts that come after the start (`late-parts.ts`); the mirror redraws once they have. */
export const lateParts = new LateChunk(() => import('./late-parts'));

export interface ContentContext {
  renderer: Renderer;
  painter: PlaceholderPainter;
  /** The one grey filter all grey sprites and skeletons share; null until the late parts have come. */
  grey: ColorMatrixFilter | null;
}

/**
 * Whether a drawing that should be grey shows grey now: not before the late parts have come
 * (they are asked for here; the drawing is redrawn when they arrive).
 */
export function showsGrey(want: boolean, ctx: ContentContext): boolean {
  if (want && ctx.grey === null) lateParts.prefetch();
  return want && ctx.grey !== null;
}

/** Puts `on` (or no filter) on a display whose filters are the grey filter or none. */
export function setGrey(d: Container, on: boolean, ctx: ContentContext): void {
  const grey = showsGrey(on, ctx);
  const has = Array.isArray(d.filters) && d.filters.length > 0;
  if (grey !== has) d.filters = grey ? [ctx.grey!] : [];
}

export interface ContentView {
  /** Views of the same kind update in place; another kind replaces the object. */
  readonly kind: string;
  readonly display: Container;
  /** Brings the drawing up to date with the component and the node's size, anchor and colour. */
  update(n: Node): void;
  /** Per-frame motion of its own (skeleton poses); false once it has nothing more to move. */
  live?(n: Node, dt: number): boolean;
  /**
   * Content that can stand in for its node's container when the node draws nothing else (a plain
   * sprite with no children): one display object per node instead of two, which halves PixiJS's
   * transform work for bullets and effects.
   */
  leafable?(): boolean;
  /** Switches to (or from) carrying the node's transform, alpha and visibility itself. */
  setLeaf?(on: boolean, n: Node): void;
  /** In leaf mode: the node's position, rotation and scale onto the display. */
  placeLeaf?(n: Node): void;
  destroy(): void;
}

export interface ContentKind<C extends Component = Component> {
  /** The kind name for this component in its current settings, or null when it draws nothing. */
  kindOf(c: C): string | null;
  matches(c: Component): c is C;
  create(kind: string, c: C, ctx: ContentContext): ContentView;
}

/** Content kinds in order of precedence; the first with a live component on the node wins. */
const KINDS: ContentKind[] = [];

export function registerContentKind<C extends Component>(k: ContentKind<C>): void {
  KINDS.push(k as unknown as ContentKind);
}

export function pickContent(n: Node): { kind: string; comp: Component; def: ContentKind } | null {
  const comps = n.getComponents(Component);
  for (const def of KINDS) {
    for (const c of comps) {
      if (!c.enabledInHierarchy || !def.matches(c)) continue;
      const kind = def.kindOf(c);
      if (kind !== null) return { kind, comp: c, def };
    }
  }
  return null;
}

/** Puts content whose origin is its top-left corner on the node's box (anchor, y down). */
export function placeOnBox(display: Container, n: Node): void {
  display.position.set(-n.anchorX * n.width, -(1 - n.anchorY) * n.height);
}
