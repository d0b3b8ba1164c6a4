/*
 * Checks how Camera converts between screen and world points, and how Canvas and view turn a frame
 * size into a visible area. The expected numbers rest on a starting visible area of 720 by 1280
 * units, so the screen's centre is (360, 640). Cases build a scene through the harness, then drive
 * the camera, touches or frame size and read back the results.
 */
import { describe, expect, it } from 'vitest';
import { uiHarness } from './uiFixture';
import { el } from '../assets/el';
import { Button } from './Button';
import { Camera } from './Camera';
import { Canvas } from './Canvas';
import { view } from './view';

describe('Camera', () => {
  // Builds a scene with one camera. The default position is the screen's centre, so at zoom 1
  // screen and world points coincide.
  async function field(zoom: number, camX = 360, camY = 640) {
    let cam!: Camera;
    const h = await uiHarness((s) => {
      const c = el('cam', { x: camX, y: camY });
      s.addChild(c);
      cam = c.addComponent(Camera);
      // Replaces the default mask, so a node must be in group 'field' for its touches to go
      // through this camera.
      cam.cullingMask = ['field'];
      cam.zoomRatio = zoom;
    });
    return { h, cam };
  }

  // Last row: the left edge is 360 units from the centre, 180 at zoom 2, so x is 400 - 180 = 220;
  // y is 600 - 640 / 2 = 280.
  it.each([
    [1, 360, 640, { x: 100, y: 200 }, { x: 100, y: 200 }],
    [2, 360, 640, { x: 460, y: 640 }, { x: 410, y: 640 }],
    [0.8, 360, 640, { x: 360, y: 720 }, { x: 360, y: 740 }],
    [1, 560, 590, { x: 360, y: 640 }, { x: 560, y: 590 }],
    [2, 400, 600, { x: 0, y: 0 }, { x: 220, y: 280 }],
  ])('zoom %d at (%d, %d): screen %j ↔ world %j', async (zoom, cx, cy, screen, world) => {
    const { cam } = await field(zoom, cx, cy);
    const w = cam.getScreenToWorldPoint(screen);
    expect([w.x, w.y]).toEqual([world.x, world.y]);
    const back = cam.getWorldToScreenPoint(world);
    expect(back.x).toBeCloseTo(screen.x, 9);
    expect(back.y).toBeCloseTo(screen.y, 9);
  });

  it('registers while enabled and rejects a zero zoom', async () => {
    const { h, cam } = await field(1);
    expect(h.engine.cameras).toContain(cam);
    expect(Camera.main).toBe(cam);
    // The setter throws before it stores anything, so the camera keeps zoom 1.
    expect(() => { cam.zoomRatio = 0; }).toThrow(/zoomRatio/);
    cam.enabled = false;
    expect(h.engine.cameras).not.toContain(cam);
  });

  it('touches reach nodes of its group through the zoom', async () => {
    const { h } = await field(2);
    const hero = el('hero', { x: 410, y: 640, w: 20, h: 20, group: 'field' });
    h.scene.addChild(hero);
    hero.addComponent(Button);
    let clicks = 0;
    hero.on('click', () => clicks++);
    expect(h.tap({ x: 490, y: 640 })).toBeNull(); // world 425: past the right edge at 420
    // World x is 360 + (460 - 360) / 2 = 410, the hero's own position.
    expect(h.tap({ x: 460, y: 640 })).toBe(hero);
    expect(h.tap(hero)).toBe(hero); // the harness maps the node through the camera
    expect(clicks).toBe(2);
  });
});

describe('Canvas and view', () => {
  // Fitting the width gives a scale of 1080 / 720 = 1.5, so the height is 2340 / 1.5 = 1560.
  it.each([
    ['fit width on a tall phone', 1080, 2340, true, false, [720, 1560]],
    ['show all on a tablet', 1536, 2048, true, true, [720, 1280]],
    ['fit height on a wide screen', 1920, 1080, false, true, [1280 * 1920 / 1080, 1280]],
  ])('%s', async (_n, fw, fh, fitW, fitH, size) => {
    const resized: number[] = [];
    const h = await uiHarness((s) => {
      const c = el('Canvas');
      s.addChild(c);
      const canvas = c.addComponent(Canvas);
      canvas.fitWidth = fitW;
      canvas.fitHeight = fitH;
    });
    // Subscribed after the scene is built, so only the resize from setFrameSize counts.
    view.on('resize', () => resized.push(1));
    view.setFrameSize(fw, fh);
    const c = h.find('Canvas');
    expect(view.getVisibleSize().width).toBeCloseTo(size[0], 6);
    expect(view.getVisibleSize().height).toBeCloseTo(size[1], 6);
    expect(c.width).toBeCloseTo(size[0], 6);
    expect(c.height).toBeCloseTo(size[1], 6);
    expect([c.x, c.y].map((v) => Math.round(v * 1000) / 1000)).toEqual([size[0] / 2, size[1] / 2].map((v) => Math.round(v * 1000) / 1000));
    expect(resized).toEqual([1]);
  });

  it('frame pixels map to design units with y up', async () => {
    await uiHarness(() => {});
    view.setFrameSize(1536, 2048); // default fit: height → scale 1.6, 960 units wide
    const p = view.frameToDesign(0, 2048);
    expect([p.x, p.y]).toEqual([0, 0]);
    // Half the frame's width is 768 / 1.6 = 480 units, and the frame's top row is y 1280.
    const q = view.frameToDesign(768, 0);
    expect([q.x, q.y]).toEqual([480, 1280]);
  });
});

describe('view frame size', () => {
  it('ignores a hidden page\'s 0×0 and keeps the last size', async () => {
    await uiHarness(() => {});
    view.setFrameSize(1080, 1920);
    view.setFrameSize(0, 0);
    expect([view.getFrameSize().width, view.getFrameSize().height]).toEqual([1080, 1920]);
  });
});
