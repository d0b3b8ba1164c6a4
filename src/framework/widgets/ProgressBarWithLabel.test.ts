/*
 * Checks how a progress bar with its text handles edge values and a running move. Each test builds
 * a fresh widget on a node, calls setValue and reads the text and the bar's progress back through
 * getters. Frames last a quarter second, so a one-second move ends on the fourth tick.
 */
import { describe, expect, it } from 'vitest';
import { Label, Node, ProgressBar } from '../../engine';
import { ProgressBarWithLabel } from './ProgressBarWithLabel';
import { nodeHarness } from '../frameworkHarness';

async function barWithLabel() {
  let w!: ProgressBarWithLabel;
  const h = await nodeHarness((n) => {
    const text = new Node('Text');
    n.addChild(text);
    w = n.addComponent(ProgressBarWithLabel);
    w.progressLabel = text.addComponent(Label);
    w.progressBar = n.addComponent(ProgressBar);
  }, { dt: 0.25 });
  return { h, w, text: () => w.progressLabel!.string, progress: () => w.progressBar!.progress };
}

describe('ProgressBarWithLabel', () => {
  it.each([
    [5, 0, 'MAX', 1],
    [150, 100, '150 / 100', 1],
    [-3, 100, '-3 / 100', 0],
    [2.5, 10, '3 / 10', 0.25],
  ])('setValue(%d, %d) shows "%s" at %d', async (current, max, text, ratio) => {
    const { w, ...b } = await barWithLabel();
    w.setValue(current, max);
    expect([b.text(), b.progress()]).toEqual([text, ratio]);
  });

  it('moves the bar over the tween time, calls back at the end, and a new value stops the old move', async () => {
    const { h, w, progress } = await barWithLabel();
    let done = 0;
    w.setValue(50, 100, 1, () => done++);
    // Two ticks are 0.5 of the 1 second, half of the way from 0 to the ratio 50 / 100, hence 0.25.
    h.tick(2);
    expect(progress()).toBeCloseTo(0.25);
    h.tick(3);
    expect([progress(), done]).toEqual([0.5, 1]);
    w.setValue(100, 100, 1, () => done++);
    h.tick(1);
    // A max of 0 stops the second move and fills the bar, so that move's routine never runs and
    // done stays 1.
    w.setValue(0, 0);
    h.tick(8);
    expect([progress(), done]).toEqual([1, 1]);
  });
});
