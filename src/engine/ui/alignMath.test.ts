/*
 * Checks the widget alignment and screen fit arithmetic on plain numbers, with no scene or engine.
 * Small builders fill in neutral defaults, so each table row names just the inputs that matter to
 * it beside the expected result.
 */
import { describe, expect, it } from 'vitest';
import { computeAlignment, type AlignFlags } from './alignMath';
import type { LayoutBox } from './layoutMath';
import { fitDesign } from './fitRule';

/**
 * Starts with every edge off and margins absolute, so a row must switch on what it tests.
 */
const flags = (o: Partial<AlignFlags>): AlignFlags => ({
  isAlignTop: false, isAlignBottom: false, isAlignLeft: false, isAlignRight: false, isAlignHorizontalCenter: false, isAlignVerticalCenter: false,
  top: 0, bottom: 0, left: 0, right: 0, horizontalCenter: 0, verticalCenter: 0,
  isAbsoluteTop: true, isAbsoluteBottom: true, isAbsoluteLeft: true, isAbsoluteRight: true, isAbsoluteHorizontalCenter: true, isAbsoluteVerticalCenter: true,
  ...o,
});
/**
 * Half extents are 50 and 25, which show up in most expected positions below.
 */
const node = (o: Partial<LayoutBox> = {}): LayoutBox => ({ width: 100, height: 50, anchorX: 0.5, anchorY: 0.5, scaleX: 1, scaleY: 1, ...o });
// A 720x1280 parent anchored at its centre.
const parent = { left: -360, right: 360, bottom: -640, top: 640 };

describe('computeAlignment', () => {
  // Top-left: x = -360 + 20 + 50 = -290 and y = 640 - 10 - 25 = 605. Stretch: width = 720 - 10 -
  // 30 = 680, so x = -360 + 10 + 340 = -10. Percent: -360 + 0.5 * 720 = 0. Scale 2 doubles the
  // half width to 100, giving -260.
  it.each<[string, Partial<AlignFlags>, Partial<LayoutBox>, object]>([
    ['top-left with margins', { isAlignTop: true, isAlignLeft: true, top: 10, left: 20 }, {}, { x: -290, y: 605 }],
    ['bottom-right', { isAlignBottom: true, isAlignRight: true, bottom: 10, right: 20 }, {}, { x: 290, y: -605 }],
    ['anchor at the corner', { isAlignTop: true, isAlignLeft: true }, { anchorX: 0, anchorY: 1 }, { x: -360, y: 640 }],
    ['stretch both ways', { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true, left: 10, right: 30 }, {}, { x: -10, y: 0, width: 680, height: 1280 }],
    ['centres with offsets', { isAlignHorizontalCenter: true, isAlignVerticalCenter: true, horizontalCenter: 5, verticalCenter: -5 }, {}, { x: 5, y: -5 }],
    ['percent margins', { isAlignLeft: true, left: 0.5, isAbsoluteLeft: false }, { anchorX: 0 }, { x: 0 }],
    ['scaled node keeps its visual edge', { isAlignLeft: true }, { scaleX: 2 }, { x: -260 }],
    ['no flags change nothing', {}, {}, {}],
  ])('%s', (_n, f, n, want) => {
    // An extra defined key fails toEqual, so rows without width or height also prove that the size
    // is left alone.
    expect(computeAlignment(flags(f), node(n), parent)).toEqual(want);
  });
});

describe('fitDesign', () => {
  // The tablet's ratios are 2.13 and 1.6. The smaller wins, the design is drawn 1152 pixels wide,
  // and (1536 - 1152) / 2 = 192 is left on each side. With neither flag the larger ratio wins:
  // max(1, 0.5) = 1, so 640 of the 1280 design units stay visible in height.
  it.each([
    ['both on a 9:16 screen: exact', 1080, 1920, true, true, { scale: 1.5, visibleWidth: 720, visibleHeight: 1280, offsetX: 0, offsetY: 0 }],
    ['both on a wide tablet: bars left and right', 1536, 2048, true, true, { scale: 1.6, visibleWidth: 720, visibleHeight: 1280, offsetX: 192, offsetY: 0 }],
    ['width on a tall phone: more height shows', 1080, 2340, true, false, { scale: 1.5, visibleWidth: 720, visibleHeight: 1560, offsetX: 0, offsetY: 0 }],
    ['height only', 1000, 1280, false, true, { scale: 1, visibleWidth: 1000, visibleHeight: 1280, offsetX: 0, offsetY: 0 }],
    ['neither covers', 720, 640, false, false, { scale: 1, visibleWidth: 720, visibleHeight: 640, offsetX: 0, offsetY: 0 }],
  ])('%s', (_n, w, h, fw, fh, want) => {
    const f = fitDesign(w, h, 720, 1280, fw, fh);
    // Compared with a tolerance because the values come from floating-point divisions.
    for (const [k, v] of Object.entries(want)) expect(f[k as keyof typeof f]).toBeCloseTo(v, 6);
  });
});
