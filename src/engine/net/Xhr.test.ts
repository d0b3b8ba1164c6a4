/*
 * Runs one table of HTTP outcomes through both transports, the fetch-based one against local
 * servers and the scripted one against matching routes, so that both must show the same events,
 * status and text. The servers start before the tests and fill in the base URLs that requests are
 * built from. Each test makes an engine, sends through `request`, which logs handler calls by
 * name, and then ticks that engine, because completions reach handlers only during a tick. The
 * engine has to exist before the send, since a transport given no queue of its own delivers to the
 * current engine. Later groups cover what only one transport does.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Engine } from '../core/engine';
import { FakeHttp } from './FakeHttp';
import { FetchHttp } from './FetchXhr';
import type { XhrFactory, XhrLike } from './Xhr';

// A tiny local server: the real transport is tested against real sockets.
let server: Server;
/**
 * Empty until `beforeAll` knows the port, so it may be read only inside hooks and tests, not while
 * the suites are being declared.
 */
let base = '';
// A second server: another port is another origin.
let other: Server;
let otherBase = '';
/**
 * One closer per unanswered request; `afterAll` runs them so those responses end before the server
 * is closed.
 */
const hanging: (() => void)[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const url = req.url ?? '';
    if (url === '/ok') { res.writeHead(200, { 'content-type': 'text/plain', 'x-kind': 'ok' }); res.end('hello'); return; }
    if (url === '/moved') { res.writeHead(302, { location: '/ok' }); res.end(); return; }
    if (url === '/elsewhere') { res.writeHead(302, { location: `${otherBase}/ok` }); res.end(); return; }
    // Status 300 is not one that fetch follows, so it comes through as an ordinary response and
    // ends with `load`.
    if (url === '/choices') { res.writeHead(300); res.end('pick one'); return; }
    if (url === '/missing') { res.writeHead(404); res.end('nope'); return; }
    if (url === '/echo') {
      let body = '';
      req.on('data', (c: Buffer) => { body += c.toString(); });
      req.on('end', () => { res.writeHead(201); res.end(`${req.method} ${req.headers['x-token'] ?? ''} ${body}`); });
      return;
    }
    if (url === '/late') { setTimeout(() => { res.writeHead(200); res.end('late'); }, 60); return; }
    // '/slow' never answers until the test run ends.
    hanging.push(() => res.end());
  });
  // Port 0 lets the system choose a free port, which is why the address is read back only after
  // listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  other = createServer((_req, res) => { res.writeHead(200); res.end('hello'); });
  await new Promise<void>((r) => other.listen(0, '127.0.0.1', () => r()));
  otherBase = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
});

afterAll(async () => {
  for (const h of hanging) h();
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
  other.closeAllConnections();
  await new Promise((r) => other.close(r));
});

interface Seen { events: string[]; xhr: XhrLike }

function request(http: XhrFactory, method: string, path: string, o: { timeout?: number; body?: string; header?: string } = {}): Seen {
  const xhr = http.createXhr();
  const seen: Seen = { events: [], xhr };
  // A plain `function`, because the request is passed as `this`; an arrow function would not see
  // it.
  xhr.onreadystatechange = function () { seen.events.push(`rs${this.readyState}`); };
  xhr.onload = () => seen.events.push('load');
  xhr.onerror = () => seen.events.push('error');
  xhr.ontimeout = () => seen.events.push('timeout');
  xhr.onabort = () => seen.events.push('abort');
  xhr.open(method, base + path);
  if (o.header) xhr.setRequestHeader('x-token', o.header);
  xhr.timeout = o.timeout ?? 0;
  xhr.send(o.body);
  return seen;
}

/** Ticks the engine (letting real sockets work between ticks) until the request has ended. */
async function settle(engine: Engine, seen: Seen, maxTicks = 2500): Promise<void> {
  // A few real milliseconds per tick, so a loaded machine still answers before we give up.
  for (let i = 0; i < maxTicks && seen.xhr.readyState !== 4; i++) {
    // Engine time and real time run separately here: each tick adds 1/60 s for the queue's delays,
    // while the pause below lets sockets progress. A 200 ms time-out therefore falls due after
    // about 12 ticks, however long those really took.
    engine.tick(1 / 60);
    await new Promise((r) => setTimeout(r, 2));
  }
}

/**
 * `path` drives the real server and `fake` scripts the same result. The fake does not follow
 * redirects, so its `/moved` row answers directly with the final 200.
 */
const outcomes = [
  { name: '2xx', path: '/ok', fake: { status: 200, body: 'hello' }, status: 200, text: 'hello', end: 'load' },
  { name: '3xx followed', path: '/moved', fake: { status: 200, body: 'hello' }, status: 200, text: 'hello', end: 'load' },
  { name: '3xx without a location', path: '/choices', fake: { status: 300, body: 'pick one' }, status: 300, text: 'pick one', end: 'load' },
  { name: '404', path: '/missing', fake: { status: 404, body: 'nope' }, status: 404, text: 'nope', end: 'load' },
  { name: 'time-out', path: '/slow', fake: { hang: true }, timeout: 200, status: 0, text: '', end: 'timeout' },
];

describe.each([
  ['FetchXhr', () => new FetchHttp()],
  ['FakeHttp', null],
] as const)('%s', (_label, makeReal) => {
  const transport = (o: (typeof outcomes)[number]): XhrFactory =>
    makeReal ? makeReal() : new FakeHttp([{ match: o.path, ...o.fake }]);

  it.each(outcomes)('$name ends with $end and status $status', async (o) => {
    const engine = new Engine({ quietLog: true });
    const seen = request(transport(o), 'GET', o.path, { timeout: o.timeout });
    await settle(engine, seen);
    // `rs1` comes from `open`; the states 2 and 3 are never announced, so the end is `rs4`
    // followed by one closing event.
    expect(seen.events).toEqual(['rs1', 'rs4', o.end]);
    expect(seen.xhr.status).toBe(o.status);
    expect(seen.xhr.responseText).toBe(o.text);
  });

  it('abort ends at once with abort, and nothing arrives afterwards', async () => {
    const engine = new Engine({ quietLog: true });
    // The 30 ticks further down add up to 500 ms of engine time, past both the 100 ms answer and
    // the 150 ms time-out, so either would show up if abort had left it armed.
    const seen = request(makeReal ? makeReal() : new FakeHttp([{ match: '/ok', body: 'late', delayMs: 100 }]), 'GET', makeReal ? '/slow' : '/ok', { timeout: 150 });
    engine.tick(1 / 60);
    seen.xhr.abort();
    expect(seen.events).toEqual(['rs1', 'rs4', 'abort']);
    // After `onabort` the state falls back to 0 without another state event, hence no `rs0` in the
    // log.
    expect(seen.xhr.readyState).toBe(0);
    for (let i = 0; i < 30; i++) { engine.tick(1 / 60); await new Promise((r) => setImmediate(r)); }
    expect(seen.events).toEqual(['rs1', 'rs4', 'abort']);
  });

  it('a request in flight across a restart answers no one afterwards', async () => {
    const engine = new Engine({ quietLog: true });
    const seen = request(makeReal ? makeReal() : new FakeHttp([{ match: '/late', body: 'late', delayMs: 60 }]), 'GET', '/late', { timeout: 5_000 });
    engine.restart();
    engine.tick(1 / 60);
    // Longer than the 60 ms the server takes, so the real reply arrives after the restart and is
    // dropped because the queue's session has changed.
    await new Promise((r) => setTimeout(r, 200));
    for (let i = 0; i < 30; i++) { engine.tick(1 / 60); await new Promise((r) => setTimeout(r, 2)); }
    expect(seen.events).toEqual(['rs1']);
  });

  it('completes only in a later tick, never inside send', async () => {
    const engine = new Engine({ quietLog: true });
    const seen = request(makeReal ? makeReal() : new FakeHttp([{ match: '/ok', body: 'hello' }]), 'GET', '/ok');
    // Time for the real reply to arrive while nothing ticks; it must stay queued, leaving only the
    // event from `open`.
    await new Promise((r) => setTimeout(r, 50));
    expect(seen.events).toEqual(['rs1']);
    await settle(engine, seen);
    expect(seen.events).toEqual(['rs1', 'rs4', 'load']);
  });
});

describe('FetchXhr', () => {
  it('sends method, headers and body, and exposes response headers', async () => {
    const engine = new Engine({ quietLog: true });
    const seen = request(new FetchHttp(), 'POST', '/echo', { body: 'a=1', header: 'T1' });
    await settle(engine, seen);
    expect([seen.xhr.status, seen.xhr.responseText]).toEqual([201, 'POST T1 a=1']);
    const ok = request(new FetchHttp(), 'GET', '/ok');
    await settle(engine, ok);
    // Names are lowercased both when stored and when looked up, so the casing asked for does not
    // matter.
    expect(ok.xhr.getResponseHeader('X-Kind')).toBe('ok');
  });

  it('refuses a redirect to another origin as a network error', async () => {
    const engine = new Engine({ quietLog: true });
    const seen = request(new FetchHttp(), 'GET', '/elsewhere');
    await settle(engine, seen);
    expect(seen.events).toEqual(['rs1', 'rs4', 'error']);
    // The other server would answer 200 with `hello`; the zero and empty text show that none of
    // its reply got through.
    expect([seen.xhr.status, seen.xhr.responseText]).toEqual([0, '']);
  });

  it('reports an unreachable host as error with status 0', async () => {
    const engine = new Engine({ quietLog: true });
    const seen = request(new FetchHttp({ fetch: () => Promise.reject(new TypeError('fetch failed')) }), 'GET', '/ok');
    await settle(engine, seen);
    expect(seen.events).toEqual(['rs1', 'rs4', 'error']);
    expect(seen.xhr.status).toBe(0);
  });

  it('uses an injected fetch (a test trusting its own certificate)', async () => {
    const engine = new Engine({ quietLog: true });
    const urls: string[] = [];
    const seen = request(new FetchHttp({ fetch: (u, init) => { urls.push(u); return fetch(u, init); } }), 'GET', '/ok');
    await settle(engine, seen);
    expect(urls).toEqual([`${base}/ok`]);
    expect(seen.xhr.responseText).toBe('hello');
  });
});

describe('FakeHttp', () => {
  it('records requests, answers JSON bodies, fails status 0 as a network error and serves `times`', () => {
    const engine = new Engine({ quietLog: true });
    // Routes are tried in order and counted at send time. The first request uses up the single
    // serving of the first route, the second falls through to the status 0 route, and the third
    // matches nothing and gets 404.
    const http = new FakeHttp([
      { match: /\/config$/, body: { v: 1 }, times: 1 },
      { match: '/config', status: 0 },
    ]);
    const a = request(http, 'POST', '/config', { body: 'x', header: 'T' });
    const b = request(http, 'GET', '/config');
    const c = request(http, 'GET', '/other');
    engine.tick(1 / 60);
    expect([a.xhr.responseText, b.events.at(-1), c.xhr.status]).toEqual(['{"v":1}', 'error', 404]);
    // A GET sent without a body is recorded with null, not undefined.
    expect(http.requests.map((r) => [r.method, r.url, r.body, r.headers['x-token'] ?? null])).toEqual([
      ['POST', `${base}/config`, 'x', 'T'], ['GET', `${base}/config`, null, null], ['GET', `${base}/other`, null, null],
    ]);
  });

  it('waits delayMs of real time before answering', () => {
    const engine = new Engine({ quietLog: true });
    const seen = request(new FakeHttp([{ match: '/ok', body: 'hi', delayMs: 50 }]), 'GET', '/ok');
    // 40 ms ticked is short of the 50 ms delay; the next tick brings it to 60 ms and the answer is
    // delivered.
    engine.tick(0.04);
    expect(seen.xhr.readyState).toBe(1);
    engine.tick(0.02);
    expect(seen.xhr.responseText).toBe('hi');
  });

  it('throws on send before open (a broken precondition in our code)', () => {
    new Engine({ quietLog: true });
    expect(() => new FakeHttp().createXhr().send()).toThrow(/open\(\) first/);
  });
});
