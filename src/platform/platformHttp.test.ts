/*
 * Tests the three request helpers against the harness's fake HTTP routes and fake clock. Each case
 * builds a harness with one or two routes, sends a request with spies for success, time-out and
 * failure, advances the clock in seconds and counts the calls. The main rule under test is that
 * one request ends in one callback, whichever of answer, error or time-out comes first.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FakeRoute } from '../engine';
import { TestHarness } from '../engine/testing/TestHarness';
import { base642json } from '../framework/TransportEncoding';
import { postBody, sendXhrGet, sendXhrPost, sendXhrPost2 } from './platformHttp';

const URL = 'https://game.example.com:8086/config';

function harness(route: Omit<FakeRoute, 'match'>): TestHarness {
  // The fixed match fits the path of URL, so a case only describes how the route answers.
  return new TestHarness({ http: [{ match: '/config', ...route }] });
}

function calls() {
  return { ok: vi.fn(), timeout: vi.fn(), fail: vi.fn() };
}

describe('sendXhrPost', () => {
  // Statuses up to 399 count as success, so 302 lands in ok with its body; a network error reports
  // status 0 to fail.
  it.each([
    ['200', { status: 200, body: 'reply' }, { ok: ['reply'], fail: null }],
    ['302', { status: 302, body: 'moved' }, { ok: ['moved'], fail: null }],
    ['404', { status: 404 }, { ok: null, fail: 404 }],
    ['network error', { status: 0 }, { ok: null, fail: 0 }],
  ] as const)('%s: one callback and no time-out', (_n, route, want) => {
    const h = harness(route);
    const c = calls();
    sendXhrPost(URL, 10, { a: 1 }, c.ok, c.timeout, c.fail);
    // Twenty seconds runs well past the 10 s time-out, so a timer left armed after the answer
    // would show up in the last check.
    h.advance(20);
    if (want.ok) expect(c.ok.mock.calls).toEqual([want.ok]);
    else expect(c.ok).not.toHaveBeenCalled();
    if (want.fail !== null) {
      expect(c.fail).toHaveBeenCalledTimes(1);
      expect(c.fail.mock.calls[0]![0]).toBe(want.fail);
      expect(c.fail.mock.calls[0]![1]).toHaveProperty('readyState', 4);
    } else expect(c.fail).not.toHaveBeenCalled();
    expect(c.timeout).not.toHaveBeenCalled();
  });

  it('times out once, aborts, and ignores a late answer', () => {
    // The answer is due at 15 s, after the 10 s time-out.
    const h = harness({ delayMs: 15_000 });
    const c = calls();
    const xhr = sendXhrPost(URL, 10, {}, c.ok, c.timeout, c.fail);
    const aborted = vi.fn();
    xhr.onabort = aborted;
    h.advance(9.9);
    expect(c.timeout).not.toHaveBeenCalled();
    // The clock now stands at 19.9 s, past both the time-out at 10 s and the late answer at 15 s,
    // so the counts below cover both.
    h.advance(10);
    expect(c.timeout).toHaveBeenCalledTimes(1);
    expect(aborted).toHaveBeenCalledTimes(1);
    expect([c.ok.mock.calls.length, c.fail.mock.calls.length]).toEqual([0, 0]);
  });

  it('sends the transport-encoded data in a one-element JSON array, as JSON', () => {
    const h = harness({ status: 200 });
    sendXhrPost(URL, 10, ['x', 2], null, null, null);
    const req = h.http.requests[0]!;
    expect(req.method).toBe('POST');
    expect(req.headers['Content-Type']).toBe('application/json;charset=UTF-8');
    const outer = JSON.parse(req.body!) as unknown[];
    expect(outer).toHaveLength(1);
    // Decoding gives back the original data, which shows the single element holds the encoded form
    // and not plain JSON.
    expect(base642json(outer[0])).toEqual(['x', 2]);
    expect(req.body).toBe(postBody(['x', 2]));
  });

  it('keeps requests independent: each has its own time-out', () => {
    // The slow route never answers and times out at 2 s; the fast one answers at 1 s, within its
    // own 5 s. Advancing 6 s passes both limits, so a timer shared between them would change the
    // counts.
    const h = new TestHarness({ http: [{ match: '/slow', hang: true }, { match: '/fast', delayMs: 1000 }] });
    const slow = calls();
    const fast = calls();
    sendXhrPost('https://h/slow', 2, {}, slow.ok, slow.timeout, slow.fail);
    sendXhrPost('https://h/fast', 5, {}, fast.ok, fast.timeout, fast.fail);
    h.advance(6);
    expect([slow.timeout.mock.calls.length, fast.ok.mock.calls.length, fast.timeout.mock.calls.length]).toEqual([1, 1, 0]);
  });
});

describe('sendXhrGet', () => {
  it.each([
    ['200', { status: 200, body: 't' }, 'ok'],
    ['500', { status: 500 }, 'fail'],
    ['network error', { status: 0 }, 'timeout'],
  ] as const)('%s calls %s only', (_n, route, which) => {
    const h = harness(route);
    const c = calls();
    sendXhrGet(URL, 3, c.ok, c.timeout, c.fail);
    // One second is enough for an immediate answer but short of the 3 s time-out.
    h.advance(1);
    // A network error says nothing until the time-out.
    if (which === 'timeout') expect(c.timeout).not.toHaveBeenCalled();
    h.advance(5);
    expect({ ok: c.ok.mock.calls.length, fail: c.fail.mock.calls.length, timeout: c.timeout.mock.calls.length })
      .toEqual({ ok: 0, fail: 0, timeout: 0, [which]: 1 });
    expect(h.http.requests[0]!.method).toBe('GET');
  });
});

describe('sendXhrPost2', () => {
  it('leaves the time-out to the request', () => {
    // The route never answers, so only the request's own timeout of 2 s can end it, and the clock
    // moves on to 3 s.
    const h = harness({ hang: true });
    const c = calls();
    sendXhrPost2(URL, 2, {}, c.ok, c.timeout, c.fail);
    h.advance(3);
    expect(c.timeout).toHaveBeenCalledTimes(1);
    expect(h.http.requests[0]!.body).toBe(postBody({}));
  });
});
