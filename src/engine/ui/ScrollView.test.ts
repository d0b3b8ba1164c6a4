/*
 * Drives a ScrollView with simulated touches and engine ticks, then checks the one-axis motion
 * functions on plain numbers. The view tests build a fresh tree through list(), act on it by
 * finger or by method call, advance time through the harness, and read back the scroll offset and
 * the logged events. Time matters throughout: ticks between the last move and the lift decide
 * whether a release glides, so the holds in these tests are part of the setup. The last group
 * needs no scene and feeds each step's result into the next.
 */
import { describe, expect, it } from 'vitest';
import { uiHarness } from './uiFixture';
import { el } from '../assets/el';
import { Button } from './Button';
import { ScrollView } from './ScrollView';
import { resisted, stepAxis, unresisted } from './scrollPhysics';

/**
 * A 200×200 view centred at (360, 640); the content is 200×1000, anchored at its top edge,
 * with a 200×100 row button at its top. The view's top edge is y 740 on screen.
 */
async function list(o: { horizontal?: boolean; contentH?: number } = {}) {
  // Row and scroll events share one array, so the tests can check their order across the two
  // nodes.
  const log: string[] = [];
  let sv!: ScrollView;
  const h = await uiHarness((s) => {
    const row = el('row', { y: -50, w: 200, h: 100 });
    // With the anchor on its top edge, y 100 puts the content's top on the view's top (half of
    // 200), so the offset starts at 0.
    const content = el('content', { y: 100, w: 200, h: o.contentH ?? 1000, anchor: [0.5, 1] }, row);
    const view = el('view', { w: 200, h: 200 }, content);
    const root = el('scroll', { x: 360, y: 640, w: 200, h: 200 }, view);
    s.addChild(root);
    sv = root.addComponent(ScrollView);
    sv.content = content;
    // A ScrollView scrolls both ways by default; x is switched off here so that sideways motion
    // stays out of the vertical tests.
    sv.horizontal = o.horizontal ?? false;
    row.addComponent(Button);
    row.on('click', () => log.push('click'));
    row.on('touchcancel', () => log.push('row-cancel'));
    // 'scrolling' is left out on purpose: it fires for every change of position and would make the
    // exact log comparisons depend on the frame count.
    for (const t of ['scroll-began', 'scroll-ended', 'touch-up']) root.on(t, () => log.push(t));
  });
  return { h, sv, log, content: sv.content! };
}

describe('ScrollView drag', () => {
  it('a short wiggle on a row button is still a click', async () => {
    const { h, sv, log } = await list();
    // 8 px is within the 10 px threshold, so no drag begins and the button keeps its touch. The
    // scroll view listens in the capture phase, which puts 'touch-up' before 'click'.
    h.touch().start({ x: 360, y: 690 }).move({ x: 360, y: 698 }).end();
    expect(log).toEqual(['touch-up', 'click']);
    expect(sv.getScrollOffset().y).toBe(0);
  });

  it('a drag past 10 px cancels the button and scrolls with the finger; held still, it does not glide on', async () => {
    const { h, sv, log } = await list();
    // 15 px crosses the threshold in one move. The touch is taken from the row before
    // 'scroll-began' fires, hence the order below.
    const f = h.touch().start({ x: 360, y: 690 }).move({ x: 360, y: 705 });
    expect(log).toEqual(['row-cancel', 'scroll-began']);
    expect(h.engine.input.claimerOf(f.id)).toBe(sv.node);
    f.move({ x: 360, y: 750 });
    // Frames without a move make the release measure its speed up to the present time instead of
    // up to the last move, so the earlier motion fades out.
    h.tick(10);
    f.end();
    h.tick(5);
    // 750 - 690 = 60: the offset counts from where the finger went down, so the 10 px threshold is
    // not lost from the travel.
    expect(sv.getScrollOffset().y).toBe(60);
    expect(log).toEqual(['row-cancel', 'scroll-began', 'scroll-ended', 'touch-up']);
  });

  it('sideways motion does not count on a vertical list', async () => {
    const { h, log } = await list();
    // On a vertical list dx counts as 0, so these moves measure 2 and 0 px despite the 30 px
    // sideways.
    h.touch().start({ x: 360, y: 690 }).move({ x: 390, y: 692 }).move({ x: 362, y: 690 }).end();
    expect(log).toEqual(['touch-up', 'click']);
  });

  it.each([
    // [case, finger dy, the edge, content height]
    ['past the top', -300, 0, 1000],
    ['past the bottom', 1100, 800, 1000],
    ['on content shorter than the view', 100, 0, 150],
  ])('a drag %s is resisted, then springs back to the edge', async (_n, dy, edge, contentH) => {
    const { h, sv, log } = await list({ contentH });
    const f = h.touch().start({ x: 360, y: 600 }).move({ x: 360, y: 600 + dy / 2 }).move({ x: 360, y: 600 + dy });
    h.tick(10);
    const past = sv.getScrollOffset().y - edge;
    // The finger's travel beyond the edge: 300, 1100 - 800 = 300, and 100 for the short content,
    // whose maximum offset is 0.
    const fingerPast = Math.abs(dy) - Math.abs(edge);
    expect(Math.sign(past)).toBe(Math.sign(dy));
    expect(Math.abs(past)).toBeGreaterThan(0.2 * fingerPast);
    expect(Math.abs(past)).toBeLessThan(0.55 * fingerPast);
    f.end();
    // Content past an edge starts a spring on release, so 'scroll-ended' has to wait until it is
    // back.
    expect(log.slice(-1)).toEqual(['touch-up']);
    h.tick(3);
    expect(Math.abs(sv.getScrollOffset().y - edge)).toBeGreaterThan(0);
    expect(Math.abs(sv.getScrollOffset().y - edge)).toBeLessThan(Math.abs(past));
    h.advance(1);
    expect(sv.getScrollOffset().y).toBe(edge);
    expect(sv.isAutoScrolling()).toBe(false);
    expect(log.filter((e) => e === 'scroll-ended')).toHaveLength(1);
  });

  it('a pull goes on from where a spring back was caught', async () => {
    const { h, sv } = await list();
    h.touch().start({ x: 360, y: 600 }).move({ x: 360, y: 400 }).end();
    h.tick(4);
    const caught = sv.getScrollOffset().y;
    expect(caught).toBeLessThan(0);
    const f = h.touch().start({ x: 360, y: 600 });
    h.tick(5);
    // The touch drops the spring and places nothing, so the offset must be exactly the caught one
    // while the finger rests.
    expect(sv.getScrollOffset().y).toBe(caught);
    // the finger moves the content on at the resisted rate, without a jump
    f.move({ x: 360, y: 595 }).move({ x: 360, y: 580 });
    // The finger went 20 px further, so resistance should leave less than 11 px (20 × 0.55). A
    // larger step would mean the pull had restarted from the wrong raw offset.
    const moved = sv.getScrollOffset().y - caught;
    expect(moved).toBeLessThan(0);
    expect(moved).toBeGreaterThan(-20 * 0.55);
    f.end();
    h.advance(1);
    expect(sv.getScrollOffset().y).toBe(0);
  });

  it('with elastic off, a drag stops at the edge', async () => {
    const { h, sv } = await list();
    sv.elastic = false;
    h.touch().start({ x: 360, y: 600 }).move({ x: 360, y: 300 });
    expect(sv.getScrollOffset().y).toBe(0);
  });
});

describe('ScrollView scrolling from code', () => {
  // The range is 1000 - 200 = 800. Vertical shares count from the bottom, so 0.25 gives (1 - 0.25)
  // × 800 = 600.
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
    // At 1/60 s a tick this is a third of the duration, where the ease-out has already covered 1 -
    // (2/3)³, about 0.70 of the way.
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
    // Widening around a centred anchor also pushes the left edge out, so x has to be reset below
    // or the offset would not start at 0.
    content.width = 600;
    content.x = -100 + 0.5 * 600; // left edges together
    sv.scrollToRight();
    expect(sv.getScrollOffset().x).toBe(400);
    sv.scrollToPercentHorizontal(0.25);
    expect(sv.getScrollOffset().x).toBe(100);
    // A finger moving 60 px left raises the x offset from 100 to 160; the hold before the lift
    // keeps a glide from adding to it.
    const f = h.touch().start({ x: 360, y: 600 }).move({ x: 300, y: 600 });
    h.tick(10);
    f.end();
    expect(sv.getScrollOffset().x).toBe(160);
  });
});

/** A flick inside the view: `steps` moves of `dy` a frame, released in the frame after the last. */
function flick(h: Awaited<ReturnType<typeof list>>['h'], dy: number, steps = 4) {
  // Both directions end at y 640, inside the view's 540 to 740. An upward flick starts below the
  // row button, so no 'row-cancel' shows up in its log.
  const y0 = dy > 0 ? 560 : 720;
  const f = h.touch().start({ x: 360, y: y0 });
  for (let i = 1; i <= steps; i++) f.move({ x: 360, y: y0 + dy * i });
  return f.end();
}

describe('ScrollView inertia', () => {
  it('a flick glides on after the release, slows down and comes to rest', async () => {
    // The range of 5800 px is far longer than the glide, so no edge can cut it short.
    const { h, sv, log } = await list({ contentH: 6000 });
    flick(h, 20);
    const released = sv.getScrollOffset().y;
    expect(log).toEqual(['scroll-began', 'touch-up']);
    h.tick();
    const first = sv.getScrollOffset().y - released;
    h.tick(10);
    const later = sv.getScrollOffset().y;
    h.tick();
    // carried on in the flick's direction, each frame less than the one before
    expect(first).toBeGreaterThan(10);
    expect(sv.getScrollOffset().y - later).toBeGreaterThan(0);
    expect(sv.getScrollOffset().y - later).toBeLessThan(first);
    h.advance(3);
    const rest = sv.getScrollOffset().y;
    expect(sv.isAutoScrolling()).toBe(false);
    expect(log).toEqual(['scroll-began', 'touch-up', 'scroll-ended']);
    // about the release speed × the deceleration time: 80 px in 5 frames (960 px/s) × 0.35 s
    expect(rest - released).toBeGreaterThan(250);
    // The estimate comes to 960 × 0.35 = 336 px; the bounds leave room for how the speed is
    // sampled.
    expect(rest - released).toBeLessThan(500);
  });

  it('a flick at the top overshoots it and springs back', async () => {
    const { h, sv } = await list();
    // The 80 px flick brings this down to 20, close enough to the top for the glide to run over
    // it.
    sv.scrollToOffset({ x: 0, y: 100 });
    flick(h, -20);
    let least = Infinity;
    for (let i = 0; i < 60; i++) {
      h.tick();
      // The overshoot is brief, so the lowest offset is tracked on each frame; the final one shows
      // just the return to 0.
      least = Math.min(least, sv.getScrollOffset().y);
    }
    expect(least).toBeLessThan(-5);
    expect(sv.getScrollOffset().y).toBe(0);
  });

  it.each<[string, (sv: ScrollView, h: Awaited<ReturnType<typeof list>>['h']) => void]>([
    ['a touch', (_sv, h) => { h.touch().start({ x: 360, y: 600 }); }],
    ['a scroll from code', (sv) => sv.scrollToOffset({ x: 0, y: 200 })],
    ['stopAutoScroll', (sv) => sv.stopAutoScroll()],
  ])('%s stops a glide', async (_n, stop) => {
    const { h, sv, log } = await list({ contentH: 6000 });
    flick(h, 20);
    h.tick(2);
    stop(sv, h);
    const at = sv.getScrollOffset().y;
    h.tick(10);
    expect(sv.getScrollOffset().y).toBe(at);
    // A touch stops the glide silently, since the finger may carry on the motion, while the two
    // calls from code each report one end.
    expect(log.filter((e) => e === 'scroll-ended').length).toBeLessThanOrEqual(1);
  });

  it.each([
    ['lifted in a slow frame right after the last move', 0, true],
    ['held still for a few frames before lifting', 6, false],
  ])('a flick %s: glides %s', async (_n, holdFrames, glides) => {
    const { h, sv } = await list({ contentH: 6000 });
    const f = h.touch().start({ x: 360, y: 560 });
    for (let i = 1; i <= 4; i++) f.move({ x: 360, y: 560 + 20 * i });
    h.tick(holdFrames);
    // The lift is pushed straight into the input queue so that the long 0.25 s tick is the one
    // that handles it. With no hold, the speed is taken at the last move's time and the slow frame
    // does not dilute it.
    h.engine.input.push('end', f.id, 360, 640);
    h.engine.tick(0.25);
    const released = sv.getScrollOffset().y;
    h.advance(2);
    expect(sv.getScrollOffset().y - released > 30).toBe(glides);
  });

  it('with inertia off, a flick stops on release', async () => {
    const { h, sv } = await list({ contentH: 6000 });
    sv.inertia = false;
    flick(h, 20);
    const released = sv.getScrollOffset().y;
    h.tick(10);
    expect(sv.getScrollOffset().y).toBe(released);
  });

  it('glides the same at 30 and at 120 frames a second, on real time whatever the game speed', async () => {
    const glideFrom = async (dt: number, speed: number): Promise<number> => {
      const { h, sv } = await list({ contentH: 6000 });
      flick(h, 20);
      const released = sv.getScrollOffset().y;
      // Set after the flick, so the drag and release speed are the same in each run and the glide
      // alone is compared.
      h.engine.speed = speed;
      // The step count covers two real seconds at any dt: 60 steps at 1/30, 240 at 1/120.
      for (let i = 0; i < Math.round(2 / dt); i++) h.engine.tick(dt);
      return sv.getScrollOffset().y - released;
    };
    const base = await glideFrom(1 / 60, 1);
    for (const [dt, speed] of [[1 / 30, 1], [1 / 120, 1], [1 / 60, 3]] as const) {
      expect(Math.abs((await glideFrom(dt, speed)) - base)).toBeLessThan(15);
    }
  });
});

describe('scroll motion, one axis', () => {
  /** Runs an axis from (at, v) for `sec` in steps of `dt`; answers the path. */
  function run(at: number, v: number, dt: number, sec = 2): number[] {
    const path: number[] = [];
    for (let i = 0; i < Math.round(sec / dt); i++) {
      // Position and speed both carry over to the next step; the range is fixed at 0..800, as in
      // the default list.
      const m = stepAxis(at, v, 0, 800, dt);
      at = m.at;
      v = m.v;
      path.push(at);
    }
    return path;
  }

  it.each([
    ['a glide into the bottom edge and back', 700, 2500],
    ['a release past the top with a flick back in', -80, 3000],
    ['a spring back from a pull', -150, 0],
  ])('%s ends the same for any step size', (_n, at, v) => {
    // 0.25 stands in for a very slow frame; the 1/60 run, ends[1], is the reference for the
    // others.
    const ends = [1 / 30, 1 / 60, 1 / 240, 0.25].map((dt) => run(at, v, dt).at(-1)!);
    // within what the stop threshold leaves to chance: 10 px/s × 0.35 s
    for (const e of ends) expect(Math.abs(e - ends[1]!)).toBeLessThan(3.5);
  });

  it('springs back from a pull without crossing the edge, and settles on it', () => {
    const path = run(-150, 0, 1 / 60, 1);
    // No point may lie above 0 or behind the one before it, which rules out both overshoot and
    // wobble.
    expect(path.every((p, i) => p <= 0 && (i === 0 || p >= path[i - 1]!))).toBe(true);
    expect(path.at(-1)).toBe(0);
  });

  it.each([-300, -20, 0, 400, 810, 1300])('the resisted drag and its inverse agree at %d', (raw) => {
    const shown = resisted(raw, 0, 800, 200);
    expect(unresisted(shown, 0, 800, 200)).toBeCloseTo(raw, 6);
    // However far the finger goes, the shown pull stays under the view size of 200, even at 1300,
    // which is 500 past the edge. Inside the range the shown offset must simply stay near the raw
    // one.
    expect(Math.abs(shown - Math.min(800, Math.max(0, raw)))).toBeLessThan(200);
  });
});
