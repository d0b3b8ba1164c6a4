// The host's launch options come from outside (an ad link, a share card, the host itself): only an
// own text "clickid" is a click id, only a text or finite number is a scene, and a host that
// throws or answers nonsense leaves the game as if it had been launched plainly.
import { afterEach, describe, expect, it } from 'vitest';
import type { TestHarness } from '../engine/testing/TestHarness';
import { setMiniGameHost } from '../platform/minigame/MiniGameHost';
import { StandInMiniGameHost } from '../platform/minigame/StandInMiniGameHost';
import { variantRig } from '../platform/minigame/miniGameFixture';
import { ttPlatformUtils } from '../platform/minigame/ttPlatformUtils';
import { adHarness, runSeconds } from '../platform/sdk/adFixture';
import { VQ_GlobalAdMgr } from '../platform/sdk/VQ_GlobalAdMgr';

/**
 * Each case puts its harness here and the hook disposes it, also when an assertion fails. The `?.`
 * covers a case that broke before its harness was built, and clearing the variable keeps an old
 * harness from being disposed a second time.
 */
let h: TestHarness | undefined;
afterEach(() => {
  h?.dispose();
  h = undefined;
});

/** A stand-in host whose launch options are whatever `answer` gives. */
function hostAnswering(answer: () => unknown): StandInMiniGameHost {
  const host = new StandInMiniGameHost();
  // The cast lets an answer break the declared return type; the assignment shadows the method on
  // this one host only.
  host.getLaunchOptionsSync = answer as StandInMiniGameHost['getLaunchOptionsSync'];
  return host;
}

const HUGE = 'c'.repeat(200_000);

describe('a hostile launch query', () => {
  // The last column is the callback expected in the report, with null for no report at all.
  // JSON.parse makes "__proto__" an own key, whereas an object literal would set the prototype, so
  // that case really carries the odd key. Object.create gives the opposite: a query whose
  // "clickid" is readable but not its own.
  it.each<[string, () => unknown, string | null]>([
    ['a throwing host', () => { throw new Error('host gone'); }, null],
    ['no answer', () => undefined, null],
    ['null', () => null, null],
    ['a text', () => 'clickid=c1', null],
    ['a query that is a text', () => ({ query: 'clickid=c1' }), null],
    ['a query that is a list', () => ({ query: ['c1'] }), null],
    ['a numeric click id', () => ({ query: { clickid: 12345 } }), null],
    ['a click id record', () => ({ query: { clickid: { toString: () => 'c1' } } }), null],
    ['a click id list', () => ({ query: { clickid: ['c1'] } }), null],
    ['an empty click id', () => ({ query: { clickid: '' } }), null],
    ['a click id under "__proto__"', () => JSON.parse('{"query":{"__proto__":{"clickid":"c1"}}}'), null],
    ['an inherited click id', () => ({ query: Object.create({ clickid: 'c1' }) as object }), null],
    ['a click id in another alphabet', () => ({ query: { clickid: 'クリック😀\u0000' } }), 'クリック😀\u0000'],
    ['a huge click id', () => ({ query: { clickid: HUGE } }), HUGE],
  ])('%s: nothing throws, a report only for a text click id', async (_case, answer, sent) => {
    h = await adHarness({ http: [{ match: /conversion/, body: 'ok' }] });
    setMiniGameHost('wx', hostAnswering(answer));
    VQ_GlobalAdMgr.attributionHost = 'attr.example';
    expect(() => VQ_GlobalAdMgr.whenAdClick()).not.toThrow();
    // Requests are read only after a second of running, so a report that goes out late is counted
    // as well.
    runSeconds(h, 1);
    const bodies = h.http.requests.map((r) => JSON.parse(r.body!) as { context: { ad: { callback: unknown } } });
    // Comparing the whole list checks number and value together: null expects [], and 'c1' would
    // expect exactly ['c1'], so a doubled report fails too.
    expect(bodies.map((b) => b.context.ad.callback)).toEqual(sent === null ? [] : [sent]);
    // A fresh object would show "clickid" here if reading the "__proto__" answer had written to
    // Object.prototype.
    expect(({} as Record<string, unknown>).clickid).toBeUndefined();
  });

  it.each<[string, boolean, () => unknown]>([
    ['the side bar scene as text', true, () => ({ scene: '021036' })],
    ['the side bar scene as a number (its leading zero lost)', false, () => ({ scene: 21036 })],
    ['a scene record that prints as the side bar', false, () => ({ scene: { toString: () => '021036' } })],
    ['a scene list', false, () => ({ scene: ['021036'] })],
    ['a throwing host', false, () => { throw new Error('host gone'); }],
    ['null', false, () => null],
  ])('%s: from the side bar %s, without a throw', async (_case, fromSideBar, answer) => {
    const rig = await variantRig(ttPlatformUtils, 'tt', { host: (host) => { host.getLaunchOptionsSync = answer as typeof host.getLaunchOptionsSync; } });
    h = rig.h;
    // toBe(false) demands a real boolean, so an undefined result after a host's throw would fail.
    expect(rig.variant.isFromSideBar()).toBe(fromSideBar);
  });
});
