/*
 * Runs countdown labels against the harness clock and checks the text, the running flag and how
 * often the end routine ran. Time moves in two ways: ticks and advance run frames, while hideFor
 * stands for a stay in the background, after which the test emits "ON_GAME_SHOW" itself to make
 * the label resynchronise. The last suite runs the same helper on the subclass with a format.
 */
import { describe, expect, it } from 'vitest';
import { Label, Node } from '../../engine';
import { GlobalEvent } from '../GlobalEvent';
import { StringFormatTimerLabel } from './StringFormatTimerLabel';
import { TimerLabel } from './TimerLabel';
import { nodeHarness } from '../frameworkHarness';

// Quarter-second frames add up exactly, so "one second later" is four ticks.
const DT = 0.25;

/**
 * The cast is needed because a default value cannot be proved to fit whichever T a caller names.
 */
async function countdown<T extends TimerLabel = TimerLabel>(Type: new () => T = TimerLabel as unknown as new () => T) {
  let timer!: T;
  let label!: Label;
  const h = await nodeHarness((n) => {
    const text = new Node('Text');
    label = text.addComponent(Label);
    n.addChild(text);
    timer = n.addComponent(Type);
    timer.timerLabel = label;
  }, { dt: DT });
  let done = 0;
  const onDone = (): void => { done++; };
  // A getter for done, since a plain number would be copied at this point and stay 0.
  return { h, timer, label, onDone, done: () => done };
}

describe('TimerLabel', () => {
  it('counts down once a second and ends at 00:00, running its routine once', async () => {
    const { h, timer, label, onDone, done } = await countdown();
    timer.startTimer(61, onDone);
    expect(label.string).toBe('01:01');
    h.advance(1);
    expect(label.string).toBe('01:00');
    h.advance(60);
    expect(label.string).toBe('00:00');
    expect([done(), timer.isRunning]).toEqual([1, false]);
    h.advance(3);
    expect(done()).toBe(1);
  });

  it('shows 00:00 at once for 0 seconds and ends at its first tick', async () => {
    const { h, timer, label, onDone, done } = await countdown();
    timer.startTimer(0, onDone);
    expect(label.string).toBe('00:00');
    // Three frames make 0.75 seconds, short of the first one-second tick. startTimer draws the
    // zero but leaves the ending to that tick, so the routine has not run yet.
    h.tick(3);
    expect(done()).toBe(0);
    h.tick();
    expect(done()).toBe(1);
  });

  it('ends at once on "ON_GAME_SHOW" after a longer stay in the background', async () => {
    const { h, timer, label, onDone, done } = await countdown();
    timer.setStr('可领取');
    timer.startTimer(30, onDone);
    // 45 seconds away exceed the 30 left, so the resync finds a negative rest, sets it to 0 and
    // ends the countdown without waiting for a tick.
    h.hideFor(45_000);
    GlobalEvent.emit('ON_GAME_SHOW');
    expect([label.string, done()]).toEqual(['可领取', 1]);
  });

  it('does not run an ended or never-started routine again on "ON_GAME_SHOW"', async () => {
    const { h, timer, label, onDone, done } = await countdown();
    GlobalEvent.emit('ON_GAME_SHOW');
    expect(label.string).toBe('');
    timer.startTimer(2, onDone);
    h.advance(2);
    expect(done()).toBe(1);
    h.hideFor(10_000);
    GlobalEvent.emit('ON_GAME_SHOW');
    expect(done()).toBe(1);
  });

  it('stays running when its routine starts it again', async () => {
    const { h, timer, label } = await countdown();
    const rounds: number[] = [];
    // The routine restarts only on its first round. checkOver clears the running flag before
    // calling it, so the flag set by the inner startTimer survives; on the second round nothing
    // sets it again.
    const again = (): void => { rounds.push(rounds.length); if (rounds.length < 2) timer.startTimer(5, again); };
    timer.startTimer(1, again);
    h.advance(1);
    expect([rounds, timer.isRunning, label.string]).toEqual([[0], true, '00:05']);
    h.hideFor(20_000);
    GlobalEvent.emit('ON_GAME_SHOW');
    expect([rounds, timer.isRunning]).toEqual([[0, 1], false]);
  });

  it('resynchronises with the clock when enabled again', async () => {
    const { h, timer, label } = await countdown();
    timer.startTimer(100);
    timer.node.active = false;
    h.advance(30);
    timer.node.active = true;
    // The end time stayed at start + 100, so 30 seconds later 70 are left. Enabling corrects
    // leftTime without redrawing, which is why the text is checked only after the next tick, at 69
    // seconds.
    expect(timer.leftTime).toBe(70);
    h.advance(1);
    expect(label.string).toBe('01:09');
  });

  it('takes time off the shown text, stops with its end text, and formats through a text id', async () => {
    const { h, timer, label } = await countdown();
    // Stands in for the language service and joins id and parameter, so the expected text shows
    // both arrived.
    h.engine.globals.set('LanguageMgr', { getLocalizedString: (id: string, p: unknown[]) => `${id}:${p[0]}` });
    timer.setFormat('left_time');
    timer.startTimer(90);
    expect(label.string).toBe('left_time:01:30');
    // Takes 90 down to 60 and redraws at once, without waiting for a tick.
    timer.lessTimer(30);
    expect(label.string).toBe('left_time:01:00');
    timer.setStr('停');
    // Stopping writes the end text as it is, not through the format, and leaves the end routine
    // alone.
    timer.stopTimer();
    expect([label.string, timer.isRunning]).toEqual(['停', false]);
  });

  it('uses the long form with unit words when isBigTime is set', async () => {
    const { timer, label } = await countdown();
    timer.isBigTime = true;
    timer.startTimer(3 * 3600 + 120);
    expect(label.string).toBe('3h 2m');
  });
});

describe('StringFormatTimerLabel', () => {
  it('puts the time text into its format', async () => {
    const { h, timer, label, onDone, done } = await countdown(StringFormatTimerLabel);
    timer.startTimerWithFormat(2, '剩余${0}', onDone);
    expect(label.string).toBe('剩余00:02');
    h.advance(2);
    expect([label.string, done()]).toEqual(['剩余00:00', 1]);
  });
});
