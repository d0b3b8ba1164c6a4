/*
 * Sends the game's configuration request to a real HTTPS server on loopback and checks what is
 * posted, which replies are accepted and that it is asked only once. boot points the rig at the
 * server, wraps the transport so that requests are collected in made, and then loads. Two clocks
 * are at work: pump lets real milliseconds pass for the network while it ticks game frames,
 * whereas advance moves game time alone.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ServerResponse } from 'node:http';
import { FetchHttp, type XhrLike } from '../engine';
import { dataRig, type DataRig } from '../data/dataFixture';
import { base642json, json2base64 } from '../framework/TransportEncoding';
import { httpTrusting, realWait, startLoopbackServer, type LoopbackServer } from './loopbackHttps';

// The request against a real HTTPS server of the test's own, on loopback.
describe('the configuration request over HTTPS', () => {
  let server: LoopbackServer;
  // Responses left unanswered on purpose. They are destroyed after the test, since an open one
  // could hold up the closing of the server.
  const held: ServerResponse[] = [];
  /** Every request the game made in the current test, so a test can wait for it to end. */
  const made: XhrLike[] = [];
  // readyState 4 is reached by failed requests as well as by answered ones. A second request would
  // make this false for good, and pump would then throw.
  const ended = (): boolean => made.length === 1 && made[0]!.readyState === 4;

  beforeAll(async () => {
    server = await startLoopbackServer();
    // Vitest runs a function returned from beforeAll as the teardown of the suite.
    return () => server.close();
  });
  afterEach(() => {
    for (const res of held.splice(0)) res.destroy();
    server.requests.length = 0;
    made.length = 0;
  });

  async function boot(o: { trust?: boolean } = {}): Promise<DataRig> {
    const rig = await dataRig({ beforeStart: (mgr) => { mgr.configHost = '127.0.0.1'; mgr.configPort = server.port; } });
    const http = o.trust === false ? new FetchHttp() : httpTrusting(server.ca);
    // Has to be in place before load() below, so that the request goes through the chosen
    // transport and is recorded.
    rig.h.engine.http = { createXhr: () => { const x = http.createXhr(); made.push(x); return x; } };
    return rig.load();
  }

  /**
   * Ticks one frame per few real milliseconds until `done` holds: the network is real. 500 polls
   * stay below the request's 10 s (600 frames) time-out.
   */
  async function pump(rig: DataRig, done: () => boolean, polls = 500): Promise<void> {
    for (let i = 0; i < polls && !done(); i++) {
      await realWait(10);
      rig.h.tick();
    }
    // Checked once more because the last tick of the loop may have met the condition.
    if (!done()) throw new Error('pump: still waiting');
  }

  function reply(rig: DataRig, record: Record<string, unknown>, status = 200): void {
    server.handle((_req, res) => {
      // Worked out when the request arrives, so the time matches the game's clock at that moment.
      // A tm in record would override it.
      const tm = Math.floor(rig.h.engine.wallMs / 1000);
      res.writeHead(status, { 'Content-Type': 'text/plain' }).end(json2base64({ tm, ...record }));
    });
  }

  it('posts the doubly encoded id and keeps an accepted reply for the run', async () => {
    const rig = await boot();
    reply(rig, { gm: 1, feedback: 1 });
    await pump(rig, () => rig.events.includes('SERVER_CONFIG_LOADED'));
    const [req] = server.requests;
    expect([req!.method, req!.url, req!.headers['content-type']]).toEqual(['POST', '/config', 'application/json;charset=UTF-8']);
    // Two layers: the body is a JSON array whose first item decodes to another array, and the
    // first item of that decodes to the id object.
    const outer = JSON.parse(req!.body) as string[];
    const inner = base642json(outer[0]) as string[];
    expect(base642json(inner[0])).toEqual({ openId: rig.mgr.openId, platform: 'web', version: '2.0.0' });

    rig.h.advance(30);
    expect(rig.events.filter((e) => e === 'SERVER_CONFIG_LOADED')).toHaveLength(1);
    expect([rig.mgr.isGameMgr(), rig.mgr.getServerConfig('feedback')]).toEqual([true, 1]);
    expect(server.requests).toHaveLength(1);
  });

  it('ignores a reply whose "tm" is more than 300 s off the device clock', async () => {
    const rig = await boot();
    server.handle((_req, res) => {
      // 301 s behind is one second past the limit, so the otherwise valid reply must be refused.
      res.writeHead(200).end(json2base64({ tm: Math.floor(rig.h.engine.wallMs / 1000) - 301, gm: 1 }));
    });
    await pump(rig, () => rig.h.logs.some((l) => l.includes('the server configuration is unreadable or out of date')));
    expect(rig.events).not.toContain('SERVER_CONFIG_LOADED');
    expect(rig.mgr.isGameMgr()).toBe(false);
  });

  it('gives up on a reply later than 10 s and never asks again', async () => {
    server.handle((_req, res) => { held.push(res); });
    const rig = await boot();
    // The time-out is run down only after the request has reached the server.
    await pump(rig, () => held.length === 1);
    rig.h.advance(10.5);
    expect(rig.h.logs).toContain('load server config failed');
    // The late reply carries a current tm, so its lateness is the only ground for ignoring it.
    held[0]!.writeHead(200).end(json2base64({ tm: Math.floor(rig.h.engine.wallMs / 1000), gm: 1 }));
    held.length = 0;
    // Real waits again: the late reply needs time to cross the network, which advance alone would
    // not give it.
    for (let i = 0; i < 10; i++) {
      await realWait(5);
      rig.h.tick();
    }
    rig.h.advance(30);
    expect(rig.events).not.toContain('SERVER_CONFIG_LOADED');
    expect(server.requests).toHaveLength(1);
  });

  it.each([
    ['an error status', (res: ServerResponse) => res.writeHead(500).end('oops')],
    ['a dropped connection', (res: ServerResponse) => res.destroy()],
  ])('goes on without a configuration after %s, and never asks again', async (_case, answer) => {
    server.handle((_req, res) => answer(res));
    const rig = await boot();
    await pump(rig, ended);
    rig.h.advance(30);
    expect(rig.events).not.toContain('SERVER_CONFIG_LOADED');
    // That line is logged by the time-out, as the test above shows; these failures end the request
    // earlier.
    expect(rig.h.logs).not.toContain('load server config failed');
    expect(server.requests).toHaveLength(1);
  });

  it('trusts no throwaway certificate with the transport the game ships', async () => {
    const rig = await boot({ trust: false });
    reply(rig, { gm: 1 });
    await pump(rig, ended);
    // Status 0 means no HTTP response came at all: the TLS handshake fails on the unknown
    // certificate, so the server sees no request.
    expect(made[0]!.status).toBe(0);
    expect(server.requests).toHaveLength(0);
    expect(rig.mgr.isGameMgr()).toBe(false);
  });
});
