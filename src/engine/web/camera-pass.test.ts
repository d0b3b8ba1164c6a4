import { describe, expect, it } from 'vitest';
import { fitDesign } from '../ui/fitRule';
import { View } from '../ui/view';
import { apply, passMatrix } from './camera-pass';

// A 360 × 800 phone fitted by width: 0.5 px per design unit, 1600 units visible.
const view = new View();
view.setFit(true, false);
view.setFrameSize(360, 800);
const fit = view.getFit();

// Where a world point (y up) ends up on the canvas for a pass.
const onCanvas = (m: ReturnType<typeof passMatrix>, x: number, y: number) => apply(m, { x, y: -y });

describe('passMatrix', () => {
  it('without a camera agrees with the view mapping used for touches', () => {
    const m = passMatrix(fit, null);
    for (const [x, y] of [[0, 0], [360, 800], [720, 1600], [100, 37]] as const) {
      const p = onCanvas(m, x, y);
      const back = view.frameToDesign(p.x, p.y);
      expect(back.x).toBeCloseTo(x);
      expect(back.y).toBeCloseTo(y);
    }
  });

  it('centres a zoomed camera on its node and round-trips its screenToWorld', () => {
    const cam = { x: 1000, y: 500, zoom: 2 };
    const cx = fit.visibleWidth / 2, cy = fit.visibleHeight / 2;
    const s2w = (p: { x: number; y: number }) => ({ x: cam.x + (p.x - cx) / cam.zoom, y: cam.y + (p.y - cy) / cam.zoom });
    const m = passMatrix(fit, s2w);
    const centre = onCanvas(m, cam.x, cam.y);
    expect(centre.x).toBeCloseTo(180);
    expect(centre.y).toBeCloseTo(400);
    // a world point drawn at a pixel is the point a touch on that pixel maps back to
    const p = onCanvas(m, 1040, 530);
    const w = s2w(view.frameToDesign(p.x, p.y));
    expect(w.x).toBeCloseTo(1040);
    expect(w.y).toBeCloseTo(530);
    // twice the zoom: 40 world units are 80 design units, 40 pixels
    expect(p.x - centre.x).toBeCloseTo(40);
  });

  it('keeps the letterbox offsets when the whole design area shows', () => {
    const m = passMatrix(fitDesign(800, 640, 720, 1280, true, true), null);
    const bl = onCanvas(m, 0, 0);
    const tr = onCanvas(m, 720, 1280);
    expect([bl.x, bl.y]).toEqual([220, 640]);
    expect([tr.x, tr.y]).toEqual([580, 0]);
  });

  it('refuses a camera that collapses the world', () => {
    expect(() => passMatrix(fit, () => ({ x: 0, y: 0 }))).toThrow(/degenerate/);
  });
});
