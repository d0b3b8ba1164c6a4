/*
 * Checks the SDK settings against the settings file, keeps the app key out of sources and logs,
 * and tests the bridge to the ad facade. The first group reads the static settings directly. The
 * key test starts the SDK services, exercises them and then searches the collected log, while the
 * last test swaps the facade behind a bridge object already handed out.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { codeFiles } from '../../engine/testing/sourceScan';
import { TestHarness } from '../../engine/testing/TestHarness';
import { GlobalEvent } from '../../framework/GlobalEvent';
import { Settings } from '../../framework/Settings';
import settings from '../../../settings.json';
import { CHANNEL_ROLES } from '../PlatformModule';
import { platformHarness, tickAsync } from '../platformFixture';
import { createSdkServices } from './sdkServices';
import { parseBuildTime, VQ_GlobalConfig } from './VQ_GlobalConfig';
import { VQ_TimeMgr } from './VQ_TimerMgr';
import { VQ_Tools, type AdFacade } from './VQ_Tools';
import { VQ_Util } from './VQ_Util';

const SRC = resolve(__dirname, '../..');

describe('VQ_GlobalConfig', () => {
  it('takes its settings from the settings file', () => {
    expect(VQ_GlobalConfig.getPlatformType()).toBe('vivo');
    expect(VQ_GlobalConfig.NEXT_SCENE).toBe('login');
    expect([VQ_GlobalConfig.SHOW_AGE_TIPS, VQ_GlobalConfig.SHOW_CORPORATION_NAME, VQ_GlobalConfig.SHOW_JIANKANG_TIPS]).toEqual([true, true, true]);
    expect(VQ_GlobalConfig.DEBUG).toBe(false);
    expect(VQ_GlobalConfig.AD_INTERSTITIAL_ID).toBe('');
    expect(VQ_GlobalConfig.VQ_PRIVACY_ARRAY).toHaveLength(3);
    expect(VQ_GlobalConfig.isVQPrivacy()).toBe(true);
    expect(VQ_GlobalConfig.REGISTER_NUMBER).toBe(settings.REGISTER_NUMBER);
    expect(Settings.attributionHost).toBe('');
  });

  it('reads the build time as a wall-clock time of UTC+8', () => {
    expect(VQ_GlobalConfig.BULD_TIME).toBe('2025-11-10 18:00');
    // 18:00 at UTC+8 is 10:00 UTC on the same day, whatever zone the test machine uses.
    expect(VQ_GlobalConfig.BULD_TIME_MS).toBe(1762768800000);
    // The pattern wants a single space between date and time, so the ISO form with "T" counts as
    // malformed.
    expect(parseBuildTime('2025-11-10T18:00')).toBeNaN();
  });

  it('makes distinct order ids within one millisecond', () => {
    new TestHarness({ nowMs: 1_762_768_800_123 });
    const a = VQ_GlobalConfig.createOderId();
    const b = VQ_GlobalConfig.createOderId();
    expect(a).toMatch(/^1762768800123\d{2}\d{3,}$/);
    expect(a).not.toBe(b);
    // The clock takes 13 digits and the random part two, so slice(15) leaves the counter. It is a
    // static that other calls may have raised, hence the comparison of two ids and not with a
    // fixed number.
    expect(Number(b.slice(15))).toBe(Number(a.slice(15)) + 1);
  });
});

describe('the app key', () => {
  const key = settings.APP_KEY;

  it('is a 32-digit lower-case hex setting that no TypeScript source holds', () => {
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(VQ_GlobalConfig.APP_KEY).toBe(key);
    expect(codeFiles(SRC).filter((f) => readFileSync(f, 'utf8').includes(key))).toEqual([]);
  });

  it('never reaches the log through a full SDK start', async () => {
    const facade: AdFacade = { startAdTimer: () => {}, showRewardVideos: (s) => s?.() };
    const h = await platformHarness({
      platform: { platform: 'android' },
      roles: CHANNEL_ROLES,
      extra: (scene) => {
        createSdkServices(scene);
        VQ_Tools.register();
        VQ_Tools.setAdFacade(facade);
      },
    });
    const g = h.engine.globals;
    (g.get('VQ_Util') as { showToast(o: { title: string }): void }).showToast({ title: 'hello' });
    VQ_TimeMgr.setTimer(() => (g.get('VQ_GlobalAdMgr') as AdFacade).startAdTimer(), 75);
    VQ_Util.waitForCondition(() => true);
    GlobalEvent.emit('WATCH_VIDEO_SUCCESS', 'ShopBox');
    // Dumps the settings in three ways. A static getter is not enumerable, so Object.keys lists
    // the plain fields but not APP_KEY; turning it into a field would change that.
    h.engine.log.log('config', VQ_GlobalConfig, JSON.stringify(VQ_GlobalConfig), Object.keys(VQ_GlobalConfig));
    await tickAsync(h, 100, 1);
    h.hideFor(1000);
    // Without this, an empty log would let the next check pass without proving anything.
    expect(h.logs.length).toBeGreaterThan(2);
    expect(h.logs.filter((l) => l.includes(key))).toEqual([]);
  });
});

describe('VQ_Tools', () => {
  it('bridges the ad facade, and without one fails a rewarded video after logging', async () => {
    const h = await platformHarness();
    VQ_Tools.register();
    const bridge = h.engine.globals.get('VQ_GlobalAdMgr') as AdFacade;
    const outcome: string[] = [];
    bridge.showRewardVideos(() => outcome.push('ok'), () => outcome.push('cancel'), () => outcome.push('fail'));
    bridge.startAdTimer();
    // Only the video request leaves a trace; startAdTimer without a facade calls nothing back.
    expect(outcome).toEqual(['fail']);
    h.expectLog('no ad manager');
    VQ_Tools.setAdFacade({ startAdTimer: () => outcome.push('timer'), showRewardVideos: (ok) => ok?.() });
    // The bridge object was fetched before the facade was set, so it must look the facade up at
    // each call and not keep the one it began with.
    bridge.showRewardVideos(() => outcome.push('ok'));
    bridge.startAdTimer();
    expect(outcome).toEqual(['fail', 'ok', 'timer']);
  });
});
