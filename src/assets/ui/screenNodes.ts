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
