// The drawing parts no start screen needs, a chunk the page fetches after its start: PixiJS's
// glyph-atlas text (damage numbers), the colour-matrix filter (grey sprites) and the skeletons'
// view. Until it has come, a char-cached label draws as plain text, a grey drawing in colour and a
// skeleton not at all; the mirror then draws everything again (see `content.ts`).
import { BitmapTextPipe, type Renderer } from 'pixi.js';
import './skeleton-view';

export { BitmapFont, BitmapText, ColorMatrixFilter } from 'pixi.js';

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
