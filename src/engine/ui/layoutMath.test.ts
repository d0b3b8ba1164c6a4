/*
 * Checks the pure layout functions with literal boxes and exact coordinates, so no engine or node
 * is needed. The helpers build settings and boxes from neutral defaults, and each case overrides
 * just what it is about. Expected numbers are in the container's own space, with y growing
 * upwards: a 200 wide container anchored at its middle runs from x = -100 to 100. Line layouts
 * come first, then grids, where wrapping is checked as well.
 */
import { describe, expect, it } from 'vitest';
import { layoutGrid, layoutLine, type LayoutBox, type LayoutSettings } from './layoutMath';

/**
 * Starts from zero padding and spacing with no resizing, so a case's numbers come from its
 * overrides alone; the spread comes last so that they win.
 */
const settings = (o: Partial<LayoutSettings> = {}): LayoutSettings => ({
  resizeMode: 'none', startAxis: 'horizontal', paddingLeft: 0, paddingRight: 0, paddingTop: 0, paddingBottom: 0,
  spacingX: 0, spacingY: 0, cellSize: { width: 40, height: 40 }, horizontalDirection: 'left_to_right',
  verticalDirection: 'top_to_bottom', affectedByScale: false, ...o,
});
/**
 * The middle anchor puts the container's origin at its centre and a child's position at the
 * child's centre.
 */
const box = (w: number, h: number, o: Partial<LayoutBox> = {}): LayoutBox => ({ width: w, height: h, anchorX: 0.5, anchorY: 0.5, scaleX: 1, scaleY: 1, ...o });
const xs = (r: ReturnType<typeof layoutLine>): (number | undefined)[] => r.items.map((i) => i.x);
/**
 * Yields undefined where the pass wrote no y, which lets a test prove that the cross axis was left
 * alone.
 */
const ys = (r: ReturnType<typeof layoutLine>): (number | undefined)[] => r.items.map((i) => i.y);

describe('layoutLine horizontal', () => {
  const c = box(200, 50);
  // First row worked through: the edge starts at -100, so the 20 wide box centres at -90. The edge
  // then moves by 20 + 10 to -70, and the 40 wide box centres at -50.
  it.each<[string, Partial<LayoutSettings>, LayoutBox[], number[]]>([
    ['from the left edge with spacing', { spacingX: 10 }, [box(20, 10), box(40, 10)], [-90, -50]],
    ['padding moves the first item', { paddingLeft: 5 }, [box(20, 10)], [-85]],
    ['right to left', { horizontalDirection: 'right_to_left', paddingRight: 10 }, [box(20, 10), box(20, 10)], [80, 60]],
    ['child anchors are honoured', {}, [box(20, 10, { anchorX: 0 }), box(20, 10, { anchorX: 1 })], [-100, -60]],
    ['scale counts only when affected', { affectedByScale: true }, [box(20, 10, { scaleX: 2 }), box(20, 10)], [-80, -50]],
    ['scale ignored otherwise', {}, [box(20, 10, { scaleX: 2 }), box(20, 10)], [-90, -70]],
  ])('%s', (_n, o, items, want) => {
    const r = layoutLine('horizontal', settings(o), c, items);
    expect(xs(r)).toEqual(want);
    expect(ys(r)).toEqual(items.map(() => undefined));
  });

  it('container mode sizes the width to the children and places from the new left edge', () => {
    // The new width is 5 + 20 + 10 + 40 + 5 = 80, so the left edge is -40 rather than -100, and
    // the first item starts at -35 after padding.
    const r = layoutLine('horizontal', settings({ resizeMode: 'container', paddingLeft: 5, paddingRight: 5, spacingX: 10 }), c, [box(20, 10), box(40, 10)]);
    expect(r.container).toEqual({ width: 80 });
    expect(xs(r)).toEqual([-25, 15]);
  });

  it('children mode shares the width out', () => {
    // Two gaps of 40 leave 120 of the 200 for three children, 40 each, whatever widths they came
    // with.
    const r = layoutLine('horizontal', settings({ resizeMode: 'children', spacingX: 40 }), c, [box(1, 1), box(1, 1), box(1, 1)]);
    expect(r.items.map((i) => i.width)).toEqual([40, 40, 40]);
    expect(xs(r)).toEqual([-80, 0, 80]);
  });
});

describe('layoutLine vertical', () => {
  // Anchored at its top, the container spans y = 0 down to -200, hence the negative results.
  const c = box(50, 200, { anchorY: 1 });
  it.each<[string, Partial<LayoutSettings>, number[]]>([
    ['top to bottom', { spacingY: 10, paddingTop: 5 }, [-10, -30]],
    ['bottom to top', { verticalDirection: 'bottom_to_top', spacingY: 10 }, [-195, -175]],
  ])('%s', (_n, o, want) => {
    expect(ys(layoutLine('vertical', settings(o), c, [box(10, 10), box(10, 10)]))).toEqual(want);
  });

  it('container mode sets the height', () => {
    expect(layoutLine('vertical', settings({ resizeMode: 'container', spacingY: 10, paddingTop: 2, paddingBottom: 3 }), c, [box(10, 10), box(10, 20)]).container)
      .toEqual({ height: 45 });
  });
});

describe('layoutGrid', () => {
  const items = (n: number): LayoutBox[] => Array.from({ length: n }, () => box(40, 30));

  it('fills rows left to right and wraps at the padded width', () => {
    // The padded width is 145: three items need 140, a fourth would need 190 and wraps.
    const r = layoutGrid(settings({ spacingX: 10, spacingY: 5, paddingLeft: 5, paddingTop: 5 }), box(150, 200), items(4));
    expect(r.items.map((i) => [i.x, i.y])).toEqual([[-50, 80], [0, 80], [50, 80], [-50, 45]]);
    expect(r.container).toEqual({});
  });

  it('container mode grows the height to the rows', () => {
    // An 80 wide row holds exactly two items, so five items make three rows, and the starting
    // height of 0 plays no part.
    const r = layoutGrid(settings({ resizeMode: 'container', spacingY: 5, paddingTop: 5, paddingBottom: 5 }), box(80, 0), items(5));
    expect(r.container).toEqual({ height: 3 * 30 + 2 * 5 + 10 });
  });

  it('children mode uses the cell size', () => {
    const r = layoutGrid(settings({ resizeMode: 'children', cellSize: { width: 50, height: 20 } }), box(100, 100), items(3));
    expect(r.items.map((i) => [i.width, i.height, i.x, i.y])).toEqual([[50, 20, -25, 40], [50, 20, 25, 40], [50, 20, -25, 20]]);
  });

  it('vertical start fills columns top down and wraps at the height', () => {
    const r = layoutGrid(settings({ startAxis: 'vertical' }), box(200, 70), items(3));
    expect(r.items.map((i) => [i.x, i.y])).toEqual([[-80, 20], [-80, -10], [-40, 20]]);
  });

  it('an item wider than the row still gets a row of its own', () => {
    // The width of 10 is less than any item, so each one opens a new row, 30 below the last.
    const r = layoutGrid(settings(), box(10, 200), items(2));
    expect(r.items.map((i) => i.y)).toEqual([85, 55]);
  });
});
