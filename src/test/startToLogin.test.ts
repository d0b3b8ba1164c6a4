/*
 * Boots the app on the start scene with consent already stored and steps it until the login scene
 * is up. Each step is one tick followed by a promise flush, because loads continue in promises
 * between frames. The time from the launcher's first appearance to the handover must be at least
 * HEALTH_ADVICE_S and less than 0.1 s over it. The same engine then runs on until the start button
 * shows.
 */
import { describe, expect, it } from 'vitest';
import { StaticProvider } from '../engine';
import appBundle from '../assets/bundles/app';
import { BUNDLES } from '../assets/bundles/index';
import { frameworkHarness } from '../framework/frameworkHarness';
import { Login } from '../startup/Login';
import { flushPromises } from '../platform/platformFixture';
import { CONSENT_KEY } from '../startup/consent';
import { HEALTH_ADVICE_S, OTHER_PLATFORM_LOG } from '../startup/Launcher';
import { START_SCENE } from '../startup/StartScene';

describe('the game from its first frame to the login screen', () => {
  it('boots the start scene, shows the launcher, and hands over to the login scene 2.5 s later with the SDK services kept', async () => {
    const provider = new StaticProvider({ app: appBundle, ...BUNDLES }, { latency: { bundleFrames: 1 } });
    const h = await frameworkHarness({ assets: provider, appBundles: ['app'], storage: { [CONSENT_KEY]: 'true' }, boot: START_SCENE });
    const step = async (): Promise<void> => { h.tick(); await flushPromises(); };
    const sceneName = (): string => h.engine.director.getScene()?.name ?? '';

    let launcherAt = -1;
    // The limit of 600 frames turns a boot that gets stuck into a failed expectation instead of an
    // endless loop.
    for (let i = 0; i < 600 && sceneName() !== 'login'; i++) {
      await step();
      // Notes the first sighting alone; -1 means not seen yet.
      if (launcherAt < 0 && h.has('Canvas/Launcher')) launcherAt = h.engine.realTime;
    }
    expect(sceneName()).toBe('login');
    expect(launcherAt).toBeGreaterThan(0);
    const shownFor = h.engine.realTime - launcherAt;
    expect(shownFor).toBeGreaterThanOrEqual(HEALTH_ADVICE_S);
    expect(shownFor).toBeLessThan(HEALTH_ADVICE_S + 0.1);
    h.expectLog(OTHER_PLATFORM_LOG);
    // the services of the SDK layer live on in the login scene, the bridge globals are there
    for (const name of ['EventMgr', 'ExcelMgr', 'ResMgr', 'TimerMgr']) expect(h.has(name), name).toBe(true);
    expect(h.engine.globals.has('VQ_GlobalAdMgr')).toBe(true);

    const login = h.find('Login').getComponent(Login)!;
    h.runUntil(() => login.startGameBtn?.activeInHierarchy === true, 10);
    expect(h.logEntries.filter((e) => e.level === 'error')).toEqual([]);
  });
});
