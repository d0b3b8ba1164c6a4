import { describe, expect, it } from 'vitest';
import { uiHarness } from './uiFixture';
import { el } from '../assets/el';
import { Button } from './Button';
import { ScrollView } from './ScrollView';

/**
 * A 200×200 view centred at (360, 640); the content is 200×1000, anchored at its top edge,
 * with a 200×100 row button at its top. The view's top edge is y 740 on screen.
 */
async function list(o: { horizontal?: boolean; contentH?: number } = {}) {
  const log: string[] = [];
  let sv!: ScrollView;
  const h = await uiHarness((s) => {
    const row = el('row', { y: -50, w: 200, h: 100 });
    const content = el('content', { y: 100, w: 200, h: o.contentH ?? 1000, anchor: [0.5, 1] }, row);
    const view = el('view', { w: 200, h: 200 }, content);
    const root = el('scroll', { x: 360, y: 640, w: 200, h: 200 }, view);
    s.addChild(root);
    sv = root.addComponent(ScrollView);
    sv.content = content;
    sv.horizontal = o.horizontal ?? false;
    row.addComponent(Button);
    row.on('click', () => log.push('click'));
    row.on('touchcancel', () => log.push('row-cancel'));
    for (const t of ['scroll-began', 'scroll-ended', 'touch-up']) root.on(t, () => log.push(t));
  });
  return { h, sv, log, content: sv.content! };
}

describe('ScrollView drag', () => {
  it('a short wiggle on a row button is still a click', async () => {
    const { h, sv, log } = await list();
    h.touch().start({ x: 360, y: 690 }).move({ x: 360, y: 698 }).end();
    expect(log).toEqual(['touch-up', 'click']);
    expect(sv.getScrollOffset().y).toBe(0);
  });

  it('a drag past 10 px cancels the button and scrolls with the finger', async () => {
    const { h, sv, log } = await list();
    const f = h.touch().start({ x: 360, y: 690 }).move({ x: 360, y: 705 });
    expect(log).toEqual(['row-cancel', 'scroll-began']);
    expect(h.engine.input.claimerOf(f.id)).toBe(sv.node);
    f.move({ x: 360, y: 750 }).end();
    expect(sv.getScrollOffset().y).toBe(60);
    expect(log).toEqual(['row-cancel', 'scroll-began', 'scroll-ended', 'touch-up']);
  });

  it('sideways motion does not count on a vertical list', async () => {
    const { h, log } = await list();
    h.touch().start({ x: 360, y: 690 }).move({ x: 390, y: 692 }).move({ x: 362, y: 690 }).end();
    expect(log).toEqual(['touch-up', 'click']);
  });

  it.each([
    ['past the top', -300, 0],
    ['past the bottom', 2000, 800],
  ])('dragging %s stops at the edge', async (_n, dy, want) => {
    const { h, sv } = await list();
    h.touch().start({ x: 360, y: 600 }).move({ x: 360, y: 600 + dy }).end();
    expect(sv.getScrollOffset().y).toBe(want);
  });

  it('content shorter than the view stays at the top', async () => {
    const { h, sv } = await list({ contentH: 150 });
    h.touch().start({ x: 360, y: 600 }).move({ x: 360, y: 700 }).end();
    expect(sv.getScrollOffset().y).toBe(0);
    sv.scrollToBottom();
    expect(sv.getScrollOffset().y).toBe(0);
  });
});

describe('ScrollView scrolling from code', () => {
  it.each<[string, (sv: ScrollView) => void, number]>([
    ['bottom', (sv) => sv.scrollToBottom(), 800],
    ['top after bottom', (sv) => { sv.scrollToBottom(); sv.scrollToTop(); }, 0],
    ['half way', (sv) => sv.scrollToPercentVertical(0.5), 400],
    ['percent 1 is the top', (sv) => sv.scrollToPercentVertical(1), 0],
    ['an offset, clamped', (sv) => sv.scrollToOffset({ x: 0, y: 5000 }), 800],
    ['anchor y 0.25', (sv) => sv.scrollTo({ x: 0, y: 0.25 }), 600],
  ])('%s', async (_n, act, y) => {
    const { sv, content } = await list();
    act(sv);
    expect(sv.getScrollOffset().y).toBe(y);
    // The content's top edge is offset above the view's top edge (100 in the view's space).
    expect(content.y).toBe(100 + y);
  });

  it('a timed scroll moves over the ticks and ends on the target', async () => {
    const { h, sv, log } = await list();
    sv.scrollToBottom(0.5);
    h.tick(10);
    const mid = sv.getScrollOffset().y;
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(800);
    h.advance(0.5);
    expect(sv.getScrollOffset().y).toBe(800);
    expect(sv.isAutoScrolling()).toBe(false);
    expect(log).toContain('scroll-ended');
  });

  it('a horizontal list scrolls along x', async () => {
    const { h, sv, content } = await list({ horizontal: true });
    content.width = 600;
    content.x = -100 + 0.5 * 600; // left edges together
    sv.scrollToRight();
    expect(sv.getScrollOffset().x).toBe(400);
    sv.scrollToPercentHorizontal(0.25);
    expect(sv.getScrollOffset().x).toBe(100);
    h.touch().start({ x: 360, y: 600 }).move({ x: 300, y: 600 }).end();
    expect(sv.getScrollOffset().x).toBe(160);
  });
});
