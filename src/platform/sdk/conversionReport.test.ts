/*
 * Checks when a conversion report leaves the game, which host carries it and what its body holds.
 * A test starts a harness, registers mini-game hosts with a launch query, sets the attribution
 * host on VQ_GlobalAdMgr, then fires a click or plays a rewarded video. It ticks frames before it
 * reads the recorded requests or the log. The last block replaces the scripted HTTP with a
 * loopback HTTPS server, so there the frames are mixed with real waiting.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { TestHarness } from '../../engine/testing/TestHarness';
import { httpTrusting, realWait, startLoopbackServer, type LoopbackServer } from '../../test/loopbackHttps';
import { setMiniGameHost, type HostName } from '../minigame/MiniGameHost';
import { StandInMiniGameHost } from '../minigame/StandInMiniGameHost';
import { adHarness, inTurn, runSeconds } from './adFixture';
import { VQ_GlobalAdMgr } from './VQ_GlobalAdMgr';

let h: TestHarness;
// The optional call covers a first test that fails before its harness exists.
afterEach(() => h?.dispose());

/**
 * The 678 ms make the timestamp checks tell flooring from rounding: the report must carry second
 * 5, while rounding would give 6.
 */
const NOW_MS = Date.UTC(2026, 0, 2, 3, 4, 5, 678);

/** Stand-in hosts under the given names, each launched with that query. */
function hosts(names: HostName[], query: Record<string, string>): StandInMiniGameHost[] {
  // The result keeps the order of the names, so request counts can be compared by index.
  return names.map((name) => {
    const host = new StandInMiniGameHost();
    host.launch = { scene: '1001', query };
    setMiniGameHost(name, host);
    return host;
  });
}

describe('the ad-conversion report', () => {
  // One condition fails per row. The Kuaishou row also registers wx, which would qualify by
  // itself, so it shows that the ks check wins.
  it.each([
    ['no host (browser, Android)', [], { clickid: 'c1' }, 'attr.example'],
    ['a Kuaishou host present', ['ks', 'wx'], { clickid: 'c1' }, 'attr.example'],
    ['no click id in the launch query', ['wx'], {}, 'attr.example'],
    ['no attribution host set', ['tt'], { clickid: 'c1' }, ''],
  ] as const)('is not sent with %s', async (_case, names, query, attribution) => {
    h = await adHarness({ nowMs: NOW_MS });
    hosts([...names], query);
    VQ_GlobalAdMgr.attributionHost = attribution;
    VQ_GlobalAdMgr.whenAdClick();
    // A second of frames gives a late request time to show before the list is checked for being
    // empty.
    runSeconds(h, 1);
    expect(h.http.requests).toEqual([]);
  });

  it('is off by default: the attribution host setting is empty', async () => {
    h = await adHarness();
    expect(VQ_GlobalAdMgr.attributionHost).toBe('');
  });

  it.each([
    ['wx', ['wx', 'tt'], 'game_addiction'],
    ['tt', ['tt'], 'active'],
  ] as const)('goes through the %s host\'s request function, once', async (_used, names, event) => {
    h = await adHarness({ nowMs: NOW_MS, http: [{ match: '/api/v2/conversion', body: 'ok' }] });
    const made = hosts([...names], { clickid: 'click-9' });
    VQ_GlobalAdMgr.attributionHost = 'attr.example';
    // The event follows from the entry point: whenStartClick reports "active", whenAdClick reports
    // "game_addiction".
    if (event === 'active') VQ_GlobalAdMgr.whenStartClick();
    else VQ_GlobalAdMgr.whenAdClick();
    runSeconds(h, 1);
    // Only the first name may have sent: ['wx', 'tt'] must give [1, 0], because wx is preferred
    // over tt.
    expect(made.map((host) => host.requests.length)).toEqual(names.map((_, i) => (i === 0 ? 1 : 0)));
    const [req] = h.http.requests;
    expect(h.http.requests).toHaveLength(1);
    expect([req!.method, req!.url, req!.headers['content-type']]).toEqual(['POST', 'https://attr.example/api/v2/conversion', 'application/json']);
    expect(JSON.parse(req!.body!)).toEqual({ event_type: event, context: { ad: { callback: 'click-9' } }, timestamp: Math.floor(NOW_MS / 1000) });
    h.expectLog('调用成功');
  });

  it.each([
    ['finish', 1],
    ['cancel', 0],
    ['error', 0],
  ])('follows a rewarded video that ends "%s" %s times', async (state, reports) => {
    // The ad state reads "wait" once and then the row's end state for good, so the video is seen
    // pending before it ends.
    h = await adHarness({ native: { getInitResult: 'true', getAdState: inTurn('wait', state) }, http: [{ match: /conversion/, body: 'ok' }] });
    hosts(['tt'], { clickid: 'c1' });
    VQ_GlobalAdMgr.attributionHost = 'attr.example';
    VQ_GlobalAdMgr.init();
    // At the default 0.05 s step this is 4 frames between init and the show; the 2 s below are 40.
    runSeconds(h, 0.2);
    VQ_GlobalAdMgr.showRewardVideos();
    runSeconds(h, 2);
    expect(h.http.requests).toHaveLength(reports);
  });

  it('a failed report is logged and not repeated', async () => {
    h = await adHarness({ http: [{ match: /conversion/, status: 500 }] });
    hosts(['wx'], { clickid: 'c1' });
    VQ_GlobalAdMgr.attributionHost = 'attr.example';
    VQ_GlobalAdMgr.whenAdClick();
    // A hundred frames leave room for a second request, so the count of 1 shows that nothing was
    // retried.
    runSeconds(h, 5);
    expect(h.http.requests).toHaveLength(1);
    h.expectLog('调用失败');
  });
});

describe('the ad-conversion report over HTTPS', () => {
  let server: LoopbackServer;
  beforeAll(async () => { server = await startLoopbackServer(); });
  afterAll(() => server.close());

  it('reaches the attribution service through the stand-in host and the engine\'s HTTPS client', async () => {
    server.handle((_req, res) => { res.writeHead(200, { 'Content-Type': 'text/plain' }).end('{"code":0}'); });
    h = await adHarness({ nowMs: NOW_MS });
    // Set before the click, since the report must go out through the client that accepts the
    // loopback server's certificate authority.
    h.engine.http = httpTrusting(server.ca);
    hosts(['wx'], { clickid: 'click-1' });
    VQ_GlobalAdMgr.attributionHost = `127.0.0.1:${server.port}`;
    VQ_GlobalAdMgr.whenAdClick();
    // The answer arrives in real time, which ticking alone does not advance. The loop gives it up
    // to 300 waits of 10 ms, about 3 s, and stops at the success line; if that never comes,
    // expectLog below fails.
    for (let i = 0; i < 300 && !h.engine.log.has('调用成功'); i++) {
      await realWait(10);
      h.tick();
    }
    h.expectLog('调用成功 {"code":0}');
    const [req] = server.requests;
    // The server sees only the path, where the scripted HTTP above records the full URL.
    expect([req!.method, req!.url, req!.headers['content-type']]).toEqual(['POST', '/api/v2/conversion', 'application/json']);
    expect(JSON.parse(req!.body)).toEqual({ event_type: 'game_addiction', context: { ad: { callback: 'click-1' } }, timestamp: Math.floor(NOW_MS / 1000) });
  });
});
