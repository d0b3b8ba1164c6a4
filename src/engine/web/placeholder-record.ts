// A pen that draws nothing and notes what a picture asked for: the headless check of the painter.
import type { PlaceholderArt } from '../assets/placeholderRules';
import type { ArtPainter, Pen, Shapes } from './placeholder-pen';

export interface PaintingRecord {
  /** Shape calls by name, in order ("circle", "fill", …). */
  calls: string[];
  texts: string[];
}

export function recordPainting(painter: ArtPainter, art: PlaceholderArt, w: number, h: number, hue = 0, names = false): PaintingRecord {
  const rec: PaintingRecord = { calls: [], texts: [] };
  const g: Shapes = new Proxy({} as Shapes, {
    get: (_t, name) => (..._args: unknown[]) => {
      rec.calls.push(String(name));
      return g;
    },
  });
  const pen: Pen = { g, text: (text) => { rec.texts.push(text); } };
  painter(pen, art, w, h, hue, names);
  return rec;
}
