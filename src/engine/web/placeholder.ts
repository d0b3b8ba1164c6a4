// Paints each sprite-frame path once into a cached texture, as a recognisable stand-in picture.
import { Container, Graphics, Rectangle, Text, Texture, type Renderer } from 'pixi.js';
import { CJK_FONT_FAMILY } from './fonts';
import { matchPlaceholder, type PlaceholderArt } from '../assets/placeholderRules';
import { hsl, QUALITY_COLOR } from './placeholder-colors';
import { boxName } from './placeholder-name';

const MAX_SIDE = 2048;

export class PlaceholderPainter {
  private readonly cache = new Map<string, Texture>();

  constructor(private readonly renderer: Renderer) {}

  /** The picture for a path; w × h is the frame's nominal size, used when the rule sets none. */
  texture(path: string, w: number, h: number): Texture {
    if (path === '__white__') return Texture.WHITE;
    const spec = matchPlaceholder(path);
    const [tw, th] = spec.size ?? [clampSide(w), clampSide(h)];
    const key = `${path}@${tw}x${th}`;
    let tex = this.cache.get(key);
    if (!tex) {
      const art = new Container();
      paint(art, spec.art, tw, th, spec.hue);
      tex = this.renderer.generateTexture({ target: art, frame: new Rectangle(0, 0, tw, th), resolution: 1, antialias: true });
      art.destroy({ children: true });
      this.cache.set(key, tex);
    }
    return tex;
  }

  get size(): number {
    return this.cache.size;
  }

  destroy(): void {
    for (const t of this.cache.values()) t.destroy(true);
    this.cache.clear();
  }
}

function clampSide(v: number): number {
  return Math.max(2, Math.min(MAX_SIDE, Math.round(v) || 2));
}

function label(text: string, size: number, o: { color?: number; x: number; y: number; maxWidth?: number; bold?: boolean }): Text {
  const t = new Text({
    text,
    style: {
      fontFamily: CJK_FONT_FAMILY,
      fontSize: Math.max(6, size),
      fill: o.color ?? 0xffffff,
      fontWeight: o.bold === false ? 'normal' : 'bold',
      stroke: { color: 0x000000, width: Math.max(1, size / 8) },
      align: 'center',
      wordWrap: o.maxWidth !== undefined,
      breakWords: true,
      wordWrapWidth: o.maxWidth ?? 0,
    },
  });
  t.anchor.set(0.5);
  t.position.set(o.x, o.y);
  return t;
}

function shade(hue: number, l: number, s = 0.55): number {
  return hsl(hue, s, l);
}

function paint(c: Container, art: PlaceholderArt, w: number, h: number, hue: number): void {
  const g = new Graphics();
  c.addChild(g);
  const r = Math.min(w, h);
  switch (art.kind) {
    case 'map': {
      for (let i = 0; i < 6; i++) g.rect(0, (i * h) / 6, w, h / 6 + 1).fill(hsl(205, 0.6, 0.78 - i * 0.05));
      g.circle(w * 0.78, h * 0.16, r * 0.08).fill(0xfff2a8);
      g.ellipse(w * 0.2, h * 0.78, w * 0.55, h * 0.2).fill(shade((hue % 60) + 90, 0.42));
      g.ellipse(w * 0.85, h * 0.84, w * 0.5, h * 0.18).fill(shade((hue % 60) + 100, 0.34));
      g.rect(0, h * 0.86, w, h * 0.14).fill(shade((hue % 60) + 95, 0.28));
      // A small tag in the sky, so the number shows without fighting what the screen puts on top.
      c.addChild(label(`MAP ${art.n}`, r * 0.05, { x: w * 0.14, y: h * 0.05, color: 0xf4f8ff }));
      break;
    }
    case 'battlefield': {
      g.rect(0, 0, w, h).fill(shade((hue % 40) + 80, 0.3, 0.35));
      g.rect(0, 0, w, h * 0.12).fill(shade((hue % 40) + 20, 0.22, 0.3));
      const lanes = 5;
      for (let i = 0; i < lanes; i++) {
        g.rect((i * w) / lanes + 6, h * 0.12, w / lanes - 12, h * 0.88).fill({ color: 0xffffff, alpha: i % 2 ? 0.05 : 0.1 });
      }
      g.rect(0, h * 0.62, w, 6).fill({ color: 0xffe08a, alpha: 0.7 });
      g.rect(0, h * 0.9, w, h * 0.1).fill(shade((hue % 40) + 30, 0.25, 0.3));
      c.addChild(label(`FIELD ${art.n}`, 28, { x: w / 2, y: h * 0.06, color: 0xdddddd }));
      break;
    }
    case 'badge':
      g.star(w / 2, h / 2, 5, r * 0.48, r * 0.24).fill(0xf5c542).stroke({ width: 2, color: 0x8a5a00 });
      c.addChild(label(art.n, r * 0.36, { x: w / 2, y: h * 0.54 }));
      break;
    case 'skill':
      g.circle(w / 2, h / 2, r * 0.47).fill(shade(hue, 0.45, 0.65)).stroke({ width: Math.max(2, r * 0.05), color: shade(hue, 0.8) });
      c.addChild(label(art.initials, r * 0.38, { x: w / 2, y: h / 2 }));
      break;
    case 'icon':
      g.roundRect(3, 3, w - 6, h - 6, r * 0.18).fill(shade(hue, 0.5, 0.6)).stroke({ width: 3, color: shade(hue, 0.82) });
      c.addChild(label(art.id.replace(/^ui_(item_)?/, ''), r * 0.16, { x: w / 2, y: h / 2, maxWidth: w - 12 }));
      break;
    case 'chest': {
      if (art.on) g.circle(w / 2, h / 2, r * 0.5).fill({ color: 0xfff3a0, alpha: 0.55 });
      g.roundRect(w * 0.15, h * 0.42, w * 0.7, h * 0.4, r * 0.05).fill(0x9a5b2a).stroke({ width: 3, color: 0x4a2a10 });
      g.roundRect(w * 0.12, h * 0.25, w * 0.76, h * 0.2, r * 0.08).fill(art.on ? 0xc98a3a : 0xb06a32).stroke({ width: 3, color: 0x4a2a10 });
      g.rect(w * 0.45, h * 0.38, w * 0.1, h * 0.16).fill(0xf5c542).stroke({ width: 2, color: 0x6a4a00 });
      break;
    }
    case 'quality': {
      const col = QUALITY_COLOR[art.quality];
      if (art.strip) {
        g.roundRect(0, 0, w, h, Math.min(h / 2, 12)).fill({ color: col, alpha: 0.9 });
        const n = Math.max(1, Math.min(5, Math.floor(w / Math.max(8, h))));
        for (let i = 0; i < n; i++) g.star(((i + 0.5) * w) / n, h / 2, 5, h * 0.38, h * 0.18).fill(0xffe066);
      } else {
        g.roundRect(2, 2, w - 4, h - 4, r * 0.1).fill(col).stroke({ width: Math.max(3, r * 0.04), color: 0xffffff, alpha: 0.5 });
        g.roundRect(r * 0.08, r * 0.08, w - r * 0.16, h * 0.3, r * 0.06).fill({ color: 0xffffff, alpha: 0.12 });
        if (art.quality === 'lock') {
          g.roundRect(w / 2 - r * 0.14, h / 2 - r * 0.02, r * 0.28, r * 0.22, r * 0.03).fill(0xd0d0d0);
          g.moveTo(w / 2 - r * 0.09, h / 2 - r * 0.02).arc(w / 2, h / 2 - r * 0.02, r * 0.09, Math.PI, 0).stroke({ width: Math.max(2, r * 0.04), color: 0xd0d0d0 });
        }
      }
      break;
    }
    case 'button': {
      const base = art.green ? 0x3fae4a : 0x8a8f98;
      const dark = art.green ? 0x23702b : 0x55595f;
      g.roundRect(0, 0, w, h, Math.min(h / 2, 24)).fill(dark);
      g.roundRect(0, 0, w, h * 0.9, Math.min(h / 2, 24)).fill(base);
      g.roundRect(w * 0.06, h * 0.1, w * 0.88, h * 0.3, Math.min(h / 4, 12)).fill({ color: 0xffffff, alpha: 0.22 });
      break;
    }
    case 'video':
      g.roundRect(0, h * 0.15, w, h * 0.7, r * 0.15).fill(0xe8473b);
      g.poly([w * 0.4, h * 0.32, w * 0.4, h * 0.68, w * 0.68, h * 0.5]).fill(0xffffff);
      break;
    case 'bar':
      if (art.full) g.roundRect(0, 0, w, h, h / 2).fill(0x7ed957);
      else g.roundRect(0, 0, w, h, h / 2).fill({ color: 0x1b1f24, alpha: 0.85 }).stroke({ width: 2, color: 0x000000 });
      break;
    case 'logo':
      // The game's title on a shield-like banner, in place of the real logo picture.
      g.roundRect(w * 0.04, h * 0.12, w * 0.92, h * 0.76, h * 0.2).fill(0xf2b53a).stroke({ width: 6, color: 0x7a3d12 });
      g.roundRect(w * 0.1, h * 0.22, w * 0.8, h * 0.56, h * 0.14).fill(0xc8442c);
      c.addChild(label('小队守卫', Math.min(h * 0.34, w / 5), { x: w / 2, y: h / 2 }));
      break;
    case 'box': {
      g.rect(0, 0, w, h).fill(shade(hue, 0.42, 0.45)).stroke({ width: 2, color: shade(hue, 0.75) });
      const name = boxName(art.label, w, h);
      if (!name) break;
      const t = label(name.text, name.size, { x: name.x, y: name.y, maxWidth: name.maxWidth, bold: false });
      if (name.corner) { t.anchor.set(0); t.alpha = 0.75; }
      c.addChild(t);
      break;
    }
  }
}
