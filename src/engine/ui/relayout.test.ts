/*
 * Runs Layout and Widget on real nodes through the harness, to check when they act as well as
 * where things end up. Each suite has a builder that sets up a small scene and returns the
 * component's node for checking. A test then changes something and ticks once, or expects the
 * result without a tick where the component must act at once. Positions are relative to the
 * parent, so the expected sums start from half the parent's size.
 */
import { describe, expect, it } from 'vitest';
import { uiHarness } from './uiFixture';
import { el } from '../assets/el';
import type { Node } from '../core/node';
import { Canvas } from './Canvas';
import { Layout } from './Layout';
import { Label } from './Label';
import { view } from './view';
import { Widget } from './Widget';

describe('Layout in the layout phase', () => {
  // Builds a 300 wide row with two 50 wide children and a spacing of 10. `setup` runs inside the
  // scene callback, so its settings are in place before the first layout.
  async function row(setup: (l: Layout) => void = () => {}) {
    let layout!: Layout;
    const h = await uiHarness((s) => {
      const root = el('row', { x: 360, y: 640, w: 300, h: 50 }, el('a', { w: 50, h: 50 }), el('b', { w: 50, h: 50 }));
      s.addChild(root);
      layout = root.addComponent(Layout);
      layout.type = 'horizontal';
      layout.spacingX = 10;
      setup(layout);
    });
    // Hidden children are left out, so the result lists only those that should hold a slot.
    const xs = (): number[] => layout.node.children.filter((c) => c.active).map((c) => c.x);
    return { h, layout, xs };
  }

  it('lays out on the first frame', async () => {
    const { xs } = await row();
    // The left edge is -150, so the first child centres at -125, and the next is 50 + 10 further
    // on.
    expect(xs()).toEqual([-125, -65]);
  });

  // Hiding the first child moves the second into its slot at -125. Widening the first to 100
  // centres it at -100 and starts the second at -40, giving -15.
  it.each<[string, (n: Node) => void, number[]]>([
    ['a child added', (n) => n.addChild(el('c', { w: 50, h: 50 })), [-125, -65, -5]],
    ['a child hidden', (n) => { n.children[0].active = false; }, [-125]],
    ['a child resized', (n) => { n.children[0].width = 100; }, [-100, -15]],
  ])('lays out again at the end of the frame after %s', async (_n, change, want) => {
    const { h, layout, xs } = await row();
    change(layout.node);
    h.tick();
    expect(xs()).toEqual(want);
  });

  it('leaves children alone while nothing changed', async () => {
    const { h, layout } = await row();
    // 77 is a position the layout would not produce, so it survives the tick only if no new layout
    // ran; moving a child by hand does not trigger one.
    layout.node.children[0].x = 77;
    h.tick();
    expect(layout.node.children[0].x).toBe(77);
  });

  it('updateLayout works at once, container mode included', async () => {
    const { layout } = await row((l) => { l.resizeMode = 'container'; l.paddingLeft = l.paddingRight = 5; });
    layout.node.addChild(el('c', { w: 20, h: 50 }));
    // No tick follows the added child, so the checks below depend on this call alone.
    layout.updateLayout();
    expect(layout.node.width).toBe(5 + 50 + 10 + 50 + 10 + 20 + 5);
    // The width becomes 150, so the first child starts at -75 + 5 = -70 and centres at -45.
    expect(layout.node.children.map((c) => c.x)).toEqual([-45, 15, 60]);
  });

  it('a derived grid can replace the axis routine', async () => {
    class Centred extends Layout {
      protected override layoutGridHorizontal(children: Node[]): void {
        // Three children get offsets -1, 0 and 1 times 10, spacing that the stock routine would
        // not give for these sizes.
        children.forEach((c, i) => c.setPosition((i - (children.length - 1) / 2) * 10, 0));
      }
    }
    let l!: Centred;
    await uiHarness((s) => {
      const root = el('g', { w: 100, h: 100 }, el('a'), el('b'), el('c'));
      s.addChild(root);
      l = root.addComponent(Centred);
      l.type = 'grid';
    });
    expect(l.node.children.map((c) => c.x)).toEqual([-10, 0, 10]);
  });

  it('a resize_height label inside a vertical container layout', async () => {
    let col!: Node;
    await uiHarness((s) => {
      // Anchored at its top, the column grows downwards from y = 0 when the layout sets its
      // height.
      col = el('col', { x: 360, y: 640, w: 100, h: 0, anchor: [0.5, 1] });
      s.addChild(col);
      const t = el('text', { w: 100, h: 10 });
      col.addChild(t);
      const lab = t.addComponent(Label);
      lab.fontSize = 20;
      lab.lineHeight = 20;
      lab.overflow = 'resize_height';
      lab.string = '敌人越来越强敌人越来越强'; // two lines of five
      const lay = col.addComponent(Layout);
      lay.type = 'vertical';
      lay.resizeMode = 'container';
      lay.spacingY = 4;
      col.addChild(el('tail', { w: 100, h: 30 }));
    });
    // Twelve characters of 20 units wrap five to a row at width 100, giving three rows and 60
    // high. The layout must see that height, not the initial 10.
    expect(col.height).toBe(60 + 4 + 30);
    expect(col.children.map((c) => c.y)).toEqual([-30, -79]);
  });
});

describe('Widget', () => {
  // Puts a 100 by 40 node on a canvas fitted to width; the sums below take that canvas as 720 by
  // 1280, so its edges lie at 360 and 640 from the centre.
  async function aligned(setup: (w: Widget) => void) {
    let w!: Widget;
    const h = await uiHarness((s) => {
      const canvas = el('Canvas');
      s.addChild(canvas);
      const cv = canvas.addComponent(Canvas);
      cv.fitWidth = true;
      cv.fitHeight = false;
      const n = el('top', { w: 100, h: 40 });
      canvas.addChild(n);
      w = n.addComponent(Widget);
      setup(w);
    });
    return { h, w, n: w.node };
  }

  it('aligns to the canvas edges on the first frame', async () => {
    const { n } = await aligned((w) => { w.isAlignTop = w.isAlignLeft = true; w.top = 10; w.left = 20; });
    expect([n.x, n.y]).toEqual([-360 + 20 + 50, 640 - 10 - 20]);
  });

  it.each([
    ['on_resize follows the screen', 'on_resize' as const, 780 - 10 - 20],
    ['always follows the screen', 'always' as const, 780 - 10 - 20],
    ['once stays where it was', 'once' as const, 640 - 10 - 20],
  ])('%s', async (_n, mode, y) => {
    const { h, n } = await aligned((w) => { w.isAlignTop = true; w.top = 10; w.alignMode = mode; });
    // The half height grows from 640 to 780, so a node still following the top edge moves up by
    // 140.
    view.setFrameSize(720, 1560); // fit width: 1560 units tall
    h.tick();
    expect(n.y).toBe(y);
  });

  it('stretches between opposite edges, in percent too', async () => {
    const { n } = await aligned((w) => {
      w.isAlignLeft = w.isAlignRight = true;
      w.left = 0.25;
      w.isAbsoluteLeft = false;
      w.right = 0;
    });
    // A left margin of 0.25 is a quarter of 720, or 180. The node is stretched to the remaining
    // 540 and its centre lands 270 beyond that margin.
    expect([n.width, n.x]).toEqual([540, -360 + 180 + 270]);
  });

  // The node is first moved to y = 0, so a result of 0 means no realignment and any other value
  // means one ran. A parent 100 taller raises the top edge by 50, and a node 60 high hangs 30
  // below its margin.
  it.each([
    ['nothing it aligns to changed: stays where it was put', (_w: Widget, _n: Node): void => {}, 0],
    ['its parent changed size: realigns', (_w: Widget, n: Node): void => { n.parent!.height += 100; }, 640 + 50 - 10 - 20],
    ['its own height changed: realigns', (_w: Widget, n: Node): void => { n.height = 60; }, 640 - 10 - 30],
    ['a flag changed: realigns', (w: Widget): void => { w.isAbsoluteTop = false; w.top = 0; }, 640 - 20],
  ])('on_resize, moved by hand, %s', async (_what, change, y) => {
    const { h, w, n } = await aligned((x) => { x.isAlignTop = true; x.top = 10; });
    n.y = 0;
    change(w, n);
    h.tick();
    expect(n.y).toBe(y);
  });

  it('a changed margin realigns on the next frame', async () => {
    const { h, w, n } = await aligned((x) => { x.isAlignBottom = true; });
    w.bottom = 100;
    h.tick();
    expect(n.y).toBe(-640 + 100 + 20);
  });
});
