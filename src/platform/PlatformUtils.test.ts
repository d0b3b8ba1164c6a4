/*
 * Checks the channel services on a test engine where a case can set the clock, the device zone,
 * the HTTP replies and the clipboard permission. Every case gets its component from channel, which
 * returns the bound common variant, or from baseChannel, which adds the plain PlatformUtils; the
 * two answer differently for the clipboard and the time server. The harness moves time with
 * advance, tick and hideFor, so results can be compared to the exact second. Cases about events go
 * through the GlobalEvent bus instead of calling the component's handlers.
 */
import { describe, expect, it, vi } from 'vitest';
import { Node } from '../engine';
import type { TestHarness } from '../engine/testing/TestHarness';
import { GlobalEvent } from '../framework/GlobalEvent';
import { Settings } from '../framework/Settings';
import { Utils } from '../framework/Utils';
import { CommonUtils } from './CommonUtils';
import type { BirthDate } from './minorsRules';
import { flushPromises, platformHarness } from './platformFixture';
import { getPlatformUtils, PlatformUtils } from './PlatformUtils';

/**
 * Minutes east of UTC, the sign of tzOffsetMin. getDateNumberByTimezoneOffset and getUTCTimeStamp
 * take the opposite sign, so this same zone is -480 there.
 */
const UTC8 = 480;
const UTC_5 = -300;

/**
 * The throw turns a failed binding into a plain set-up error and makes p non-null for the callers;
 * getPlatformUtils answers null unless the global holds a PlatformUtils instance.
 */
async function channel(o: { nowMs?: number; tzOffsetMin?: number } = {}): Promise<{ h: TestHarness; p: PlatformUtils }> {
  const h = await platformHarness({ roles: ['PlatformUtils'], ...o });
  const p = getPlatformUtils();
  if (!p) throw new Error('no PlatformUtils');
  return { h, p };
}

/** A bare base-class component (no channel variant), for the answers the base gives. */
async function baseChannel(o: { nowMs?: number } = {}): Promise<{ h: TestHarness; p: PlatformUtils }> {
  // The cases that expect time requests need this component, because the base answers true to
  // isSupportServerTime and so loadServerTime really sends them.
  const h = await platformHarness(o);
  const n = new Node('BaseUtils');
  h.scene.addChild(n);
  return { h, p: n.addComponent(PlatformUtils) };
}

describe('calendar on the shifted clock', () => {
  it('reads the local date, weekday and time of the device zone', async () => {
    // 23:30:07 UTC plus 480 minutes is 07:30:07 on Friday the 5th, so date, weekday and hour would
    // all come out wrong without the zone shift.
    const { p } = await channel({ nowMs: Date.UTC(2024, 0, 4, 23, 30, 7), tzOffsetMin: UTC8 });
    expect(p.getDateNumber()).toBe(20240105);
    expect(p.getServerDate()).toMatchObject({ year: 2024, month: 1, day: 5, weekday: 5, dateNumber: 20240105 });
    expect(p.getTimeNumber()).toBe('07_30_07');
    // The shifted clock leads real time by the zone: 480 × 60 = 28800 s.
    expect(p.getServerUTCTime() - p.getServerTime()).toBe(28800);
  });

  // The rows sit on both sides of local midnight, which is 16:00 UTC in this zone. Half a second
  // before it still counts 1 and half a second after it still counts the full 86400, so 0 does not
  // appear at the turn of the day.
  it.each([
    ['23:59:59 local', Date.UTC(2024, 0, 5, 15, 59, 59), 1],
    ['23:59:59.5 local (rounded up)', Date.UTC(2024, 0, 5, 15, 59, 59, 500), 1],
    ['midnight local', Date.UTC(2024, 0, 5, 16, 0, 0), 86400],
    ['00:00:00.5 local', Date.UTC(2024, 0, 5, 16, 0, 0, 500), 86400],
  ])('getTodayLeftTime at %s is %i, as the utilities count it', async (_t, nowMs, left) => {
    const { p } = await channel({ nowMs, tzOffsetMin: UTC8 });
    expect(p.getTodayLeftTime()).toBe(left);
    expect(Utils.getTodayLeftTime()).toBe(left);
  });

  it('counts to midnight on the shifted start a server gave', async () => {
    const { h, p } = await channel({ nowMs: Date.UTC(2024, 0, 5, 3), tzOffsetMin: UTC8 });
    // This value is already shifted, so the zone is not added again: 23:00 plus 10 elapsed device
    // seconds leaves 3600 - 10 = 3590.
    p.setStartServerTimezone(Date.UTC(2024, 0, 5, 23, 0, 0) / 1000); // 23:00 on the server's calendar
    h.advance(10);
    expect(p.getTodayLeftTime()).toBe(3590);
  });

  it('measures to the start and the end of a local date', async () => {
    // Local noon of 5 January 2024 in UTC-5.
    const { p } = await channel({ nowMs: Date.UTC(2024, 0, 5, 17), tzOffsetMin: UTC_5 });
    // At noon the end of the day is 43200 s ahead and its start 43200 s behind, hence the negative
    // result. The end of the 5th is also the start of the 6th, so those two agree.
    expect(p.getDateLeftTime(20240105)).toBe(43200);
    expect(p.getDateDisTime(20240105)).toBe(-43200);
    expect(p.getDateDisTime(20240106)).toBe(43200);
    expect([p.getDateLeftTime(0), p.getDateDisTime(null)]).toEqual([0, 0]);
    expect(p.getLastHourTimestamp() % 3600).toBe(0);
    // floor(7201 / 3600) is 2, so the next hour starts at 3 × 3600. An exact hour such as 7200
    // also gives 10800, not itself.
    expect(p.getNextHourTimestamp(7201)).toBe(10800);
  });

  it('formats dates and reads other zones', async () => {
    // 16:30 UTC on 4 January: already the 5th in UTC+8, still the 4th in UTC-5.
    const { p } = await channel({ nowMs: Date.UTC(2024, 0, 4, 16, 30), tzOffsetMin: UTC8 });
    expect(p.translateDateNum(20241231)).toBe('2024.12.31');
    expect(p.translateDateNum(20240105)).toBe('2024.1.5');
    // 20:00 UTC on 4 March is 04:00 on the 5th in UTC+8. This text pads month and day with zeros,
    // unlike translateDateNum.
    expect(p.getDateByTimestamp(Date.UTC(2024, 2, 4, 20) / 1000)).toBe('2024年03月05日');
    expect(p.getDateNumberByTimezoneOffset(-480)).toBe(20240105);
    expect(p.getDateNumberByTimezoneOffset(300)).toBe(20240104);
    // With no arguments the device zone is added to now: 16:30 plus 8 hours is 00:30 the next day.
    expect(p.getUTCTimeStamp()).toBe(Date.UTC(2024, 0, 5, 0, 30));
    // An offset of 0 must count as given. If it fell back to the device zone, the 1000 would grow
    // by 8 hours.
    expect(p.getUTCTimeStamp(0, 1000)).toBe(1000);
    expect(p.getDateStartTime(86400 * 3 + 5)).toBe(86400 * 3);
  });

  // 1 January 1970 was a Thursday, so week 1 has four days and Monday the 5th opens week 2. Both
  // zones must give the same numbers, because the count works on the calendar date passed in.
  it.each([[UTC8], [UTC_5]])('counts weeks Monday to Sunday from 1970, 29 February included (zone %i min)', async (tz) => {
    const { p } = await channel({ tzOffsetMin: tz });
    expect(p.getWeekCount(1970, 1, 1)).toBe(1);
    expect(p.getWeekCount(1970, 1, 4)).toBe(1);
    expect(p.getWeekCount(1970, 1, 5)).toBe(2);
    // 29 February 2032 is a Sunday: it closes the week of the 23rd, 1 March opens the next.
    expect(p.getWeekCount(2032, 2, 29)).toBe(p.getWeekCount(2032, 2, 23));
    expect(p.getWeekCount(2032, 3, 1)).toBe(p.getWeekCount(2032, 2, 29) + 1);
    expect(p._getWeekCount(new Date(Date.UTC(1970, 0, 5)))).toBe(2);
  });
});

describe("minors' rules", () => {
  // 2024-01-06 is a Saturday, 2024-01-04 a Thursday.
  it.each([
    ['Saturday 20:30', Date.UTC(2024, 0, 6, 20, 30), false],
    ['Saturday 21:00', Date.UTC(2024, 0, 6, 21, 0), true],
    ['Sunday 20:59', Date.UTC(2024, 0, 7, 20, 59), false],
    ['Thursday 20:30', Date.UTC(2024, 0, 4, 20, 30), true],
  ])('play time at %s local: restricted %s', async (_t, localMs, restricted) => {
    // The rows hold local wall-clock time written with Date.UTC; taking off 480 minutes gives the
    // real instant, so Saturday 20:30 becomes 12:30 UTC.
    const { p } = await channel({ nowMs: localMs - UTC8 * 60000, tzOffsetMin: UTC8 });
    expect(p.isAntiAddictionTime()).toBe(restricted);
  });

  // Now is noon local on 10 March 2024. Adulthood starts the day after the 18th birthday, so a
  // birth on 10 March 2006 is still a minor's and one on the 9th is not. The last two rows pass
  // the birth date as a single number instead of fields.
  it.each([
    [{ year: 2006, month: 3, day: 10 }, false, '18th birthday'],
    [{ year: 2006, month: 3, day: 9 }, true, 'day after'],
    [{ year: 2006, month: 4, day: 1 }, false, '18 years, birth month later'],
    [{ year: 2006, month: 2, day: 28 }, true, '18 years, birth month earlier'],
    [20070101, false, '17 years'],
    [20050601, true, '19 years'],
  ] as [BirthDate, boolean, string][])('isAdult(%j) is %s (%s)', async (birth, adult) => {
    const { p } = await channel({ nowMs: Date.UTC(2024, 2, 10, 4), tzOffsetMin: UTC8 });
    expect(p.isAdult(birth)).toBe(adult);
  });

  it('defers an anti-addiction check until the main scene opens, once', async () => {
    const { p } = await channel();
    const check = vi.spyOn(p, 'checkAntiAddiction');
    // A falsy flag is dropped at once, so the scene opening that follows finds nothing pending.
    GlobalEvent.emit('ANTI_ADDICTION_ERR', false);
    GlobalEvent.emit('MAIN_SCENE_OPEN_OVER');
    expect(check).not.toHaveBeenCalled();
    // The open scene is not the main one, so this sets needCheckAntiAddiction. The first opening
    // clears it before checking, which is why the second does nothing.
    GlobalEvent.emit('ANTI_ADDICTION_ERR', true);
    expect(check).not.toHaveBeenCalled();
    GlobalEvent.emit('MAIN_SCENE_OPEN_OVER');
    GlobalEvent.emit('MAIN_SCENE_OPEN_OVER');
    expect(check).toHaveBeenCalledTimes(1);
  });
});

describe('life cycle', () => {
  it('publishes itself, logs the client time and turns hide and show into bus events', async () => {
    const { h, p } = await channel({ nowMs: Date.UTC(2024, 0, 4, 23, 30, 7), tzOffsetMin: UTC8 });
    expect(p).toBeInstanceOf(CommonUtils);
    expect(h.engine.globals.get('PlatformUtils')).toBe(p);
    expect(h.engine.director.isPersistRootNode(p.node)).toBe(true);
    h.expectLog('当前客户端时间 2024-01-05 07:30:07');
    const seen: string[] = [];
    GlobalEvent.on('ON_GAME_HIDE', () => seen.push('hide'));
    GlobalEvent.on('ON_GAME_SHOW', () => seen.push('show'));
    h.hideFor(5000);
    expect(seen).toEqual(['hide', 'show']);
    p.node.destroy();
    // The test's own bus listeners are still attached, so an unchanged list shows that onDestroy
    // removed the component's hide and show handlers.
    h.hideFor(5000);
    expect(seen).toEqual(['hide', 'show']);
    expect(getPlatformUtils()).toBeNull();
  });

  it('answers the channel identity and switches of the common variant', async () => {
    const { p } = await channel();
    expect([p.getChannelId(), p.getGameVersion(), p.getPackageVersion()]).toEqual(['web', '2.0.0', '1.0.0']);
    expect(p.getSoftwareAuthorNumber()).toBe(Settings.registerNumber);
    expect(p.getSoftwareAuthorNumber()).not.toBe('');
    expect([p.isWeb(), p.isSupportSubBattle(), p.isSupportSidebar(), p.isFromSideBar()]).toEqual([true, true, false, false]);
    const { p: base } = await baseChannel();
    expect(base.isWeb()).toBe(false);
  });
});

describe('clipboard', () => {
  async function copy(allowed: boolean): Promise<{ answers: boolean[]; tips: string[]; h: TestHarness }> {
    const { h, p } = await channel();
    const tips: string[] = [];
    // Utils.showTip ends at this global, so the recorder catches the text a player would see.
    // Permission is set before the copy because the copy's answer depends on it.
    h.engine.globals.set('UiTipMgr', { showTip: (t: string) => tips.push(t) });
    h.host.clipboardAllowed = allowed;
    const answers: boolean[] = [];
    // What the version label of the login screen does with the answer.
    p.copyContentToClipboard('abcDEF0123456789', (ok) => {
      answers.push(ok);
      Utils.showTip(ok ? '复制成功' : '复制失败');
    });
    // The answer may come later than the call, so pending promises and two frames are let through
    // before the lists are read.
    await flushPromises();
    h.tick(2);
    return { answers, tips, h };
  }

  it('reports a copy that reached the clipboard', async () => {
    const { answers, tips, h } = await copy(true);
    expect(answers).toEqual([true]);
    expect(tips).toEqual(['复制成功']);
    expect(h.host.clipboardText).toBe('abcDEF0123456789');
  });

  it('reports a refused copy as a failure, never as a success', async () => {
    const { answers, tips, h } = await copy(false);
    expect(answers).toEqual([false]);
    expect(tips).toEqual(['复制失败']);
    expect(h.host.clipboardText).toBeNull();
  });

  it('answers false in the base, which has no clipboard', async () => {
    const { p } = await baseChannel();
    const then = vi.fn();
    // No flush is needed here: the base calls back before the method returns.
    p.copyContentToClipboard('x', then);
    expect(then).toHaveBeenCalledWith(false);
  });
});

describe('the dormant time server', () => {
  it('gives up after three failed requests one second apart and stays on the device clock', async () => {
    const { h, p } = await baseChannel({ nowMs: 1_700_000_000_000 });
    h.http.on({ match: '/time', status: 500 });
    const loaded = vi.fn();
    GlobalEvent.on('ON_SERVER_TIME_LOADED', loaded);
    p.loadServerTime();
    // Ten ticks of one second leave room for far more than three retries. The clock ends 10 s past
    // its start, which is the value _getServerTime falls back to.
    h.tick(10, 1);
    expect(h.http.requests.map((r) => r.url)).toEqual(['/time', '/time', '/time']);
    // Giving up also fires the loaded event and counts as loaded, so code waiting for the time can
    // go on.
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(p.isServerTimeLoaded()).toBe(true);
    expect(p._getServerTime()).toBe(1_700_000_010);
    // The _getServerTime call above entered loadServerTime again; the given-up flag makes it
    // return without a request.
    h.tick(5, 1);
    expect(h.http.requests).toHaveLength(3);
  });

  it('takes a signed server time and counts on from it', async () => {
    const { h, p } = await baseChannel({ nowMs: 1_700_000_000_000 });
    h.http.on({ match: '/time', body: { time: 1_800_000_000, sig: Utils.getSig(1_800_000_000) } });
    p.loadServerTime();
    h.tick(2);
    expect(p.startServerTime).toBe(1_800_000_000);
    // 30 s is below the 600 s refresh limit, so the answer is just the server's start plus the
    // elapsed device seconds.
    h.tick(30, 1);
    expect(p._getServerTime()).toBe(1_800_000_030);
  });

  it('retries a reply with a bad signature', async () => {
    const { h, p } = await baseChannel();
    // A numeric time is not enough: a rejected signature takes the same error path as a failed
    // request, with the same limit of three.
    h.http.on({ match: '/time', body: { time: 1_800_000_000, sig: 'forged' } });
    p.loadServerTime();
    h.tick(5, 1);
    expect(h.http.requests).toHaveLength(3);
    expect(p.startServerTime).toBeNull();
  });

  it('is not entered by the common variant', async () => {
    const { h, p } = await channel();
    const loaded = vi.fn();
    GlobalEvent.on('ON_SERVER_TIME_LOADED', loaded);
    p.loadServerTime();
    // The event fires inside the call, before any time passes, so a listener must be attached
    // beforehand.
    expect(loaded).toHaveBeenCalledTimes(1);
    h.advance(2);
    expect(h.http.requests).toHaveLength(0);
  });
});
