import { el, Sprite, SpriteFrame, Widget, type Color, type ElChild, type ElProps, type Node } from '../../engine';

/** A node stretched over its parent (the visible screen when the parent is a scene). */
export function fullScreen(name: string, props: ElProps = {}, ...children: ElChild[]): Node {
  const n = el(name, { x: 360, y: 640, w: 720, h: 1280, ...props }, ...children);
  const w = n.addComponent(Widget);
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
  return n;
}

/** A flat colour over the node's box (the white frame, tinted). */
export function paint(n: Node, color: Color, opacity = 255): Node {
  n.addComponent(Sprite).spriteFrame = SpriteFrame.WHITE;
  n.color = color;
  n.opacity = opacity;
  return n;
}

/** Margins from the edges of the parent (the visible screen under a canvas); unset edges stay free. */
export interface EdgeMargins { top?: number; bottom?: number; left?: number; right?: number }

/**
 * Keeps a node at fixed distances from edges of its parent: a phone taller than 16:9 shows more
 * height, and a layout from the centre would leave the edge lines floating inside it.
 */
export function pinToEdges(n: Node, m: EdgeMargins): Node {
  const w = n.addComponent(Widget);
  if (m.top !== undefined) { w.isAlignTop = true; w.top = m.top; }
  if (m.bottom !== undefined) { w.isAlignBottom = true; w.bottom = m.bottom; }
  if (m.left !== undefined) { w.isAlignLeft = true; w.left = m.left; }
  if (m.right !== undefined) { w.isAlignRight = true; w.right = m.right; }
  return n;
}
