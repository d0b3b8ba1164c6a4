/*
 * Exercises the installed framework hooks and the canvas fitting on a headless engine, with no
 * real screen or input device. A fake input source hands its sink to the tests, which push raw
 * touches through it and tick the engine to have them delivered. Every test gets a fresh engine
 * with the hooks installed anew.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Canvas, createHeadlessEngine, Node, Scene, view, type Engine, type InputSource, type TouchSink } from '../engine';
import { AdjustCanvas } from './AdjustCanvas';
import { installFrameworkHooks } from './FrameworkHooks';
import { GlobalEvent } from './GlobalEvent';
import { ScreenTouchHelper } from './ScreenTouchHelper';

let engine: Engine;
let sink: TouchSink;

beforeEach(() => {
  // The engine passes its sink to attach, and keeping it is what lets a test act as the touch
  // device. The returned function is the detach, with nothing to undo here.
  const source: InputSource = { attach: (s) => { sink = s; return () => {}; } };
  engine = createHeadlessEngine({ input: source });
  // A speed other than 1 is set before installing, so the first test can tell that the hooks reset
  // it.
  engine.speed = 3;
  installFrameworkHooks(engine);
});

describe('framework hooks', () => {
  it('registers the globals and sets the game speed to 1', () => {
    expect(engine.speed).toBe(1);
    for (const name of ['GlobalEvent', 'Define', 'Utils']) expect(engine.globals.has(name)).toBe(true);
  });

  it('counts touches by batch and republishes the phases', () => {
    const seen: string[] = [];
    for (const e of ['BEGIN', 'MOVE', 'END', 'CANCEL'] as const) {
      GlobalEvent.on(`ON_SCREEN_TOUCH_${e}`, (batch: unknown[]) => seen.push(`${e}:${batch.length}`));
    }
    // Both starts fall before the first tick and so arrive as one batch: BEGIN:2, not BEGIN:1
    // twice. The second tick carries one move and one end, leaving 2 - 1 = 1 touch down.
    expect(ScreenTouchHelper.getTouchCount()).toBe(0);
    sink('start', 1, 10, 10);
    sink('start', 2, 20, 20);
    engine.tick(1 / 60);
    sink('move', 1, 12, 12);
    sink('end', 2, 20, 20);
    engine.tick(1 / 60);
    expect(ScreenTouchHelper.getTouchCount()).toBe(1);
    expect(seen).toEqual(['BEGIN:2', 'MOVE:1', 'END:1']);
  });
});

describe('AdjustCanvas', () => {
  // The frame size is set before the scene runs, so the first fit already sees it.
  function canvasAt(width: number, height: number): Canvas {
    view.setFrameSize(width, height);
    const scene = new Scene('s');
    const node = new Node('Canvas');
    const canvas = node.addComponent(Canvas) as Canvas;
    node.addComponent(AdjustCanvas);
    scene.addChild(node);
    engine.director.runScene(scene);
    engine.tick(1 / 60);
    return canvas;
  }

  // The dividing ratio is 720 / 1280 = 0.5625. 720 / 1600 = 0.45 stays below it, while 730 / 1280
  // is about 0.570 and adds the height fit.
  it.each([
    [720, 1280, false], // exactly 16:9: width only
    [720, 1600, false], // taller
    [730, 1280, true], // slightly wider: both
    [1280, 720, true],
  ])('a %dx%d screen fits height %s (and always width)', (w, h, fitHeight) => {
    const canvas = canvasAt(w, h);
    expect(canvas.fitHeight).toBe(fitHeight);
    expect(canvas.fitWidth).toBe(true);
  });

  it('refits on resize and offers the single fits', () => {
    const canvas = canvasAt(720, 1600);
    // No tick follows, so the refit has to happen within the resize call itself.
    view.setFrameSize(1000, 1000);
    expect(canvas.fitHeight).toBe(true);
    const adjust = canvas.getComponent(AdjustCanvas)!;
    adjust.setFitHeight();
    expect([canvas.fitWidth, canvas.fitHeight]).toEqual([false, true]);
    adjust.setFitWidth();
    expect([canvas.fitWidth, canvas.fitHeight]).toEqual([true, false]);
  });
});
