/** How the design area maps onto the screen for a canvas's fit flags. */

export interface Fit {
  /** Screen pixels per design unit. */
  scale: number;
  /** Design units shown on screen. */
  visibleWidth: number;
  visibleHeight: number;
  /** Pixels from the frame's top-left to the drawn area (letterbox bars under show-all). */
  offsetX: number;
  offsetY: number;
}

/**
 * Both flags: the whole design area shows (letterboxed). Width only: the design width fills
 * the screen and the visible height follows the screen. Height only: the reverse. Neither:
 * the design area covers the screen and its overflow is cut.
 */
export function fitDesign(frameW: number, frameH: number, designW: number, designH: number, fitWidth: boolean, fitHeight: boolean): Fit {
  const kx = frameW / designW;
  const ky = frameH / designH;
  if (!(kx > 0 && ky > 0)) return { scale: 1, visibleWidth: designW, visibleHeight: designH, offsetX: 0, offsetY: 0 };
  if (fitWidth && fitHeight) {
    const s = Math.min(kx, ky);
    return { scale: s, visibleWidth: designW, visibleHeight: designH, offsetX: (frameW - designW * s) / 2, offsetY: (frameH - designH * s) / 2 };
  }
  const s = fitWidth ? kx : fitHeight ? ky : Math.max(kx, ky);
  return { scale: s, visibleWidth: frameW / s, visibleHeight: frameH / s, offsetX: 0, offsetY: 0 };
}
