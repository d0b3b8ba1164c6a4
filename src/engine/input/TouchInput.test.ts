/*
 * Plays touches against small scenes and checks which node claims them, which events it then hears
 * and in what order. Boxes made by `world()` write their events into one shared array, so the
 * order across nodes is tested along with the content. Most tests go through the harness's `tap`
 * and `touch` helpers; the last one pushes raw input and ticks by hand to get two touches into one
 * batch.
 */
import { describe, expect, it } from 'vitest';
import { TestHarness } from '../testing/TestHarness';
import { Node, NodeEventType, Scene } from '../core/node';
import type { CameraLike } from '../core/engine';
import type { EventTouch } from './touch';

const { TOUCH_START, TOUCH_MOVE, TOUCH_END, TOUCH_CANCEL } = NodeEventType;

/** A scene with boxes (centre anchor) that record their touches into `got`. */
function world(): { h: TestHarness; scene: Scene; got: string[]; box: (name: string, x: number, y: number, w?: number, parent?: Node) => Node } {
  const h = new TestHarness();
  const scene = new Scene('S');
  h.engine.director.runScene(scene);
  const got: string[] = [];
  // `w` serves as both width and height, so a default box at x 100 covers 50 to 150. The position
  // is relative to `parent`.
  const box = (name: string, x: number, y: number, w = 100, parent: Node = scene): Node => {
    const n = new Node(name);
    n.setPosition(x, y);
    n.setContentSize(w, w);
    // Records the x of the touch itself, not a position inside the node, so a child and its parent
    // log the same number. As these listeners also hear events that bubble up, a parent box logs
    // its children's touches too.
    for (const t of [TOUCH_START, TOUCH_MOVE, TOUCH_END, TOUCH_CANCEL]) n.on(t, (e: EventTouch) => got.push(`${name}:${t}@${e.getLocationX()}`));
    parent.addChild(n);
    return n;
  };
  return { h, scene, got, box };
}

describe('touch claims', () => {
  it.each([
    ['the later sibling is on top', (b: Node, _c: Node): void => void b, 'c'],
    ['a higher zIndex is on top', (b: Node): void => { b.zIndex = 1; }, 'b'],
    ['setSiblingIndex reorders', (b: Node): void => { b.setSiblingIndex(5); }, 'b'],
    ['inactive nodes are skipped', (_b: Node, c: Node): void => { c.active = false; }, 'b'],
    ['a failing hit test override lets the touch through', (_b: Node, c: Node): void => { c.hitTestOverride = () => false; }, 'b'],
  ])('%s', (_, arrange, winner) => {
    const { h, box } = world();
    // The boxes cover x 50 to 150 and 70 to 170, so the tap at 110 lies inside both and the
    // stacking order alone decides.
    const b = box('b', 100, 100), c = box('c', 120, 100);
    arrange(b, c);
    expect(h.tap({ x: 110, y: 100 })?.name).toBe(winner);
  });

  it('the claimer gets move/end only; a start anywhere else is its own touch', () => {
    const { h, got, box } = world();
    box('a', 100, 100);
    box('b', 400, 100);
    // The touch ends over 'b', which must hear nothing: the claim made at the start stays with 'a'
    // wherever the finger goes.
    h.touch(1).start({ x: 100, y: 100 }).move({ x: 400, y: 100 }).end();
    expect(got).toEqual(['a:touchstart@100', 'a:touchmove@400', 'a:touchend@400']);
  });

  it('a touch that hits nothing is claimed by nobody; move without start is ignored', () => {
    const { h, got, box } = world();
    box('a', 100, 100);
    expect(h.tap({ x: 600, y: 600 })).toBeNull();
    // The point is inside 'a', so it is the absent start, not a miss, that keeps the array empty.
    h.touch(9).move({ x: 100, y: 100 });
    expect(got).toEqual([]);
  });

  it('touch events capture from the root and bubble back up', () => {
    const { h, scene, got, box } = world();
    const parent = box('p', 300, 300, 400);
    box('child', 0, 0, 50, parent);
    // The last argument asks for the capture phase, which runs from the root down before the
    // target is reached; the listener below it, without the flag, runs on the way back up.
    scene.on(TOUCH_START, () => got.push('scene:capture'), null, true);
    scene.on(TOUCH_START, () => got.push('scene:bubble'));
    h.tap({ x: 300, y: 300 });
    // The tap also logs touchend entries for the child and 'p', which are filtered out here.
    expect(got.filter((g) => g.includes('touchstart') || g.startsWith('scene'))).toEqual(
      ['scene:capture', 'child:touchstart@300', 'p:touchstart@300', 'scene:bubble']);
  });

  it('a claimer that goes inactive or is destroyed drops its touch', () => {
    const { h, got, box } = world();
    const a = box('a', 100, 100);
    const f = h.touch(1).start({ x: 100, y: 100 });
    a.active = false;
    // Active again before the move arrives, so the result holds only if the claim was dropped at
    // the moment of deactivation and does not come back.
    a.active = true;
    f.move({ x: 110, y: 100 }).end();
    expect(got).toEqual(['a:touchstart@100']);
    // Placed exactly over 'a' and added later, so it is on top and claims the second touch.
    const b = box('b', 100, 100);
    const g = h.touch(2).start({ x: 100, y: 100 });
    b.destroy();
    g.end();
    expect(got).toEqual(['a:touchstart@100', 'b:touchstart@100']);
  });

  it('cancelTouch sends a made-up cancel and hands the touch over (a ScrollView drag)', () => {
    const { h, got, box } = world();
    const view = box('view', 300, 300, 400);
    box('btn', 0, 0, 50, view);
    // Capturing lets the view act before the button hears the move, so no 'btn:touchmove@320' is
    // logged. Once the view owns the touch it is the target itself, and the check keeps it from
    // cancelling its own drag at 340.
    view.on(TOUCH_MOVE, (e: EventTouch) => { if (e.target !== view) h.engine.input.cancelTouch(e.getID(), view); }, null, true);
    h.touch(1).start({ x: 300, y: 300 }).move({ x: 320, y: 300 }).move({ x: 340, y: 300 }).end();
    expect(got).toEqual(['btn:touchstart@300', 'view:touchstart@300', 'btn:touchcancel@320', 'view:touchcancel@320',
      'view:touchmove@340', 'view:touchend@340']);
    // The made-up cancel is marked, so the view's own cancel handler can tell it from a real one.
    const cancels: boolean[] = [];
    view.on(TOUCH_CANCEL, (e: EventTouch) => cancels.push(e.simulated));
    h.touch(2).start({ x: 300, y: 300 }).move({ x: 330, y: 300 }).cancel();
    // The first cancel comes from the handover at 330 and bubbles up from the button; the second
    // is the real one, sent to the view as the new owner.
    expect(cancels).toEqual([true, false]);
  });

  it('cameras: deeper camera first; points mapped through the camera of the group; no camera, no touch', () => {
    const { h, box } = world();
    const field = box('field', 100, 100);
    const ui = box('ui', 300, 300);
    ui.group = 'ui';
    const cam = (groups: string[], depth: number, zoom: number): CameraLike => ({
      node: new Node('cam'), depth, cullingMask: groups,
      screenToWorld: (p) => ({ x: p.x / zoom, y: p.y / zoom }),
      worldToScreen: (p) => ({ x: p.x * zoom, y: p.y * zoom }),
    });
    h.engine.cameras.push(cam(['default'], 0, 2));
    // Screen 200 at zoom 2 is world 100, the centre of 'field'.
    expect(h.tap({ x: 200, y: 200 })?.name).toBe('field');
    // The only camera does not draw the 'ui' group, and for 'field' the point maps to 165, past
    // its edge at 150, so nothing is hit.
    expect(h.tap({ x: 330, y: 330 })).toBeNull();
    h.engine.cameras.push(cam(['ui'], 1, 1));
    expect(h.tap({ x: 330, y: 330 })?.name).toBe('ui');
    // Through its camera the centre of 'field' shows at screen 200. The deeper 'ui' camera is
    // asked first, but there 200 lies outside the box's 250 to 350, so the touch falls through to
    // 'field'.
    expect(h.tap(field)?.name).toBe('field');
  });

  it('raw listeners hear each batch after the nodes', () => {
    const { h, got, box } = world();
    box('a', 100, 100);
    h.engine.input.onRaw('start', (batch) => got.push(`raw start ${batch.length}`));
    h.engine.input.push('start', 1, 100, 100);
    // Hits no node, yet counts in the raw batch of 2: raw listeners get unclaimed touches as well.
    // Both pushes must come before the one tick to arrive as a single batch.
    h.engine.input.push('start', 2, 500, 500);
    h.tick();
    expect(got).toEqual(['a:touchstart@100', 'raw start 2']);
  });
});
