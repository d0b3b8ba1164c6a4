/*
 * Checks that a throwing callback costs nothing but itself: the fault is logged by name, its
 * neighbours still get their call and the tick reaches its last phase. A table row holds a title,
 * an arrange function that returns the trigger, the expected log text and the entry expected in
 * `heard`. The shared body builds a fresh world, runs the trigger, then ticks once more. A
 * separate test follows one component through a broken onLoad and a broken onDestroy.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessEngine } from './headless';
import { LifecycleProbe, type LifecycleHook } from '../testing/lifecycleProbe';
import { EventCustom } from './event';
import { Node, Scene } from './node';
import { timers } from './timers';
import { tween } from '../tween/Tween';
import { net } from '../net/net';
import type { Engine } from './engine';

let heard: string[] = [];

/** Records each hook as "node.hook"; throws instead in the hook named by `breaks`. */
class Part extends LifecycleProbe {
  breaks: LifecycleHook | null = null;
  protected hook(h: LifecycleHook): void {
    // The throw comes before the push, so a broken hook leaves no entry of its own in `heard`.
    if (h === this.breaks) throw new Error(`${h} broke`);
    heard.push(`${this.node.name}.${h}`);
  }
}

interface World { e: Engine; scene: Scene; holder: Node; bad: Part; good: Part }

/** A scene and, detached, a holder with two parts: "bad" first, then "good". */
function world(): World {
  heard = [];
  const e = createHeadlessEngine();
  const scene = new Scene('S');
  e.director.runScene(scene);
  const holder = new Node('holder');
  const part = (name: string): Part => {
    const n = new Node(name);
    holder.addChild(n);
    return n.addComponent(Part);
  };
  // `part` is called in written order, so "bad" becomes the first child. With "good" first, its
  // entry could be there before the throw and would prove nothing.
  return { e, scene, holder, bad: part('bad'), good: part('good') };
}

function boom(): never { throw new Error('listener broke'); }

/**
 * Builds the row for one hook: only "bad" breaks, and the same hook heard from "good" shows that
 * the engine went on. For `update` the log must read `Part.update (node "bad") threw: Error:
 * update broke`.
 */
const lifecycleRow = (hook: LifecycleHook, trigger: (w: World) => void): [string, (w: World) => () => void, string, string] => [
  `component ${hook}`,
  (w) => {
    w.bad.breaks = hook;
    return () => trigger(w);
  },
  `Part.${hook} (node "bad") threw: Error: ${hook} broke`,
  `good.${hook}`,
];

const activate = (w: World): void => { w.scene.addChild(w.holder); };
const activateAndTick = (w: World): void => { activate(w); w.e.tick(1 / 60); };

describe('a callback that throws', () => {
  it.each<[string, (w: World) => () => void, string, string]>([
    ['node event by emit', (w) => {
      activate(w);
      w.bad.node.on('hit', boom);
      w.bad.node.on('hit', () => heard.push('second listener'));
      return () => w.bad.node.emit('hit', 1);
    }, 'a listener of "hit" on "bad" threw: Error: listener broke', 'second listener'],
    ['node event by dispatch, bubbling to the parent', (w) => {
      activate(w);
      w.bad.node.on('tap', boom);
      w.holder.on('tap', () => heard.push('parent listener'));
      return () => w.bad.node.dispatchEvent(new EventCustom('tap', true));
    }, 'a listener of "tap" on "bad" threw: Error: listener broke', 'parent listener'],
    ['scheduler callback', (w) => {
      // Timers of a component that is not enabled are paused, so the holder goes live first. The
      // callback is a named function because the log label is built from `cb.name`.
      activate(w);
      w.bad.scheduleOnce(function tickOnce() { throw new Error('timer broke'); });
      w.good.scheduleOnce(() => heard.push('other timer'));
      return () => w.e.tick(1 / 60);
    }, 'Part.schedule(tickOnce) (node "bad") threw: Error: timer broke', 'other timer'],
    ['plain timer', (w) => {
      // A tick of 1/60 s is about 16.7 ms, past the 10 ms delay, so both timeouts fall due in the
      // same tick.
      timers.setTimeout(() => { throw new Error('timeout broke'); }, 10);
      timers.setTimeout(() => heard.push('other timeout'), 10);
      return () => w.e.tick(1 / 60);
    }, 'a timers.setTimeout callback threw: Error: timeout broke', 'other timeout'],
    ['request handler', (w) => {
      for (const [path, onload] of [['/a', boom], ['/b', () => heard.push('other request')]] as const) {
        const x = net.createXhr();
        x.open('GET', `https://api.example${path}`);
        x.onload = onload;
        x.send();
      }
      return () => w.e.tick(1 / 60);
    }, 'a handler of GET https://api.example/a threw: Error: listener broke', 'other request'],
    ['phase hook', (w) => {
      w.e.addPhaseHook('actions', () => { throw new Error('hook broke'); });
      w.e.addPhaseHook('actions', () => heard.push('next hook'));
      return () => w.e.tick(1 / 60);
    }, 'a hook of the "actions" phase threw: Error: hook broke', 'next hook'],
    ['tween callback: the later phases of the tick still run', (w) => {
      // The engine guards the tween step as a whole, not callback by callback, so the witness here
      // is a scheduler callback, which runs in a later phase.
      activate(w);
      tween(w.bad.node).call(() => { throw new Error('tween broke'); }).start();
      w.good.scheduleOnce(() => heard.push('scheduler phase'));
      return () => w.e.tick(1 / 60);
    }, 'the tween step threw: Error: tween broke', 'scheduler phase'],
    lifecycleRow('onLoad', activate),
    lifecycleRow('onEnable', activate),
    lifecycleRow('start', activateAndTick),
    lifecycleRow('update', activateAndTick),
    lifecycleRow('lateUpdate', activateAndTick),
    lifecycleRow('onDisable', (w) => { activate(w); w.holder.active = false; }),
    lifecycleRow('onDestroy', (w) => { activate(w); w.holder.destroy(); }),
  ])('%s: logged by name, the others still called, the frame goes on', (_place, arrange, logged, other) => {
    const w = world();
    let rendered = 0;
    // Render is the last phase, so this counts the ticks that got all the way through. It is added
    // before `arrange` so that no tick is missed.
    w.e.addPhaseHook('render', () => { rendered++; });
    const trigger = arrange(w);
    expect(trigger).not.toThrow();
    expect(heard).toContain(other);
    // The whole list is compared, so a second error fails too. It is read before the extra tick,
    // where a part still set to break in update could log again.
    expect(w.e.log.entries.filter((l) => l.level === 'error').map((l) => l.text)).toEqual([logged]);
    // Every tick so far ran to its last phase, and the next one does too.
    w.e.tick(1 / 60);
    expect(rendered).toBe(w.e.frame);
  });

  it('in onLoad, the component still enables, starts and updates; in onDestroy, the node is still destroyed', () => {
    const w = world();
    w.bad.breaks = 'onLoad';
    activateAndTick(w);
    // "bad.onLoad" is absent because the hook throws before it records; the later hooks come all
    // the same, in their usual order.
    expect(heard.filter((h) => h.startsWith('bad.'))).toEqual(['bad.onEnable', 'bad.start', 'bad.update', 'bad.lateUpdate']);
    w.bad.breaks = 'onDestroy';
    w.holder.destroy();
    expect([w.holder.isValid, w.bad.node.isValid, w.good.node.isValid, w.scene.children.length]).toEqual([false, false, false, 0]);
  });
});
