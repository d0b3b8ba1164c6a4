/*
 * Checks the numbers behind the team page. Most cases are tables fed to pure functions: centred
 * positions, footprint flags, edit transitions, section heights, slot needs and shard progress.
 * The mini-grid is also run in a booted scene, where CardGridGroup and CenterLayout work together
 * and the resulting cells are compared with the battle card's shape.
 */
import { describe, expect, it } from 'vitest';
import { TestHarness } from '../../../engine/testing/TestHarness';
import { footprintShape } from '../../../battleScene/card/cardShapes';
import { el, Scene } from '../../../engine';
import { CardGridGroup, flagBox, footprintFlags } from './CardGridGroup';
import { editTransition, sectionHeight } from './CardPanel';
import { CenterLayout, centerPositions } from './CenterLayout';
import { lockedSlotNeed, shardProgress } from './roleCard';

/**
 * Units of 1 make the expected positions read as plain multiples; each case overrides only what it
 * tests.
 */
const spec = { perLine: 3, horizontalStart: true, directionX: 'left_to_right', directionY: 'bottom_to_top', w: 1, h: 1 } as const;

describe('the centring layout', () => {
  it.each([
    ['three in a row', 3, 3, [[1, 0], [0, 0], [-1, 0]]],
    ['four, two a row', 4, 2, [[0.5, -0.5], [-0.5, -0.5], [0.5, 0.5], [-0.5, 0.5]]],
    ['three, two a row: the short last line is centred', 3, 2, [[0.5, -0.5], [-0.5, -0.5], [0, 0.5]]],
    ['one alone', 1, 1, [[0, 0]]],
  ])('%s', (_name, k, perLine, expected) => {
    // Adding 0 turns -0 into 0, which toEqual would otherwise treat as different.
    const at = centerPositions(k, { ...spec, perLine }).map((p) => [p.x + 0, p.y + 0]);
    expect(at).toEqual(expected);
  });

  it('the directions flip the axes; a vertical start lays columns', () => {
    expect(centerPositions(2, { ...spec, perLine: 2, directionX: 'right_to_left' }).map((p) => p.x)).toEqual([-0.5, 0.5]);
    // Three rows of one item have line offsets 1, 0 and -1, and top_to_bottom keeps their sign, so
    // the first row is the highest.
    expect(centerPositions(3, { ...spec, perLine: 1, directionY: 'top_to_bottom' }).map((p) => p.y + 0)).toEqual([1, 0, -1]);
    expect(centerPositions(2, { ...spec, perLine: 2, horizontalStart: false }).map((p) => [p.x + 0, p.y])).toEqual([[0, -0.5], [0, 0.5]]);
  });
});

describe('the footprint mini-grid', () => {
  it.each([
    ['0;1;3', [[1, 1, 0], [1, 0, 0], [0, 0, 0]], { r0: 0, r1: 1, c0: 0, c1: 1 }],
    ['0', [[1, 0, 0], [0, 0, 0], [0, 0, 0]], { r0: 0, r1: 0, c0: 0, c1: 0 }],
    ['0;1;2', [[1, 1, 1], [0, 0, 0], [0, 0, 0]], { r0: 0, r1: 0, c0: 0, c1: 2 }],
    ['x;9;-1;4', [[0, 0, 0], [0, 1, 0], [0, 0, 0]], { r0: 1, r1: 1, c0: 1, c1: 1 }],
  ])('"%s" flags its cells', (grid, flags, box) => {
    // Indices count row by row in a 3 by 3 grid, so 4 is row 1, column 1. Text, 9 and -1 fall
    // outside and set nothing. The box bounds are inclusive.
    expect(footprintFlags(grid)).toEqual(flags);
    expect(flagBox(footprintFlags(grid))).toEqual(box);
  });

  async function grid(footprint: string): Promise<Node[]> {
    let g!: CardGridGroup;
    const h = await TestHarness.create({ boot: () => {
      const s = new Scene('grid');
      const cells = Array.from({ length: 9 }, (_, i) => el(`cell${i}`, { w: 10, h: 10 }));
      const n = el('grid', { x: 360, y: 640, w: 40, h: 40 }, ...cells);
      s.addChild(n);
      n.addComponent(CenterLayout);
      g = n.addComponent(CardGridGroup);
      g.centerLayout = n.getComponent(CenterLayout);
      return s;
    } });
    // One tick before Init lets the scene start its components, and the one after lets the layout
    // settle before positions are read.
    h.tick();
    g.Init(footprint);
    h.tick();
    return g.gridGroup as unknown as Node[];
  }
  type Node = { active: boolean; opacity: number; x: number; y: number };

  it('shows the box of the footprint, holes transparent, as the battle card lies on the formation', async () => {
    for (const footprint of ['0;1;3', '0;1;2', '0;3', '0;1;2;4', '0;3;4']) {
      const cells = await grid(footprint);
      const shape = footprintShape(footprint);
      // Works because every footprint in the list contains cell 0.
      const origin = cells[0];
      // Every footprint cell sits where the battle card's cell sits relative to the origin cell.
      for (const n of footprint.split(';').map(Number)) {
        // The battle shape counts columns towards negative x and rows towards positive y: cell 4
        // is expected at (-1, 1).
        const p = shape.find((q) => q.x === -(n % 3) && q.y === Math.floor(n / 3))!;
        // Cells are 10 wide and no spacing is set, so dividing by 10 gives whole cell steps.
        expect([(cells[n].x - origin.x) / 10, (cells[n].y - origin.y) / 10], `${footprint} cell ${n}`).toEqual([p.x, p.y]);
        expect(cells[n].opacity).toBe(255);
      }
    }
    const l = await grid('0;1;3');
    // The box of 0;1;3 is two by two, so cell 4 stays active as a hole. It keeps its place in the
    // layout and is hidden by opacity alone.
    expect(l.map((c) => c.active)).toEqual([true, true, false, true, true, false, false, false, false]);
    expect(l[4].opacity).toBe(0);
    const single = await grid('0');
    expect([single[0].x + 0, single[0].y + 0]).toEqual([0, 0]);
  });
});

describe('the team page', () => {
  it.each([
    [false, false, 'enter'], [false, true, 'enter'], [true, true, 'leave'], [true, false, 'refuse'],
  ] as const)('editing %s with a full squad %s: %s', (editing, full, press) => {
    // Only an edit with a squad that isn't full is refused; entering doesn't depend on the squad.
    expect(editTransition(editing, full)).toBe(press);
  });

  it.each([
    [0, 0], [1, 255], [4, 255], [5, 510], [9, 765],
  ])('%i tiles make a section %i high', (tiles, h) => {
    // Every row counts 245 plus 10 spacing, the last one too: 5 tiles need 2 rows, 2 * 255 = 510.
    expect(sectionHeight(tiles, 4, 245, { spacingY: 10, paddingTop: 0, paddingBottom: 0 })).toBe(h);
  });

  it.each([
    [6, 1, 2], [6, 2, null], [7, 3, 4], [7, 4, null], [0, 0, null], [5, 0, null],
  ])('slot %i with %i stages passed needs %s', (slot, passed, need) => {
    // Reaching the need exactly already opens the slot, as slot 6 with 2 stages shows.
    expect(lockedSlotNeed(slot, passed)).toBe(need);
  });

  it.each([
    [20, 20, 1], [25, 20, 1], [5, 20, 0.25], [3, 0, 0], [-1, 5, 0],
  ])('%i of %i shards fill the bar to %d', (have, need, bar) => {
    expect(shardProgress(have, need)).toBe(bar);
  });
});
