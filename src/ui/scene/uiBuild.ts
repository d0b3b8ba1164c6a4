// Small builders shared by the main scene's and the general panels' prefabs.
import {
  BlockInputEvents, Button, Color, el, Label, LabelOutline, RichText, Sprite, SpriteFrame, Widget, type ElChild, type ElProps, type Node,
} from '../../engine';
import { UiPanel } from '../../framework/UiPanel';

export const INK = new Color(255, 255, 255);
const SHADOW = new Color(20, 30, 45);
export const FRAME_COLOR = new Color(46, 58, 78);
export const TITLE_COLOR = new Color(64, 112, 190);

export type Box = ElProps & { w: number; h: number };

export function label(name: string, value: string, size: number, props: ElProps = {}): { node: Node; label: Label } {
  const node = el(name, props);
  const l = node.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = Math.round(size * 1.3);
  l.string = value;
  node.color = INK;
  const o = node.addComponent(LabelOutline);
  o.color = SHADOW;
  o.width = 2;
  return { node, label: l };
}

export function richText(name: string, value: string, size: number, props: Box): { node: Node; rich: RichText } {
  const node = el(name, props);
  const r = node.addComponent(RichText);
  r.fontSize = size;
  r.lineHeight = Math.round(size * 1.35);
  r.maxWidth = props.w;
  r.string = value;
  return { node, rich: r };
}

export function picture(name: string, frame: string, props: Box): Node {
  const n = el(name, props);
  n.addComponent(Sprite).spriteFrame = new SpriteFrame(frame, props.w, props.h);
  return n;
}

/** A picture button with a centred caption; `onClick` runs on each click. */
export function button(name: string, frame: string, props: Box, text: string | null, onClick?: () => void, size = 34): {
  node: Node; button: Button; label: Label | null;
} {
  const n = picture(name, frame, props);
  const b = n.addComponent(Button);
  b.transition = 'scale';
  b.zoomScale = 0.92;
  let caption: Label | null = null;
  if (text !== null) {
    const t = label('label', text, size, { y: 2 });
    n.addChild(t.node);
    caption = t.label;
  }
  if (onClick) n.on(Button.EventType.CLICK, onClick);
  return { node: n, button: b, label: caption };
}

/** A node stretched over its parent (the visible screen when the parent is the scene). */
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

/** Keeps a node at fixed distances from edges of its parent. */
export function pin(n: Node, m: { top?: number; bottom?: number; left?: number; right?: number }): Node {
  const w = n.addComponent(Widget);
  if (m.top !== undefined) { w.isAlignTop = true; w.top = m.top; }
  if (m.bottom !== undefined) { w.isAlignBottom = true; w.bottom = m.bottom; }
  if (m.left !== undefined) { w.isAlignLeft = true; w.left = m.left; }
  if (m.right !== undefined) { w.isAlignRight = true; w.right = m.right; }
  return n;
}

/** A flat-coloured box (frames, strips, backgrounds). */
export function box(name: string, color: Color, props: Box, opacity = 255): Node {
  return paint(el(name, props), color, opacity);
}

/**
 * A panel prefab's root: a full-screen shade that blocks input below and the frame in the
 * middle, with the UiPanel on the root and `frame` as its scaling frame.
 */
export function panelRoot(name: string, frame: Node): { root: Node; panel: UiPanel } {
  const root = fullScreen(name, {}, paint(fullScreen('bg'), new Color(0, 0, 0), 150), frame);
  root.addComponent(BlockInputEvents);
  const panel = root.addComponent(UiPanel);
  panel.panel = frame;
  return { root, panel };
}

/** Side of a close button's press area: a finger's width, wider than the drawn "X". */
export const CLOSE_PRESS = 96;

/**
 * The close "X" in the top-right corner of a frame `w` × `h`: the node "btnClose" takes presses
 * over `CLOSE_PRESS` square, its picture is the 70 × 70 "X".
 */
export function closeButton(w: number, h: number, onClick?: () => void): Node {
  const n = el('btnClose', { x: w / 2 - 40, y: h / 2 - 45, w: CLOSE_PRESS, h: CLOSE_PRESS });
  const b = n.addComponent(Button);
  b.transition = 'scale';
  b.zoomScale = 0.92;
  const icon = picture('icon', 'ui_n_btn_close', { w: 70, h: 70 });
  icon.addChild(label('label', 'X', 38, { y: 2 }).node);
  n.addChild(icon);
  if (onClick) n.on(Button.EventType.CLICK, onClick);
  return n;
}

/** A panel frame with its title strip; children go on top. */
export function panelFrame(w: number, h: number, title: string | null): { frame: Node; title: Label | null } {
  const frame = box('panel', FRAME_COLOR, { w, h });
  let t: Label | null = null;
  if (title !== null) {
    const strip = box('titleBg', TITLE_COLOR, { y: h / 2 - 45, w, h: 90 });
    const l = label('title', title, 42);
    strip.addChild(l.node);
    frame.addChild(strip);
    t = l.label;
  }
  return { frame, title: t };
}
