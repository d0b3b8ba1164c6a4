// The drawing parts no start screen needs, a chunk the page fetches after its start: PixiJS's
// glyph-atlas text (damage numbers), the colour-matrix filter (grey sprites), the skeletons' view
// and the full stand-in pictures. Until it has come, a char-cached label draws as plain text, a
// grey drawing in colour, a skeleton not at all and a picture only if a start screen needs it;
// the mirror then draws everything again (see `content.ts`).
import { BitmapTextPipe, type Renderer } from 'pixi.js';
import './skeleton-view';

export { BitmapFont, BitmapText, ColorMatrixFilter } from 'pixi.js';
import { matchPlaceholder } from '../assets/placeholderRules';
import { paintArt } from './placeholder-art';
import type { FullArt } from './placeholder';

interface PipeHost {
  renderPipes: Record<string, unknown>;
  _addPipes(pipes: { name: string; value: unknown }[], adaptors: unknown[]): void;
}

/**
 * A renderer makes its pipes as it starts, from the pipes registered by then; the glyph-atlas
 * text's pipe comes with this chunk, so it joins the running renderer here.
 */
export function addGlyphPipe(renderer: Renderer): void {
  const host = renderer as unknown as PipeHost;
  if (!host.renderPipes.bitmapText) host._addPipes([{ name: 'bitmapText', value: BitmapTextPipe }], []);
}

/** The full stand-in pictures, for the painter. */
export const fullArt: FullArt = { match: matchPlaceholder, paint: paintArt };
