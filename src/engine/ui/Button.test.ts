/*
 * Drives buttons and toggles with simulated touches in a small UI scene and compares the events
 * they report. Button cases follow one touch from its start to its release or cancel, and check
 * whether a click counts, who hears it and in which order. Toggle cases compare the checked flags
 * with the check marks on screen and with a log of handler calls. Scenes are built in a callback
 * given to the harness, so the components exist before the first touch.
 */
import { describe, expect, it } from 'vitest';
import { uiHarness } from './uiFixture';
import { el } from '../assets/el';
import type { TestHarness } from '../testing/TestHarness';
import { Button } from './Button';
import { ComponentEventHandler } from './EventHandler';
import { Toggle } from './Toggle';
import { ToggleContainer } from './ToggleContainer';
import { Sprite } from './Sprite';
import { Component, registerClass } from '../core/component';

/** A 100×50 button centred at (200, 200) that counts its clicks. */
async function buttonScene(setup: (b: Button) => void = () => {}) {
  // The node spans x 150 to 250 and y 175 to 225; the touch points in the cases below depend on
  // these bounds.
  const clicks: unknown[] = [];
  let button!: Button;
  const h = await uiHarness((s) => {
    const n = el('btn', { x: 200, y: 200, w: 100, h: 50 });
    s.addChild(n);
    button = n.addComponent(Button);
    n.on('click', (b: Button) => clicks.push(b));
    setup(button);
  });
  return { h, button, clicks };
}

type Step = ['start' | 'move' | 'end' | 'cancel', number, number];
const play = (h: TestHarness, steps: Step[]): void => {
  // One touch object serves the whole list, because the button keeps its pressed state from start
  // to end and the steps must belong to the same touch.
  const f = h.touch();
  for (const [phase, x, y] of steps) {
    if (phase === 'start') f.start({ x, y });
    else if (phase === 'move') f.move({ x, y });
    else if (phase === 'end') f.end({ x, y });
    else f.cancel({ x, y });
  }
};

describe('Button', () => {
  // Only the start and the release decide. Moving out changes the look but leaves the press held,
  // so coming back to (210, 200) still clicks. The point (250, 225) is the exact corner, which
  // fixes the hit test as inclusive. A touch that starts outside never sets the pressed flag, so
  // its release is ignored.
  it.each<[string, Step[], number]>([
    ['tap inside', [['start', 200, 200], ['end', 200, 200]], 1],
    ['end on the edge still counts', [['start', 200, 200], ['end', 250, 225]], 1],
    ['dragged out and released outside', [['start', 200, 200], ['move', 400, 400], ['end', 400, 400]], 0],
    ['out and back in', [['start', 200, 200], ['move', 400, 400], ['move', 210, 200], ['end', 210, 200]], 1],
    ['cancelled', [['start', 200, 200], ['cancel', 200, 200]], 0],
    ['started outside', [['start', 400, 400], ['move', 200, 200], ['end', 200, 200]], 0],
  ])('%s → %d clicks', async (_n, steps, n) => {
    const { h, clicks } = await buttonScene();
    play(h, steps);
    expect(clicks.length).toBe(n);
  });

  // The two cases are stopped at different places: a button that is not interactable returns early
  // from its touch start, while a disabled component has taken its touch listeners off the node.
  it.each([
    ['not interactable', (b: Button) => { b.interactable = false; }],
    ['component disabled', (b: Button) => { b.enabled = false; }],
  ])('no click when %s', async (_n, off) => {
    const { h, button, clicks } = await buttonScene();
    off(button);
    h.tap({ x: 200, y: 200 });
    expect(clicks).toEqual([]);
  });

  it('interactable turned off during a press drops the click', async () => {
    const { h, button, clicks } = await buttonScene();
    const f = h.touch().start({ x: 200, y: 200 });
    // The setter clears the pressed flag, so the release that follows finds no press to finish.
    button.interactable = false;
    f.end();
    expect(clicks).toEqual([]);
  });

  // Handlers run in array order, and the node event comes after all of them. The custom string
  // follows the touch as the second argument. A handler naming a missing method is logged and
  // skipped, so the function after it still runs.
  it('clickEvents run before the node event, with the touch and custom data', async () => {
    const order: string[] = [];
    class Handler extends Component {
      onTap(e: unknown, data: string): void { order.push(`handler:${data}:${e ? 'touch' : 'none'}`); }
    }
    registerClass('ButtonTestHandler', Handler);
    const { h } = await buttonScene((b) => {
      b.node.addComponent(Handler);
      b.clickEvents.push(new ComponentEventHandler(b.node, 'ButtonTestHandler', 'onTap', 'snd_1'));
      b.clickEvents.push(new ComponentEventHandler(b.node, 'ButtonTestHandler', 'missing'));
      b.clickEvents.push(() => order.push('fn'));
      b.node.on('click', () => order.push('click'));
    });
    h.tap({ x: 200, y: 200 });
    expect(order).toEqual(['handler:snd_1:touch', 'fn', 'click']);
    expect(h.engine.log.entries.some((e) => e.text.includes('no method "missing"'))).toBe(true);
  });

  it('scale transition zooms while pressed and restores', async () => {
    const { h, button } = await buttonScene((b) => {
      b.transition = 'scale';
      b.zoomScale = 1.1;
    });
    const f = h.touch().start({ x: 200, y: 200 });
    expect(button.node.scale).toBeCloseTo(1.1, 9);
    f.end();
    // Exact equality holds because the scale from before the press is stored and written back, not
    // worked out by dividing 1.1 by the zoom.
    expect(button.node.scale).toBe(1);
  });

  // Both nodes are centred on the tapped point. The inner button stops the touch start from
  // propagating, so the outer one is never pressed and has nothing to release.
  it('a nested button takes the tap; the outer one stays quiet', async () => {
    const hits: string[] = [];
    await uiHarness((s) => {
      const inner = el('inner', { w: 40, h: 40 });
      const outer = el('outer', { x: 200, y: 200, w: 200, h: 200 }, inner);
      s.addChild(outer);
      outer.addComponent(Button);
      inner.addComponent(Button);
      outer.on('click', () => hits.push('outer'));
      inner.on('click', () => hits.push('inner'));
    }).then((h) => h.tap({ x: 200, y: 200 }));
    expect(hits).toEqual(['inner']);
  });
});

describe('Toggle and ToggleContainer', () => {
  // Builds three toggles 100 apart and 80 wide, so their areas do not overlap. Flags are set
  // before the container is added, which lets a case begin with several checked. Container calls
  // are logged with the prefix "group:", which makes their order against the toggles' own handlers
  // visible.
  async function group(o: { allowSwitchOff?: boolean; checked?: boolean[] } = {}) {
    const events: string[] = [];
    let box!: ToggleContainer;
    const toggles: Toggle[] = [];
    const h = await uiHarness((s) => {
      const root = el('group', { x: 360, y: 640, w: 300, h: 100 });
      s.addChild(root);
      ['a', 'b', 'c'].forEach((name, i) => {
        const n = el(name, { x: -100 + i * 100, w: 80, h: 80 });
        root.addChild(n);
        const mark = el('mark');
        n.addChild(mark);
        const t = n.addComponent(Toggle);
        t.checkMark = mark.addComponent(Sprite);
        t.isChecked = o.checked?.[i] ?? false;
        t.checkEvents.push((tg: Toggle) => events.push(`${tg.node.name}:${tg.isChecked}`));
        toggles.push(t);
      });
      box = root.addComponent(ToggleContainer);
      box.allowSwitchOff = o.allowSwitchOff ?? false;
      box.checkEvents.push((tg: Toggle) => events.push(`group:${tg.node.name}`));
    });
    const state = (): boolean[] => toggles.map((t) => t.isChecked);
    const marks = (): boolean[] => toggles.map((t) => t.checkMark!.node.active);
    const tap = (i: number): void => { h.tap(toggles[i].node); };
    return { h, box, toggles, events, state, marks, tap };
  }

  it('a lone toggle flips on each click and reports it', async () => {
    const events: boolean[] = [];
    let t!: Toggle;
    const h = await uiHarness((s) => {
      const n = el('t', { x: 100, y: 100, w: 50, h: 50 });
      s.addChild(n);
      t = n.addComponent(Toggle);
      n.on('toggle', (tg: Toggle) => events.push(tg.isChecked));
    });
    h.tap(t.node);
    h.tap(t.node);
    t.isChecked = false; // from code: nobody hears it
    // The first report is false because a new toggle starts out checked. The last change, true to
    // false from code, adds no third entry.
    expect(events).toEqual([false, true]);
  });

  // The wanted flags are compared with the marks as well, so a container that corrects a flag must
  // also update what is shown. With b and c checked, b is kept because it comes first.
  it.each<[string, { allowSwitchOff?: boolean; checked?: boolean[] }, boolean[]]>([
    ['none checked: the first is', {}, [true, false, false]],
    ['several checked: the first stays', { checked: [false, true, true] }, [false, true, false]],
    ['switch-off allowed: none may stay', { allowSwitchOff: true }, [false, false, false]],
  ])('settles when enabled: %s', async (_n, o, want) => {
    const g = await group(o);
    expect(g.state()).toEqual(want);
    expect(g.marks()).toEqual(want);
  });

  it('checking one unchecks the others', async () => {
    const g = await group();
    g.tap(1);
    expect(g.state()).toEqual([false, true, false]);
    // Toggle a was checked when the group settled, yet no a:false appears: the container unchecks
    // the others silently. Its own handlers run before those of the clicked toggle.
    expect(g.events).toEqual(['group:b', 'b:true']);
  });

  // Without switch-off the click changes nothing and reports nothing, so handlers see no false
  // followed by true. With it, the group may end up with none checked, and both handler lists are
  // told.
  it.each([
    [false, [true, false, false], []],
    [true, [false, false, false], ['group:a', 'a:false']],
  ])('clicking the checked one with allowSwitchOff=%s', async (allow, want, events) => {
    const g = await group({ allowSwitchOff: allow, checked: [true, false, false] });
    g.tap(0);
    expect(g.state()).toEqual(want);
    expect(g.events).toEqual(events);
  });
});

