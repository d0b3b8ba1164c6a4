// Paints each sprite-frame path once into a cached texture, as a recognisable stand-in picture.
import { Container, Graphics, Rectangle, Text, Texture, type Renderer } from 'pixi.js';
import { CJK_FONT_FAMILY } from './fonts';
import type { PlaceholderSpec } from '../assets/placeholderRules';
import { lastSegment, placeholderSize } from '../assets/placeholderSize';
import { BUTTON_COLOR, button, type ArtPainter, type Pen, type Shapes } from './placeholder-pen';

const MAX_SIDE = 2048;
/** Pictures kept at most; the least recently asked for goes first. A screen shows far fewer. */
export const PAINTER_CACHE_LIMIT = 512;

export interface PainterOptions {
  /** Development only: the catch-all shapes carry their frame's name. */
  frameNames?: boolean;
  /** Asked for when a picture needs the full art, which comes with the late parts. */
  wantArt?: () => void;
}

interface Painted {
  texture: Texture;
  /** The art kind drawn, null before the full pictures have come. */
  kind: string | null;
  texts: string[];
}

/** The full pictures, with the late parts: which picture a path gets, and how it is drawn. */
export interface FullArt {
  match(path: string): PlaceholderSpec;
  paint: ArtPainter;
}

const START_BUTTON = /^ui_n_btn_([012])$/;
const START_TONE = ['grey', 'green', 'blue'] as const;

export class PlaceholderPainter {
  private readonly cache = new Map<string, Painted>();
  private full: FullArt | null = null;
  /** Let go of but maybe still shown: destroyed once every view has taken a new picture (`takeRetired`). */
  private retired: Texture[] = [];

  constructor(private readonly renderer: Renderer, private readonly o: PainterOptions = {}) {}

  /** The full pictures have come: everything painted before is painted again with them. */
  setArt(art: FullArt): void {
    this.full = art;
    for (const p of this.cache.values()) this.retired.push(p.texture);
    this.cache.clear();
  }

  /** The picture for a path; w × h is the frame's nominal size, used when the rule sets none. */
  texture(path: string, w: number, h: number): Texture {
    if (path === '__white__') return Texture.WHITE;
    const [tw, th] = placeholderSize(path) ?? [clampSide(w), clampSide(h)];
    const key = `${path}@${tw}x${th}`;
    const hit = this.touch(key);
    if (hit) return hit.texture;
    const art = new Container();
    const g = new Graphics();
    art.addChild(g);
    const texts: string[] = [];
    const pen: Pen = {
      g,
      text: (text, t) => {
        texts.push(text);
        art.addChild(label(text, t.size, t.x, t.y, t.color));
      },
    };
    const kind = this.paint(pen, path, tw, th);
    const texture = this.renderer.generateTexture({ target: art, frame: new Rectangle(0, 0, tw, th), resolution: 1, antialias: true });
    art.destroy({ children: true });
    this.keep(key, { texture, kind, texts });
    return texture;
  }

  /** The kept picture, made the most recent (the oldest is first in line to go). */
  private touch(key: string): Painted | undefined {
    const hit = this.cache.get(key);
    if (hit) {
      this.cache.delete(key);
      this.cache.set(key, hit);
    }
    return hit;
  }

  private keep(key: string, p: Painted): void {
    this.cache.set(key, p);
    while (this.cache.size > PAINTER_CACHE_LIMIT) {
      const [oldest, old] = this.cache.entries().next().value!;
      this.cache.delete(oldest);
      this.retired.push(old.texture);
    }
  }

  /**
   * A picture drawn once by `draw` in its own coordinates, `box` of them kept (the figures of the
   * skeleton view); it shares the cache, its bound and its release with the frames' pictures.
   */
  drawing(key: string, box: { x: number; y: number; w: number; h: number }, draw: (g: Shapes) => void): Texture {
    const hit = this.touch(key);
    if (hit) return hit.texture;
    const g = new Graphics();
    draw(g);
    const texture = this.renderer.generateTexture({ target: g, frame: new Rectangle(box.x, box.y, box.w, box.h), resolution: 2, antialias: true });
    g.destroy();
    this.keep(key, { texture, kind: 'figure', texts: [] });
    return texture;
  }

  /**
   * Before the full pictures have come only the start screens' buttons are drawn; any other
   * picture stays empty and asks for them.
   */
  private paint(pen: Pen, path: string, w: number, h: number): string | null {
    if (this.full) {
      const spec = this.full.match(path);
      this.full.paint(pen, spec.art, w, h, spec.hue, this.o.frameNames === true);
      return spec.art.kind;
    }
    const b = START_BUTTON.exec(lastSegment(path));
    if (b) button(pen.g, w, h, BUTTON_COLOR[START_TONE[Number(b[1])]!]);
    else this.o.wantArt?.();
    return null;
  }

  /**
   * The pictures let go of since the last call, which views may still show: the mirror draws every
   * view again and then destroys them (one let go of during that redraw waits for the next call).
   */
  takeRetired(): Texture[] {
    const out = this.retired;
    this.retired = [];
    return out;
  }

  get size(): number {
    return this.cache.size;
  }

  /** Each kept picture by its cache key: its art kind and the texts it carries (the browser tests look for frame names here). */
  paintedTexts(): { key: string; kind: string | null; texts: string[] }[] {
    return [...this.cache].map(([key, p]) => ({ key, kind: p.kind, texts: p.texts }));
  }

  destroy(): void {
    for (const p of this.cache.values()) p.texture.destroy(true);
    this.cache.clear();
    for (const t of this.takeRetired()) t.destroy(true);
  }
}

function clampSide(v: number): number {
  return Math.max(2, Math.min(MAX_SIDE, Math.round(v) || 2));
}

function label(text: string, size: number, x: number, y: number, color = 0xffffff): Text {
  const t = new Text({
    text,
    style: {
      fontFamily: CJK_FONT_FAMILY,
      fontSize: Math.max(6, size),
      fill: color,
      fontWeight: 'bold',
      stroke: { color: 0x000000, width: Math.max(1, size / 8) },
      align: 'center',
    },
  });
  t.anchor.set(0.5);
  t.position.set(x, y);
  return t;
}

