// What a stand-in picture is drawn with, and the pictures the start screens need (buttons and the
// plain role shapes). Pure: PixiJS's Graphics is a `Shapes`, and a test records the calls.
import type { PlaceholderArt, Role } from '../assets/placeholderRules';
import { INK, lighten, scaleColor } from './placeholder-colors';

export type Fill = number | { color: number; alpha?: number };
export interface Line { width: number; color: number; alpha?: number; cap?: 'round' | 'butt' | 'square'; join?: 'round' | 'miter' | 'bevel' }

/** The part of PixiJS's Graphics the pictures draw with. */
export interface Shapes {
  rect(x: number, y: number, w: number, h: number): this;
  roundRect(x: number, y: number, w: number, h: number, radius?: number): this;
  circle(x: number, y: number, r: number): this;
  ellipse(x: number, y: number, rx: number, ry: number): this;
  poly(points: number[], close?: boolean): this;
  star(x: number, y: number, points: number, radius: number, innerRadius?: number, rotation?: number): this;
  moveTo(x: number, y: number): this;
  lineTo(x: number, y: number): this;
  arc(cx: number, cy: number, r: number, start: number, end: number, counterclockwise?: boolean): this;
  fill(style: Fill): this;
  stroke(style: Line): this;
}

export interface Pen {
  g: Shapes;
  /** A short text on the picture (a level digit, the game's title); never a frame's name outside debug. */
  text(text: string, o: { x: number; y: number; size: number; color?: number }): void;
}

/** Paints one picture into a w × h box; `names` (development only) puts a catch-all's frame name on it. */
export type ArtPainter = (pen: Pen, art: PlaceholderArt, w: number, h: number, hue: number, names?: boolean) => void;

/** The outline width of a picture of short side r: one line style for all. */
export function lineOf(r: number): number {
  return Math.max(2, Math.min(6, r * 0.045));
}

/** A filled shape with the common outline and a soft top light, the look every picture shares. */
export function outlined(g: Shapes, r: number, color: number): void {
  g.fill(color).stroke({ width: lineOf(r), color: INK, alpha: 0.85, join: 'round' });
}

export function button(g: Shapes, w: number, h: number, color: number): void {
  const rad = Math.min(h / 2, 24);
  const r = Math.min(w, h);
  g.roundRect(1, 1, w - 2, h - 2, rad);
  outlined(g, r, scaleColor(color, 0.62));
  g.roundRect(1, 1, w - 2, h * 0.88, rad).fill(color);
  g.roundRect(w * 0.07, h * 0.1, w * 0.86, h * 0.3, Math.min(h / 4, 12)).fill({ color: 0xffffff, alpha: 0.25 });
}

/** The catch-all: a plain shape of the frame's role, no text. */
export function roleShape(g: Shapes, role: Role, w: number, h: number): void {
  const r = Math.min(w, h);
  switch (role) {
    case 'button':
      button(g, w, h, 0x4f8fd8);
      break;
    case 'bar':
      g.roundRect(1, 1, w - 2, h - 2, h / 2);
      outlined(g, r, 0x2b3038);
      break;
    case 'frame':
      g.roundRect(2, 2, w - 4, h - 4, r * 0.12).fill({ color: 0xffffff, alpha: 0.06 }).stroke({ width: Math.max(3, r * 0.06), color: 0xc9d3df });
      break;
    case 'icon':
      g.circle(w / 2, h / 2, r * 0.42);
      outlined(g, r, 0x8fa3b8);
      g.circle(w / 2 - r * 0.12, h / 2 - r * 0.14, r * 0.12).fill({ color: 0xffffff, alpha: 0.4 });
      break;
    case 'panel':
      g.roundRect(1, 1, w - 2, h - 2, Math.min(24, r * 0.12));
      outlined(g, r, 0x3a4656);
      g.roundRect(r * 0.04 + 2, r * 0.04 + 2, w - r * 0.08 - 4, Math.min(h * 0.3, 60), Math.min(18, r * 0.1)).fill({ color: lighten(0x3a4656, 0.2), alpha: 0.6 });
      break;
  }
}

export const BUTTON_COLOR = { grey: 0x8a8f98, green: 0x3fae4a, blue: 0x3a8ad5 } as const;
