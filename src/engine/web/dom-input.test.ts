/*
 * Checks how browser pointer coordinates become design-space touches, first the pure mapping and
 * then the listeners. Synthetic events go to a bare EventTarget dressed up as a canvas, pass
 * through attachDomInput and a real View, and land in an array of phase, id and rounded position.
 * The order of events matters, because a pointer counts as down only between its start and its
 * first end or cancel.
 */
import { describe, expect, it } from 'vitest';
import { View } from '../ui/view';
import type { TouchPhase } from '../input/touch';
import { attachDomInput, clientToDesign } from './dom-input';

// A canvas stand-in: the listener logic only needs events, a box and pointer capture.
function fakeCanvas(rect = { left: 10, top: 20, width: 360, height: 800 }) {
  const t = new EventTarget() as EventTarget & Record<string, unknown>;
  t.style = {};
  t.getBoundingClientRect = () => rect;
  // Capture does nothing here, so no lostpointercapture follows by itself; tests dispatch that
  // event where they need it.
  t.setPointerCapture = () => {};
  return t as unknown as HTMLCanvasElement;
}

function pointer(type: string, o: { id?: number; x?: number; y?: number; button?: number; kind?: string } = {}) {
  // A plain Event carries the pointer fields as assigned properties. It is cancelable, so
  // preventDefault in the down handler takes effect.
  const e = new Event(type, { cancelable: true }) as Event & Record<string, unknown>;
  Object.assign(e, { pointerId: o.id ?? 1, clientX: o.x ?? 0, clientY: o.y ?? 0, button: o.button ?? 0, pointerType: o.kind ?? 'touch' });
  return e;
}

// A phone frame of 360 × 800 CSS px, fitted by width: half a design unit per pixel.
function phoneView(): View {
  const v = new View();
  v.setFit(true, false);
  v.setFrameSize(360, 800);
  return v;
}

describe('clientToDesign', () => {
  const v = phoneView();
  const toDesign = (px: number, py: number) => v.frameToDesign(px, py);
  const frame = { width: 360, height: 800 };
  // The second case subtracts the box corner from (10, 820), giving pixel (0, 800), the bottom
  // left of the frame and so design (0, 0), since design y points up. In the last case 360 client
  // px × 360 / 720 is frame pixel 180, or 360 design units.
  it.each([
    [{ left: 0, top: 0, width: 360, height: 800 }, 180, 400, 360, 800],
    [{ left: 10, top: 20, width: 360, height: 800 }, 10, 820, 0, 0],
    [{ left: 10, top: 20, width: 360, height: 800 }, 370, 20, 720, 1600],
    // a CSS box twice the frame (zoomed page) still lands on the same design point
    [{ left: 0, top: 0, width: 720, height: 1600 }, 360, 800, 360, 800],
  ])('%j at (%d, %d)', (rect, cx, cy, x, y) => {
    const p = clientToDesign(toDesign, frame, rect, cx, cy);
    expect(p.x).toBeCloseTo(x);
    expect(p.y).toBeCloseTo(y);
  });
});

describe('attachDomInput', () => {
  function setup() {
    const canvas = fakeCanvas();
    const got: [TouchPhase, number, number, number][] = [];
    const v = phoneView();
    const sink = (ph: TouchPhase, id: number, x: number, y: number) => got.push([ph, id, Math.round(x), Math.round(y)]);
    const detach = attachDomInput(canvas, (px, py) => v.frameToDesign(px, py), () => ({ width: 360, height: 800 }), sink);
    return { canvas, got, detach };
  }

  it('turns a pointer into one touch in design space and stops the page from scrolling', () => {
    const { canvas, got } = setup();
    // Less the box offset (10, 20) this is pixel (180, 400), which at 0.5 px per unit is design
    // (360, 800). The move 10 px to the right adds 20 units.
    canvas.dispatchEvent(pointer('pointerdown', { x: 190, y: 420 }));
    canvas.dispatchEvent(pointer('pointermove', { x: 200, y: 420 }));
    canvas.dispatchEvent(pointer('pointerup', { x: 200, y: 420 }));
    // The pointerup has already taken the id out of the down set, so losing capture afterwards
    // adds no cancel.
    canvas.dispatchEvent(pointer('lostpointercapture'));
    expect(got).toEqual([['start', 1, 360, 800], ['move', 1, 380, 800], ['end', 1, 380, 800]]);
    expect(canvas.style.touchAction).toBe('none');
  });

  it('ignores hovering moves, secondary mouse buttons and ends of unknown pointers', () => {
    const { canvas, got } = setup();
    canvas.dispatchEvent(pointer('pointermove'));
    canvas.dispatchEvent(pointer('pointerdown', { button: 2, kind: 'mouse' }));
    canvas.dispatchEvent(pointer('pointerup', { id: 7 }));
    expect(got).toEqual([]);
  });

  it('keeps fingers apart and cancels a touch whose capture is lost', () => {
    const { canvas, got } = setup();
    canvas.dispatchEvent(pointer('pointerdown', { id: 1 }));
    canvas.dispatchEvent(pointer('pointerdown', { id: 2 }));
    canvas.dispatchEvent(pointer('lostpointercapture', { id: 2 }));
    // Pointer 2 was cancelled by the lost capture, so this second ending is dropped and finger 1
    // carries on to its own end.
    canvas.dispatchEvent(pointer('pointercancel', { id: 2 }));
    canvas.dispatchEvent(pointer('pointerup', { id: 1 }));
    expect(got.map(([ph, id]) => `${ph}${id}`)).toEqual(['start1', 'start2', 'cancel2', 'end1']);
  });

  it('stops listening once detached', () => {
    const { canvas, got, detach } = setup();
    detach();
    canvas.dispatchEvent(pointer('pointerdown'));
    expect(got).toEqual([]);
  });
});
