import type { Node } from '../../engine';

/** The wave banners' offset on the effects' UI layer, as the effect table gives it ("battleTipStart", "battleTipClear"). */
const BANNER_ROW_Y = 865;
/** A banner's centre below the screen's top edge: clear of the top bar, the hit-point and the level bars. */
export const BANNER_BELOW_TOP = 290;

/**
 * Places the effects' UI layer so that a banner at its table offset sits centred across the
 * screen, under the top bar, on a screen `h` design units high.
 */
export function placeBannerLayer(layer: Node | null, h: number): void {
  const parent = layer?.parent;
  if (!layer || !parent) return;
  const p = parent.convertToNodeSpaceAR({ x: 360, y: h - BANNER_BELOW_TOP - BANNER_ROW_Y });
  layer.setPosition(p.x, p.y);
}
