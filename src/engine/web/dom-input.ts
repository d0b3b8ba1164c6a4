// Canvas pointer events → touches in design space. Delivery into the frame happens in the input
// phase (the sink queues), so a pointer never reaches game code in the middle of a tick.
import type { XY } from '../core/math';
import type { TouchSink } from '../input/TouchInput';
import type { TouchPhase } from '../input/touch';

/** A frame pixel (origin top left, y down) to design space; the view's mapping. */
export type FrameToDesign = (px: number, py: number) => XY;

interface RectLike { left: number; top: number; width: number; height: number }

/**
 * Client coordinates → frame pixels → design space. The frame is the canvas's CSS size as the
 * view last heard it; a box that differs (a zoomed page) is scaled back onto it.
 */
export function clientToDesign(
  toDesign: FrameToDesign, frame: { width: number; height: number }, rect: RectLike, clientX: number, clientY: number,
): XY {
  const px = ((clientX - rect.left) * frame.width) / (rect.width || frame.width);
  const py = ((clientY - rect.top) * frame.height) / (rect.height || frame.height);
  return toDesign(px, py);
}

/**
 * Listens on the canvas. Each pointer is one touch (pointerId = touch id); it is captured on
 * down, so a finger that leaves the canvas still ends its touch. Answers a detach function.
 */
export function attachDomInput(
  canvas: HTMLCanvasElement,
  toDesign: FrameToDesign,
  frameSize: () => { width: number; height: number },
  sink: TouchSink,
): () => void {
  canvas.style.touchAction = 'none';
  const down = new Set<number>();

  const emit = (phase: TouchPhase, e: PointerEvent): void => {
    const p = clientToDesign(toDesign, frameSize(), canvas.getBoundingClientRect(), e.clientX, e.clientY);
    sink(phase, e.pointerId, p.x, p.y);
  };
  const onDown = (e: PointerEvent): void => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (down.has(e.pointerId)) return;
    down.add(e.pointerId);
    try {
      canvas.setPointerCapture(e.pointerId);
    } catch {
      // a synthetic or already-released pointer cannot be captured; the touch still works on the canvas
    }
    e.preventDefault();
    emit('start', e);
  };
  const onMove = (e: PointerEvent): void => {
    if (down.has(e.pointerId)) emit('move', e);
  };
  const finish = (phase: 'end' | 'cancel') => (e: PointerEvent): void => {
    if (!down.delete(e.pointerId)) return;
    emit(phase, e);
  };
  const onUp = finish('end');
  const onCancel = finish('cancel');
  const noMenu = (e: Event): void => e.preventDefault();

  const listeners: [string, (e: any) => void][] = [
    ['pointerdown', onDown], ['pointermove', onMove], ['pointerup', onUp],
    ['pointercancel', onCancel], ['lostpointercapture', onCancel], ['contextmenu', noMenu],
  ];
  for (const [type, fn] of listeners) canvas.addEventListener(type, fn);
  return () => {
    for (const [type, fn] of listeners) canvas.removeEventListener(type, fn);
    down.clear();
  };
}
