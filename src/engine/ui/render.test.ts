/*
 * Checks the visible components through the values they expose: fill spans, node sizes, wrapped
 * lines and text runs. Nothing is compared as pixels. Many checks sit inside the harness callback,
 * straight after the setters, because those components must update their node at once; others wait
 * for the harness to finish. Text sums rest on the widths the tests expect at font size 20: 20 for
 * a Chinese character, 11 for a digit or space.
 */
import { describe, expect, it } from 'vitest';
import { uiHarness } from './uiFixture';
import { el } from '../assets/el';
import { Label, LabelOutline } from './Label';
import { Material } from './Material';
import { ProgressBar, type ProgressBarMode } from './ProgressBar';
import { RichText } from './RichText';
import { Sprite } from './Sprite';
import { SpriteFrame } from './SpriteFrame';

describe('Sprite', () => {
  // A negative range fills back from the start, yet the span still comes out in ascending order:
  // start 1 with range -0.4 gives 0.6 to 1.
  it.each([
    ['plain fill', 0, 0.25, { from: 0, to: 0.25 }],
    ['from the middle', 0.5, 0.3, { from: 0.5, to: 0.8 }],
    ['backwards', 1, -0.4, { from: 0.6, to: 1 }],
    ['clamped past the end', 0.8, 0.5, { from: 0.8, to: 1 }],
  ])('filled span: %s', async (_n, start, range, span) => {
    await uiHarness((s) => {
      const sp = el('bar', { w: 100, h: 10 }).addComponent(Sprite);
      s.addChild(sp.node);
      sp.type = 'filled';
      sp.fillStart = start;
      sp.fillRange = range;
      expect(sp.getFillSpan()).toEqual(span);
    });
  });

  it('fill range is clamped to -1..1 and a non-filled sprite shows all of it', async () => {
    await uiHarness((s) => {
      const sp = el('bar', { w: 100, h: 10 }).addComponent(Sprite);
      s.addChild(sp.node);
      // The type is not set to 'filled' here, so the range is stored and clamped but has no effect
      // on the span.
      sp.fillRange = 3;
      expect(sp.fillRange).toBe(1);
      sp.fillRange = 0.2;
      expect(sp.getFillSpan()).toEqual({ from: 0, to: 1 });
    });
  });

  // The last row gives the node no size at all, the one case where 'custom' falls back to the
  // frame's 60 by 40.
  it.each([
    ['raw takes the frame size', 'raw' as const, { w: 10, h: 10 }, [60, 40]],
    ['custom keeps the node size', 'custom' as const, { w: 10, h: 10 }, [10, 10]],
    ['custom on a sizeless node takes the frame size', 'custom' as const, {}, [60, 40]],
  ])('size mode: %s', async (_n, mode, box, size) => {
    const h = await uiHarness((s) => {
      const sp = el('icon', box).addComponent(Sprite);
      // The mode is set before the frame, so it already applies when the frame arrives.
      sp.sizeMode = mode;
      sp.spriteFrame = new SpriteFrame('icon/a', 60, 40);
      s.addChild(sp.node);
    });
    const n = h.find('icon');
    expect([n.width, n.height]).toEqual(size);
  });

  it('grey material and grayscale agree', async () => {
    await uiHarness((s) => {
      const sp = el('a').addComponent(Sprite);
      s.addChild(sp.node);
      sp.setMaterial(0, Material.getBuiltinMaterial('2d-gray-sprite'));
      expect(sp.grayscale).toBe(true);
      sp.grayscale = false;
      // toBe compares identity, so asking for a built-in material by name has to return the same
      // object each time. Clearing grayscale swaps the material back as well, which keeps the two
      // in step.
      expect(sp.getMaterial(0)).toBe(Material.getBuiltinMaterial('2d-sprite'));
      expect(Material.getBuiltinMaterial('nope')).toBeNull();
    });
  });
});

describe('ProgressBar', () => {
  // Fixes the mode first and returns a function of the progress, so table rows can vary one
  // without the other. The bar starts out filling its 200 by 20 parent.
  const make = (mode: ProgressBarMode, o: { reverse?: boolean; total?: number } = {}) => async (progress: number) => {
    let pb!: ProgressBar;
    await uiHarness((s) => {
      const bar = el('bar', { w: 200, h: 20 });
      const root = el('pb', { w: 200, h: 20 }, bar);
      s.addChild(root);
      const sp = bar.addComponent(Sprite);
      pb = root.addComponent(ProgressBar);
      pb.mode = mode;
      // The total is a length in units for the stretching modes but a share of the sprite in
      // filled mode, hence 1 against 200.
      pb.totalLength = o.total ?? (mode === 'filled' ? 1 : 200);
      pb.reverse = o.reverse ?? false;
      pb.barSprite = sp;
      // Set last, once the mode, total, direction and sprite are all in place.
      pb.progress = progress;
    });
    return pb;
  };

  // Values outside 0 to 1 are clamped, and NaN counts as 0, so a bad ratio such as 0 / 0 does not
  // end up in the node's width.
  it.each([
    [0.25, 50], [0, 0], [1, 200], [1.5, 200], [-1, 0], [Number.NaN, 0],
  ])('horizontal at %d is %d wide, pinned at the left edge', async (p, w) => {
    const pb = await make('horizontal')(p);
    const bar = pb.barSprite!.node;
    expect(bar.width).toBe(w);
    expect(bar.anchorX).toBe(0);
    // With its anchor at 0, the bar's x is its left edge, half the parent's 200 to the left of the
    // centre. It stays there while the width changes.
    expect(bar.x).toBe(-100);
  });

  it('reverse pins the bar at the right edge', async () => {
    const bar = (await make('horizontal', { reverse: true })(0.5)).barSprite!.node;
    // Half of 200 leaves the bar 100 wide, growing leftwards from the parent's right edge.
    expect([bar.anchorX, bar.x, bar.width]).toEqual([1, 100, 100]);
  });

  it('vertical stretches the height from the bottom', async () => {
    const bar = (await make('vertical', { total: 20 })(0.5)).barSprite!.node;
    // Only the height follows the progress, 0.5 * 20 = 10; the width keeps its 200.
    expect([bar.anchorY, bar.y, bar.height, bar.width]).toEqual([0, -10, 10, 200]);
  });

  it.each([
    [false, 0.3], [true, -0.3],
  ])('filled sets the fill range (reverse %s)', async (reverse, range) => {
    const sp = (await make('filled', { reverse })(0.3)).barSprite!;
    // The builder never sets the sprite's type, so the progress bar must have switched it.
    expect(sp.type).toBe('filled');
    expect(sp.fillRange).toBeCloseTo(range, 9);
  });
});

describe('Label', () => {
  it('overflow none sizes the node to the text at once', async () => {
    await uiHarness((s) => {
      const l = el('l').addComponent(Label);
      s.addChild(l.node);
      l.fontSize = 20;
      l.lineHeight = 24;
      l.string = '等级5';
      // Two characters of 20 and a digit of 11 make 51; the height is one line.
      expect([l.node.width, l.node.height]).toEqual([51, 24]);
      // A number is accepted and stored as text, and the node shrinks to two digits, 2 * 11 = 22.
      l.string = 12;
      expect(l.string).toBe('12');
      expect(l.node.width).toBe(22);
    });
  });

  it('resize_height wraps at the node width and grows the height', async () => {
    await uiHarness((s) => {
      const l = el('l', { w: 60, h: 10 }).addComponent(Label);
      s.addChild(l.node);
      l.fontSize = 20;
      l.lineHeight = 20;
      l.overflow = 'resize_height';
      l.string = '敌人越来越强';
      // Three characters of 20 fill the width of 60 exactly, so an exact fit must not wrap early.
      expect(l.getTextBox().lines).toEqual(['敌人越', '来越强']);
      expect([l.node.width, l.node.height]).toEqual([60, 40]);
    });
  });

  it('shrink keeps the box and lowers the font size', async () => {
    await uiHarness((s) => {
      const l = el('l', { w: 40, h: 20 }).addComponent(Label);
      s.addChild(l.node);
      l.fontSize = 20;
      l.lineHeight = 20;
      l.overflow = 'shrink';
      l.string = '跳过跳过';
      // Four characters need 80 at size 20 but the box is 40 wide. The reduced size is read from
      // the text box, and the test pins no exact value.
      expect(l.getTextBox().fontSize).toBeLessThan(20);
      expect([l.node.width, l.node.height]).toEqual([40, 20]);
    });
  });

  it('outline keeps its settings', async () => {
    await uiHarness((s) => {
      const n = el('l');
      s.addChild(n);
      n.addComponent(Label);
      const o = n.addComponent(LabelOutline);
      o.width = 2;
      expect(o.width).toBe(2);
    });
  });
});

describe('RichText', () => {
  it('parses, exposes runs and plain text, sizes its node', async () => {
    await uiHarness((s) => {
      const r = el('r').addComponent(RichText);
      s.addChild(r.node);
      r.fontSize = 20;
      r.lineHeight = 24;
      r.string = '<outline color=black>上阵队员  <color=#0fffff>3/8</color></outline>';
      expect(r.plainText).toBe('上阵队员  3/8');
      // The outline's colour does not count as the text's own, so the first run has none. The
      // second comes out in upper case, so compare colours in that form.
      expect(r.runs.map((x) => x.color)).toEqual([undefined, '#0FFFFF']);
      // Four characters, two spaces and the three of '3/8' add up to 135, so both spaces are kept
      // and measured.
      expect([r.node.width, r.node.height]).toEqual([80 + 22 + 33, 24]);
    });
  });
});

describe('Label box changes', () => {
  it('a resize_height label re-wraps when its width changes', async () => {
    let l!: Label;
    await uiHarness((s) => {
      l = el('l', { w: 100, h: 10 }).addComponent(Label);
      s.addChild(l.node);
      l.fontSize = 20;
      l.lineHeight = 20;
      l.overflow = 'resize_height';
      l.string = '敌人越来越强';
    });
    // At width 100 five characters fit on a line, so six need two lines of 20.
    expect(l.node.height).toBe(40);
    // No tick follows, so changing the node's width must itself make the label wrap again: two
    // characters a line, three lines, 60 high.
    l.node.width = 40;
    expect(l.node.height).toBe(60);
    expect(l.getTextBox().lines).toEqual(['敌人', '越来', '越强']);
  });
});
