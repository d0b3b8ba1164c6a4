/*
 * Checks how ChangeNumLabel shows a number, rolls to a new target frame by frame and plays fly-up
 * texts for the change. A helper builds the label on a harness node, and the tests set targets,
 * tick frames and read the shown text.
 */
import { describe, expect, it, vi } from 'vitest';
import { Animation, Label, Node } from '../../engine';
import { ChangeNumLabel } from './ChangeNumLabel';
import { nodeHarness } from '../frameworkHarness';

/**
 * Each fly node gets a Label and a clip named after its index, and joins flyLabelList in that
 * order, so flyText and plays use the same index. The options are set while the node is being
 * built, before any target.
 */
async function rolling(o: { flyNodes?: number; isTransKMG?: boolean } = {}) {
  let label!: ChangeNumLabel;
  const h = await nodeHarness((n) => {
    label = n.addComponent(ChangeNumLabel);
    label.isTransKMG = !!o.isTransKMG;
    for (let i = 0; i < (o.flyNodes ?? 0); i++) {
      const fly = new Node(`fly${i}`);
      fly.addComponent(Label);
      fly.addComponent(Animation).addClip({ name: `CommonFlyNum${i}`, duration: 0.5, tracks: { y: [[0, 0], [0.5, 60]] } });
      n.addChild(fly);
      label.flyLabelList.push(fly);
    }
  });
  const flyText = (i: number): string => label.flyLabelList[i].getComponent(Label)!.string;
  const plays = label.flyLabelList.map((n) => vi.spyOn(n.getComponent(Animation)!, 'play'));
  return { h, label, flyText, plays };
}

describe('ChangeNumLabel', () => {
  it('shows the first value at once, then rolls to the next over the roll time with one fly-up', async () => {
    const { h, label, flyText, plays } = await rolling({ flyNodes: 1 });
    label.setTargetNum(120);
    expect(label.string).toBe('120');
    expect(plays[0]).not.toHaveBeenCalled();
    // The difference of 30 rolls one unit a frame, so 29 ticks show 149. Setting 150 again later
    // starts no second fly-up.
    label.setTargetNum(150);
    h.tick(29);
    expect(label.string).toBe('149');
    h.tick();
    expect(label.string).toBe('150');
    expect(flyText(0)).toBe('+30');
    expect(plays[0]).toHaveBeenCalledTimes(1);
    label.setTargetNum(150);
    h.tick(5);
    expect(label.string).toBe('150');
    expect(plays[0]).toHaveBeenCalledTimes(1);
  });

  it('moves at least one unit a frame: a roll of 3 takes three frames', async () => {
    const { h, label } = await rolling();
    label.setTargetNum(10);
    label.setTargetNum(13);
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) { h.tick(); seen.push(label.string); }
    expect(seen).toEqual(['11', '12', '13', '13']);
  });

  it('rolls down without passing the target, and addNum starts from the number on screen', async () => {
    const { h, label } = await rolling();
    label.setTargetNum(150);
    label.setTargetNum(100);
    const seen: number[] = [];
    // 40 ticks outlast the 30-frame roll, so the list also covers frames after arrival, where the
    // number must stay at 100.
    for (let i = 0; i < 40; i++) { h.tick(); seen.push(label.displayNum); }
    expect(seen.every((v, i) => v >= 100 && (i === 0 || v <= seen[i - 1]))).toBe(true);
    expect(label.displayNum).toBe(100);
    label.setTargetNum(200);
    h.tick(3);
    // addNum interrupts the roll to 200 after three frames, so the new target counts from the
    // number then shown.
    label.addNum(10);
    expect(label.targetNum).toBe(label.displayNum + 10);
    h.tick(40);
    expect(label.string).toBe(String(label.targetNum));
  });

  // A missing or zero max leaves out the " / max" part. No tick is needed because a first value
  // appears at once.
  it.each([
    [true, 12340, undefined, '12.34K'],
    [true, 25000, undefined, '25K'],
    [false, 5, 20, '5 / 20'],
    [false, 5, 0, '5'],
  ])('with isTransKMG %s shows %d (max %s) as %s', async (kmg, value, max, text) => {
    const { label } = await rolling({ isTransKMG: kmg });
    label.setTargetNum(value, max);
    expect(label.string).toBe(text);
  });

  it('flies a fall without a plus sign and cycles through its fly-up nodes', async () => {
    const { h, label, flyText, plays } = await rolling({ flyNodes: 2 });
    label.setTargetNum(0);
    // 31 ticks finish each roll before the next target. The changes are +10, +10 and −40; with two
    // nodes the third returns to node 0 and replaces its text.
    for (const v of [10, 20, -20]) { label.setTargetNum(v); h.tick(31); }
    expect([flyText(0), flyText(1)]).toEqual(['-40', '+10']);
    expect(plays[0].mock.calls.map((c) => c[0])).toEqual(['CommonFlyNum0', 'CommonFlyNum0']);
    expect(plays[1].mock.calls.map((c) => c[0])).toEqual(['CommonFlyNum1']);
    expect(label.string).toBe('-20');
  });

  // After reset the next value counts as a first one, so 9 appears without a tick instead of
  // rolling up from 0.
  it('reset shows 0 and takes the next value at once', async () => {
    const { label } = await rolling();
    label.setTargetNum(7);
    label.reset();
    expect(label.string).toBe('0');
    label.setTargetNum(9);
    expect(label.string).toBe('9');
  });
});
