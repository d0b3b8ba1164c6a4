/*
 * Drives the slider and the edit box through simulated touches and direct calls, then checks their
 * values, child nodes and the order of the events they emit. Each group has an async builder that
 * makes a fresh scene and returns the component with its log, so no test sees another's state.
 */
import { describe, expect, it } from 'vitest';
import { uiHarness } from './uiFixture';
import { el } from '../assets/el';
import { Button } from './Button';
import { EditBox, setEditBoxHost, type EditBoxHost } from './EditBox';
import { Slider } from './Slider';

describe('Slider', () => {
  // A 200-wide bar centred at (360, 640), handle at progress 0.5.
  async function bar() {
    const seen: number[] = [];
    // Assigned inside the scene callback, which has to run before uiHarness resolves.
    let s!: Slider;
    const h = await uiHarness((scene) => {
      const handle = el('handle', { w: 20, h: 20 });
      // Covers x from 260 to 460, so progress is (x - 260) / 200.
      const root = el('slider', { x: 360, y: 640, w: 200, h: 20 }, handle);
      scene.addChild(root);
      s = root.addComponent(Slider);
      s.handle = handle.addComponent(Button);
      root.on('slide', (x: Slider) => seen.push(x.progress));
    });
    return { h, s, seen };
  }

  it('a touch on the bar jumps there, a drag follows', async () => {
    const { h, s, seen } = await bar();
    // 300 misses the handle, which covers 350 to 370, so the bar jumps to 40 / 200 = 0.2. Then 420
    // gives 0.8 whatever its y, and 600 is past the end and clamps to 1.
    h.touch().start({ x: 300, y: 640 }).move({ x: 420, y: 650 }).move({ x: 600, y: 640 }).end();
    expect(seen).toEqual([0.2, 0.8, 1]);
    expect(s.handle!.node.x).toBe(100);
  });

  it('dragging the handle keeps where it was grabbed', async () => {
    const { h, s } = await bar();
    // Grabbed 5 right of the handle's centre, so the offset is -5. At 385 the local x is 25, and
    // 25 - 5 = 20 gives (20 + 100) / 200 = 0.6; without the offset it would be 0.625.
    h.touch().start({ x: 365, y: 640 }).move({ x: 385, y: 640 }).end();
    expect(s.progress).toBeCloseTo(0.6, 9);
  });

  it('progress from code places the handle, clamped', async () => {
    const { s } = await bar();
    s.progress = 2;
    expect([s.progress, s.handle!.node.x]).toEqual([1, 100]);
  });
});

describe('EditBox', () => {
  async function box(host?: EditBoxHost) {
    const events: string[] = [];
    let e!: EditBox;
    const h = await uiHarness((scene) => {
      const n = el('name', { x: 360, y: 640, w: 300, h: 60 });
      scene.addChild(n);
      e = n.addComponent(EditBox);
      e.placeholder = '输入名字';
      e.maxLength = 4;
      for (const t of ['editing-did-began', 'text-changed', 'editing-did-ended', 'editing-return']) n.on(t, () => events.push(t));
    });
    // Installed after the scene is built but before any tap, since focusing is what calls begin.
    if (host) setEditBoxHost(h.engine, host);
    return { h, e, events };
  }

  it('clips to maxLength by character and shows the placeholder when empty', async () => {
    const { e } = await box();
    expect(e.placeholderLabel!.node.active).toBe(true);
    // Six characters against a limit of four, so the last two are dropped.
    e.string = '上阵队员五六';
    expect(e.string).toBe('上阵队员');
    expect([e.textLabel!.string, e.textLabel!.node.active, e.placeholderLabel!.node.active]).toEqual(['上阵队员', true, false]);
  });

  it('password input shows stars', async () => {
    const { e } = await box();
    e.inputFlag = 'password';
    e.string = 'ab1';
    expect(e.textLabel!.string).toBe('***');
  });

  it('a tap opens the host; typing, return and blur come back as events', async () => {
    const calls: string[] = [];
    const { h, e, events } = await box({ begin: () => calls.push('begin'), end: () => calls.push('end') });
    h.tap(e.node);
    expect(e.isFocused()).toBe(true);
    // Typed text obeys maxLength as well: six letters come out as four, with a single
    // text-changed.
    e.setInputText('abcdef');
    e.submit();
    expect(e.string).toBe('abcd');
    expect(calls).toEqual(['begin', 'end']);
    // The order matters: the return is reported before the end of editing that submit brings
    // about.
    expect(events).toEqual(['editing-did-began', 'text-changed', 'editing-return', 'editing-did-ended']);
  });
});
