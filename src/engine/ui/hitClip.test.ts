/*
 * Checks which node receives a touch when something clips or covers a button. Each test builds a
 * small scene through the harness, then probes it with points and compares the node that took the
 * tap or the events that were logged. Components are also disabled after the build, to show that
 * the change applies to the next probe.
 */
import { describe, expect, it } from 'vitest';
import { uiHarness } from './uiFixture';
import { el } from '../assets/el';
import { BlockInputEvents } from './BlockInputEvents';
import { Button } from './Button';
import { Mask, type MaskType } from './Mask';

describe('Mask clips hit tests of its subtree', () => {
  // A 100×100 mask centred at (200, 200) over a 300×300 button.
  async function masked(type: MaskType, inverted: boolean) {
    const h = await uiHarness((s) => {
      // Spans 50 to 350 on both axes, so every probe point lies on the button and the mask alone
      // decides the outcome.
      const btn = el('btn', { w: 300, h: 300 });
      const m = el('mask', { x: 200, y: 200, w: 100, h: 100 }, btn);
      s.addChild(m);
      const mask = m.addComponent(Mask);
      mask.type = type;
      mask.inverted = inverted;
      btn.addComponent(Button);
    });
    return { h, btn: h.find('mask/btn') };
  }

  // The mask reaches 50 from its centre. At (245, 245) both offsets are 45, within the box, but
  // 45² + 45² = 4050 exceeds 50² = 2500, so the ellipse misses. Inverting swaps each answer.
  it.each<[MaskType, boolean, [number, number], boolean]>([
    ['rect', false, [200, 200], true],
    ['rect', false, [245, 245], true],
    ['rect', false, [300, 200], false],
    ['ellipse', false, [200, 249], true],
    ['ellipse', false, [245, 245], false], // inside the box, outside the ellipse
    ['rect', true, [200, 200], false],
    ['rect', true, [300, 200], true],
    ['ellipse', true, [245, 245], true],
  ])('%s inverted=%s at %j → hit %s', async (type, inverted, [x, y], hit) => {
    const { h, btn } = await masked(type, inverted);
    expect(btn.hitTest({ x, y })).toBe(hit);
    // A miss must return null: neither the mask nor another node may take the tap instead.
    expect(h.tap({ x, y })).toBe(hit ? btn : null);
  });

  it('a disabled mask clips nothing', async () => {
    const { h, btn } = await masked('rect', false);
    h.find('mask').getComponent(Mask)!.enabled = false;
    // 130 from the centre: outside the mask's 50 but within the button's 150.
    expect(btn.hitTest({ x: 330, y: 200 })).toBe(true);
  });
});

describe('BlockInputEvents', () => {
  async function covered(blocking: boolean) {
    const seen: string[] = [];
    const h = await uiHarness((s) => {
      const btn = el('btn', { x: 200, y: 200, w: 100, h: 100 });
      // Fills 720x1280 and sits in a panel added after the button, so it lies over it.
      const cover = el('cover', { x: 360, y: 640, w: 720, h: 1280 });
      const panel = el('panel', {}, cover);
      s.addChild(btn);
      s.addChild(panel);
      btn.addComponent(Button);
      btn.on('click', () => seen.push('click'));
      if (blocking) cover.addComponent(BlockInputEvents);
      // Would log a touchstart that bubbled up from the cover.
      panel.on('touchstart', () => seen.push('panel'));
    });
    return { h, seen };
  }

  it('takes touches that land on it and lets none bubble', async () => {
    const { h, seen } = await covered(true);
    expect(h.tap({ x: 200, y: 200 })).toBe(h.find('panel/cover'));
    // Empty means both that the button below got no click and that the panel above heard nothing.
    expect(seen).toEqual([]);
  });

  it('without it the button below gets the tap', async () => {
    const { h, seen } = await covered(false);
    h.tap({ x: 200, y: 200 });
    expect(seen).toEqual(['click']);
  });

  it('disabled, it stops taking touches', async () => {
    const { h, seen } = await covered(true);
    h.find('panel/cover').getComponent(BlockInputEvents)!.enabled = false;
    h.tap({ x: 200, y: 200 });
    expect(seen).toEqual(['click']);
  });
});
