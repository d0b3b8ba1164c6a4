/*
 * Tests the late chunk and the asset loads that wait for it, with both the network and the io
 * queue driven by hand. A test decides when a fetch settles and when queued work runs, so it can
 * look at the state between the two. Retry waits are recorded rather than waited out, which keeps
 * the tests free of real timers.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AssetProvider } from '../assets/AssetProvider';
import type { IoQueue } from '../net/IoQueue';
import { LATE_RETRY_MS, LateChunk, withLateAssets } from './late-code';

/** A chunk whose fetches the test settles by hand. */
function chunkByHand(): { chunk: LateChunk<{ ok: true }>; fetches: () => number; arrive: () => Promise<void>; fail: () => Promise<void> } {
  const pending: { resolve: (m: { ok: true }) => void; reject: (e: Error) => void }[] = [];
  const chunk = new LateChunk(() => new Promise<{ ok: true }>((resolve, reject) => pending.push({ resolve, reject })));
  const settle = async (f: (p: (typeof pending)[number]) => void): Promise<void> => {
    // Emptying the list first means a fetch started by a retry lands in a fresh list, so `fetches`
    // counts only the unsettled ones.
    for (const p of pending.splice(0)) f(p);
    // Promise callbacks run before this resolves, so the caller sees their effects once `arrive`
    // or `fail` returns.
    await new Promise((r) => setImmediate(r));
  };
  return {
    chunk,
    fetches: () => pending.length,
    arrive: () => settle((p) => p.resolve({ ok: true })),
    fail: () => settle((p) => p.reject(new Error('network down'))),
  };
}

/** An io queue run by hand, as the engine's io phase would: nothing answers synchronously. */
function ioByHand(): IoQueue & { run: () => void; delays: number[] } {
  let queued: (() => void)[] = [];
  const delays: number[] = [];
  return {
    queueIo: (fn, o) => {
      queued.push(fn);
      if (o?.delayMs !== undefined) delays.push(o.delayMs);
      return queued.length;
    },
    cancelIo: () => {},
    // The queue is swapped out before its jobs run, so a job queued by one of them waits for the
    // next `run`.
    run: () => { const now = queued; queued = []; for (const fn of now) fn(); },
    delays,
  };
}

describe('LateChunk', () => {
  it('fetches once for every load and prefetch, and holds the module once it has come', async () => {
    const { chunk, fetches, arrive } = chunkByHand();
    chunk.prefetch();
    const a = chunk.load();
    const b = chunk.load();
    expect(fetches()).toBe(1);
    expect(chunk.value).toBeNull();
    await arrive();
    expect(await a).toBe(await b);
    expect(chunk.value).toEqual({ ok: true });
  });

  it('tries again after a failed fetch; a failed prefetch is left to the load that needs the chunk', async () => {
    const { chunk, fetches, arrive, fail } = chunkByHand();
    chunk.prefetch();
    await fail();
    expect(chunk.value).toBeNull();
    // The expectation is attached before the fetch fails; otherwise the rejection would for a
    // moment have no handler and could be reported as unhandled.
    const refused = expect(chunk.load()).rejects.toThrow('network down');
    // The failed prefetch cleared the pending promise, so this load began a fetch of its own.
    expect(fetches()).toBe(1);
    await fail();
    await refused;
    const again = chunk.load();
    await arrive();
    await expect(again).resolves.toEqual({ ok: true });
  });
});

describe('withLateAssets', () => {
  function setUp() {
    const late = chunkByHand();
    const inner: string[] = [];
    const provider: AssetProvider = {
      loadBundle: (_name, io, done) => io.queueIo(() => done(null, null)),
      loadAsset: (bundle, path, io, done) => { inner.push(`${bundle}:${path}`); io.queueIo(() => done(null)); },
    };
    const io = ioByHand();
    // Only `app`/`login` waits for the chunk; any other asset goes straight to the inner provider.
    const assets = withLateAssets(provider, (bundle, path) => (bundle === 'app' && path === 'login' ? late.chunk : null));
    const answers: string[] = [];
    const load = (path: string): void => assets.loadAsset('app', path, io, (err) => answers.push(`${path}: ${err?.message ?? 'ok'}`));
    return { late, inner, io, answers, load };
  }

  it('answers an asset of the late chunk only once the chunk has come, through the io queue', async () => {
    const { late, inner, io, answers, load } = setUp();
    load('login');
    load('start');
    io.run();
    expect(answers).toEqual(['start: ok']);
    expect(inner).toEqual(['app:start']);
    await late.arrive();
    // The chunk's arrival only passes the request on to the inner provider, which queues its
    // answer, so one more `run` is needed.
    expect(answers).toEqual(['start: ok']);
    io.run();
    expect(answers).toEqual(['start: ok', 'login: ok']);
    // the chunk is there: the next load goes straight through
    load('login');
    io.run();
    expect(answers.at(-1)).toBe('login: ok');
    expect(inner).toEqual(['app:start', 'app:login', 'app:login']);
  });

  it('tries a failed fetch again, 1 s apart and then every 5 s, and answers once the chunk has come', async () => {
    const { late, inner, io, answers, load } = setUp();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    load('login');
    for (let i = 0; i < 5; i++) {
      await late.fail();
      io.run();
      // Running the queued retry starts exactly one new fetch, ready for the next round to fail.
      expect(late.fetches()).toBe(1);
    }
    // Five failures wait 1000, 1000, 1000, 5000 and 5000 ms: the index stops at the last entry, so
    // that one repeats.
    expect(io.delays).toEqual(LATE_RETRY_MS.concat([5000]));
    expect(warn).toHaveBeenCalledTimes(5);
    await late.arrive();
    io.run();
    expect(answers).toEqual(['login: ok']);
    expect(inner).toEqual(['app:login']);
    warn.mockRestore();
  });
});
