/*
 * Runs WebSaveLock against an in-memory lock manager, so two pages of one profile can compete
 * inside one process. The deliver argument calls its function at once, so answers land in the
 * recorded list in the order the lock gives them.
 */
import { describe, expect, it } from 'vitest';
import { WebSaveLock } from './web-save-lock';

/** Web Locks of one profile: one holder, the rest wait in order; `close` lets the holder go. */
function profileLocks() {
  let held = false;
  const waiting: (() => void)[] = [];
  const locks = {
    request(_name: string, a: unknown, b?: unknown): Promise<unknown> {
      const o = (typeof a === 'function' ? {} : a) as { ifAvailable?: boolean };
      const cb = (typeof a === 'function' ? a : b) as (lock: object | null) => unknown;
      if (!held) {
        held = true;
        return Promise.resolve(cb({}));
      }
      if (o.ifAvailable) return Promise.resolve(cb(null));
      // A waiter marks the lock as held before its callback runs, so the lock passes straight from
      // the closed page to the next in line.
      return new Promise((done) => waiting.push(() => { held = true; done(cb({})); }));
    },
  } as unknown as LockManager;
  return { locks, close: () => { held = false; waiting.shift()?.(); } };
}

/**
 * A zero timeout fires after the pending promise callbacks, so a request has run its course before
 * the next step.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the saves\' lock of a page', () => {
  it('is held by the first page; the second hears so, and gets it when the first closes', async () => {
    const profile = profileLocks();
    const heard: string[] = [];
    const page = (name: string) => new WebSaveLock((fn) => fn(), () => {}, profile.locks).claim((held) => heard.push(`${name} ${held}`));
    page('first');
    await settle();
    page('second');
    await settle();
    expect(heard).toEqual(['first true', 'second false']);
    profile.close();
    await settle();
    expect(heard).toEqual(['first true', 'second false', 'second true']);
  });

  it('answers a restarted game\'s claim at once, and saves alone without Web Locks', async () => {
    const profile = profileLocks();
    const heard: boolean[] = [];
    const lock = new WebSaveLock((fn) => fn(), () => {}, profile.locks);
    lock.claim(() => {});
    await settle();
    lock.claim((held) => heard.push(held));
    // An explicit null is needed: undefined would bring in the default, the runtime's own
    // navigator.locks.
    new WebSaveLock((fn) => fn(), () => {}, null).claim((held) => heard.push(held));
    expect(heard).toEqual([true, true]);
  });
});
