// In a full formation each member's number stays readable: the figure of the member in the cell
// below (standing on its cell's centre and taller than a cell) must not cover it.
import { describe, expect, it } from 'vitest';
import { createHeadlessEngine, el, Label, Skeleton, type Node } from '../../engine';
import { Define } from '../../framework/Define';
import { buildHeroCard } from './cardPrefabs';

interface Box { x0: number; y0: number; x1: number; y1: number }
const overlaps = (a: Box, b: Box): boolean => a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;

/** The number's box: its label's text, about a font size high and wide per digit. */
function numberBox(card: Node): Box {
  const tag = card.getChildByName('nameTag')!;
  const size = tag.getComponent(Label)!.fontSize;
  const p = tag.getWorldPosition();
  const half = (size * 0.6 * tag.getComponent(Label)!.string.length) / 2;
  return { x0: p.x - half, x1: p.x + half, y0: p.y - size / 2, y1: p.y + size / 2 };
}

/** The figure's box: its skeleton's size, standing on the skeleton node. */
function figureBox(card: Node): Box {
  const sk = card.getComponentsInChildren(Skeleton)[0]!;
  const [w, h] = sk.skeletonData!.spec.size;
  const p = sk.node.getWorldPosition();
  return { x0: p.x - w / 2, x1: p.x + w / 2, y0: p.y, y1: p.y + h };
}

describe('a full formation', () => {
  it.each([1, 2, 5, 12])('keeps member %i\'s number clear of the member below', (n) => {
    createHeadlessEngine();
    const above = buildHeroCard(n);
    const below = buildHeroCard(n);
    below.y = -Define.GRID_SIZE;
    const side = buildHeroCard(n);
    side.x = Define.GRID_SIZE;
    el('bag', {}, above, below, side);
    expect(overlaps(numberBox(above), figureBox(below))).toBe(false);
    expect(overlaps(numberBox(above), figureBox(side))).toBe(false);
  });
});
