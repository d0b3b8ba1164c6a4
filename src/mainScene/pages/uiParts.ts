// What the page prefabs add to the shared panel builders: buttons wired to a component method
// by name, and setters for pictures and texts.
import { Button, ComponentEventHandler, RichText, SpriteFrame, Label, type ElProps, type Node, type Sprite, Color } from '../../engine';
import * as ui from '../../ui/scene/uiBuild';

export const INK = ui.INK;
export const GREY = new Color(128, 128, 128);

export function label(name: string, value: string, size: number, props: ElProps = {}): Node {
  return ui.label(name, value, size, props).node;
}

export function richLabel(name: string, value: string, size: number, props: ElProps & { w?: number; h?: number } = {}): Node {
  return ui.richText(name, value, size, { w: 0, h: 0, ...props }).node;
}

export function picture(name: string, frame: string, props: ui.Box, ...children: (Node | null)[]): Node {
  const n = ui.picture(name, frame, props);
  for (const c of children) if (c) n.addChild(c);
  return n;
}

export function paint(n: Node, r: number, g: number, b: number, opacity = 255): Node {
  return ui.paint(n, new Color(r, g, b), opacity);
}

/** A picture button with an optional caption; wire it with `bind`. */
export function button(name: string, frame: string, props: ui.Box, text: string | null, size = 32, ...children: (Node | null)[]): Node {
  const n = ui.button(name, frame, props, text, undefined, size).node;
  for (const c of children) if (c) n.addChild(c);
  return n;
}

/** The click calls `handler` of the component `component` on `target` (found by name, as a builder would set it). */
export function bind(btn: Node, target: Node, component: string, handler: string, data = ''): void {
  btn.getComponent(Button)?.clickEvents.push(new ComponentEventHandler(target, component, handler, data));
}

/** Shows another picture in the sprite, at the node's size. */
export function setPicture(sprite: Sprite | null | undefined, frame: string): void {
  if (!sprite?.node) return;
  if (sprite.spriteFrame?.name === frame) return;
  sprite.spriteFrame = new SpriteFrame(frame, sprite.node.width, sprite.node.height);
}

/** Sets a label's or rich text's string, whichever the node has. */
export function setText(n: Node | null | undefined, text: string): void {
  const l = n?.getComponent(Label);
  if (l) { l.string = text; return; }
  const r = n?.getComponent(RichText);
  if (r) r.string = text;
}

export function textOf(n: Node | null | undefined): string {
  return n?.getComponent(Label)?.string ?? n?.getComponent(RichText)?.string ?? '';
}

/**
 * Puts a node that arrived for place `i` among the places filled so far, so nodes that come back
 * from a pool in any order keep the order they were asked for.
 */
export function placeInOrder<T>(placed: (T | null)[], i: number, item: T, node: Node): void {
  placed[i] = item;
  node.setSiblingIndex(placed.slice(0, i).filter((p) => p !== null).length);
}
