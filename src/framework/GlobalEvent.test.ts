/*
 * Runs the event bus against a headless engine and pins its delivery rules: order, receivers,
 * removal during delivery, listeners that throw, and one bus per engine. Those cases go through an
 * untyped alias of the bus, and the last block uses the typed object so the compiler can check
 * names and arguments. The cases share the current engine, which is replaced before each one, so
 * subscriptions and log counts start from nothing.
 */
import { beforeEach, describe, expect, expectTypeOf, it } from 'vitest';
import { createHeadlessEngine, type Engine } from '../engine';
import { GlobalEvent as TypedGlobalEvent, type EventBus, type GameEventArgs } from './GlobalEvent';

// The delivery rules hold for any name: their cases use names of their own, past the name check.
const GlobalEvent = TypedGlobalEvent as unknown as EventBus;

let engine: Engine;
// The bus belongs to the current engine, so a new engine also means a new bus. The exact log
// counts below depend on that.
beforeEach(() => { engine = createHeadlessEngine(); });

describe('GlobalEvent', () => {
  it('does nothing for an event nobody hears', () => {
    expect(() => GlobalEvent.emit('NOBODY', 1)).not.toThrow();
  });

  // The missing callback is refused before it reaches the event target, so the later emit finds no
  // listener. The count of 1 also shows that the emit itself logs nothing.
  it('logs a subscription without a callback once and registers nothing', () => {
    GlobalEvent.on('E');
    GlobalEvent.emit('E');
    expect(GlobalEvent.hasEventListener('E')).toBe(false);
    expect(engine.log.count('"E"')).toBe(1);
  });

  // The first listener emits B from inside its own call, and that emit returns only after B's
  // listener has run. So 'B' lands between 't1:7' and 'second'.
  it('calls in subscription order with the target as receiver, nested emits first', () => {
    const order: string[] = [];
    const t1 = { name: 't1' };
    GlobalEvent.on('A', function (this: typeof t1, x: number) { order.push(`${this.name}:${x}`); GlobalEvent.emit('B'); }, t1);
    GlobalEvent.on('A', () => order.push('second'));
    GlobalEvent.on('B', () => order.push('B'));
    GlobalEvent.emit('A', 7);
    expect(order).toEqual(['t1:7', 'B', 'second']);
  });

  it('carries at most five arguments', () => {
    let got: unknown[] = [];
    // The bus passes five positions on even when fewer are given, so unused ones may arrive as
    // undefined and are filtered out here.
    GlobalEvent.on('E', (...args: unknown[]) => { got = args.filter((a) => a !== undefined); });
    (GlobalEvent.emit as (...a: unknown[]) => void)('E', 1, 2, 3, 4, 5, 6);
    expect(got).toEqual([1, 2, 3, 4, 5]);
  });

  // The subscription has to be gone before its callback runs. If it were removed afterwards, the
  // emit inside the callback would call it again without end.
  it('delivers a once subscription on the first emit only, also when it re-emits', () => {
    let n = 0;
    GlobalEvent.once('E', () => { n++; GlobalEvent.emit('E'); });
    GlobalEvent.emit('E');
    GlobalEvent.emit('E');
    expect(n).toBe(1);
  });

  it('ignores an identical subscription', () => {
    let n = 0;
    const cb = (): void => { n++; };
    const t = {};
    GlobalEvent.on('E', cb, t);
    GlobalEvent.on('E', cb, t);
    GlobalEvent.on('E', cb, {}); // another target is another subscription
    GlobalEvent.emit('E');
    expect(n).toBe(2);
  });

  // The first emit walks a snapshot of A and B: A takes B out, so B is skipped, and 'late' is not
  // in the snapshot. In the second emit A subscribes 'late' again, but that is an identical
  // subscription, so it is heard once.
  it('skips a subscription removed during delivery and lets a new one hear the next emit', () => {
    const order: string[] = [];
    const b = (): void => { order.push('B'); };
    const late = (): void => { order.push('late'); };
    GlobalEvent.on('E', () => { order.push('A'); GlobalEvent.off('E', b); GlobalEvent.on('E', late); });
    GlobalEvent.on('E', b);
    GlobalEvent.emit('E');
    expect(order).toEqual(['A']);
    GlobalEvent.emit('E');
    expect(order).toEqual(['A', 'A', 'late']);
  });

  it('targetOff removes every subscription of a target and keeps the others', () => {
    const calls: string[] = [];
    const mgr = {};
    GlobalEvent.on('X', () => calls.push('mgr X'), mgr);
    GlobalEvent.on('Y', () => calls.push('mgr Y'), mgr);
    GlobalEvent.on('X', () => calls.push('other X'), {});
    GlobalEvent.targetOff(mgr);
    GlobalEvent.emit('X');
    GlobalEvent.emit('Y');
    expect(calls).toEqual(['other X']);
  });

  it('off, removeAll and clear', () => {
    let n = 0;
    const cb = (): void => { n++; };
    const t = {};
    GlobalEvent.on('E', cb, t);
    // A different object as target matches nothing, so the next emit still raises n to 1. The off
    // with the real target then ends it.
    GlobalEvent.off('E', cb, {});
    GlobalEvent.emit('E');
    GlobalEvent.off('E', cb, t);
    GlobalEvent.emit('E');
    expect(n).toBe(1);
    GlobalEvent.on('E', cb);
    GlobalEvent.on('E', () => n++);
    GlobalEvent.removeAll('E');
    GlobalEvent.on('F', cb, t);
    // This name is also a property of every plain object, so it shows that such a name is
    // subscribed and cleared like another.
    GlobalEvent.on('__proto__', cb, t);
    GlobalEvent.clear();
    GlobalEvent.emit('E');
    GlobalEvent.emit('F');
    GlobalEvent.emit('__proto__');
    expect(n).toBe(1);
  });

  it('off matches callback and target exactly, so instances sharing a method stay apart', () => {
    const heard: string[] = [];
    class View { constructor(readonly id: string) {} refresh(this: View): void { heard.push(this.id); } }
    const a = new View('a');
    const b = new View('b');
    GlobalEvent.on('E', View.prototype.refresh, a);
    GlobalEvent.on('E', View.prototype.refresh, b);
    GlobalEvent.off('E', View.prototype.refresh); // no target: neither subscription is that one
    GlobalEvent.off('E', View.prototype.refresh, a);
    GlobalEvent.emit('E');
    expect(heard).toEqual(['b']);
  });

  it.each([
    ['an on listener', (cb: () => void) => GlobalEvent.on('E', cb)],
    ['a once listener', (cb: () => void) => GlobalEvent.once('E', cb)],
    ['a listener with a target', (cb: () => void) => GlobalEvent.on('E', cb, { id: 't' })],
  ])('goes on past %s that throws: the others hear it, the emitter does not, the log names the event', (_case, subscribe) => {
    const heard: string[] = [];
    GlobalEvent.on('E', () => heard.push('before'));
    subscribe(() => { throw new Error('broken listener'); });
    GlobalEvent.on('E', () => { heard.push('after'); GlobalEvent.emit('NESTED'); });
    GlobalEvent.on('NESTED', () => heard.push('nested'));
    expect(() => GlobalEvent.emit('E')).not.toThrow();
    expect(heard).toEqual(['before', 'after', 'nested']);
    // One error line has to name the event, and the thrown message has to appear once, so a
    // failure is neither lost nor reported twice.
    expect(engine.log.entries.filter((e) => e.level === 'error' && e.text.includes('"E"'))).toHaveLength(1);
    expect(engine.log.count('broken listener')).toBe(1);
  });

  it('keeps one bus per engine and registers it as a global', () => {
    let n = 0;
    GlobalEvent.on('E', () => n++);
    expect(engine.globals.get('GlobalEvent')).toBe(GlobalEvent);
    // Creating another engine makes it the current one. The emit then goes to that engine's empty
    // bus, and n stays 0.
    createHeadlessEngine();
    GlobalEvent.emit('E');
    expect(n).toBe(0);
  });
});

describe('GlobalEvent names', () => {
  // The expected errors count at type checking, where a directive with no error below it is itself
  // an error. The calls still run, but none of them reaches the two listeners, so `heard` holds
  // just the two valid emits.
  it('are checked by the compiler: an unknown name, a missing or wrong argument, a listener wanting more', () => {
    const heard: string[] = [];
    // The string annotation keeps the type wide, so the joined name is checked against the pattern
    // and not as one literal name.
    const panel: string = 'Demo';
    TypedGlobalEvent.on('UI_PANEL_CLOSED', (name) => { expectTypeOf(name).toEqualTypeOf<string>(); heard.push(name); });
    TypedGlobalEvent.on(`UI_PANEL_CLOSED_${panel}`, () => heard.push('by name'));
    TypedGlobalEvent.emit('UI_PANEL_CLOSED', panel);
    TypedGlobalEvent.emit(`UI_PANEL_CLOSED_${panel}`);
    // @ts-expect-error an unknown name
    TypedGlobalEvent.emit('UI_PANEL_CLOSD', panel);
    // @ts-expect-error an unknown name
    TypedGlobalEvent.off('HIDE_MASK_ALLL');
    // @ts-expect-error the bundle's name is missing
    TypedGlobalEvent.emit('BUNDLE_LOADED');
    // @ts-expect-error a number is no bundle name
    TypedGlobalEvent.emit('BUNDLE_LOADED', 1);
    // @ts-expect-error the event of one bundle carries nothing
    TypedGlobalEvent.emit('BUNDLE_LOADED_ui', 'ui');
    // @ts-expect-error the listener wants an argument the event does not carry
    TypedGlobalEvent.once('HIDE_MASK_ALL', (_panel: string) => {});
    expectTypeOf<GameEventArgs<`SCENE_OPENED_${string}`>>().toEqualTypeOf<[]>();
    expect(heard).toEqual(['Demo', 'by name']);
  });
});
