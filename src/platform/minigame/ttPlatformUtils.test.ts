import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalEvent } from '../../framework/GlobalEvent';
import { tickAsync } from '../platformFixture';
import { setLastShowScene } from './MiniGameHost';
import { variantRig, type VariantRig } from './miniGameFixture';
import { ttPlatformUtils } from './ttPlatformUtils';

let rig: VariantRig<ttPlatformUtils>;
afterEach(() => rig?.h.dispose());

describe('ttPlatformUtils', () => {
  // The side bar counts from either source, but the desktop icon only from the last show notice:
  // launching from 021020 with no show notice gives false for both.
  it.each([
    // launch scene, scene of the last show notice, isFromSideBar, isFromDisplayIcon
    ['021036', null, true, false],
    ['1001', '021036', true, false],
    ['1001', '021020', false, true],
    ['1001', '991020', false, true],
    ['021020', null, false, false],
    ['1001', null, false, false],
  ])('launched from %s, last shown from %s: side bar %s, desktop icon %s', async (launch, shown, fromSideBar, fromIcon) => {
    rig = await variantRig(ttPlatformUtils, 'tt', { host: (host) => { host.launch = { scene: launch, query: {} }; } });
    // The last show scene is kept outside the component, so each row sets it, null included, and
    // none inherits the value of the row before.
    setLastShowScene(shown);
    expect([rig.variant.isFromSideBar(), rig.variant.isFromDisplayIcon()]).toEqual([fromSideBar, fromIcon]);
  });

  it.each([
    [true, true],
    [false, false],
    ['fail', false],
  ] as const)('a host whose side bar check answers %s: isSupportSidebar %s', async (sidebar, supported) => {
    rig = await variantRig(ttPlatformUtils, 'tt', { host: (host) => { host.sidebar = sidebar; } });
    // The check was sent in start but its answer is still pending, so support reads false even on
    // a host that has a side bar.
    expect(rig.variant.isSupportSidebar()).toBe(false);
    await tickAsync(rig.h, 2);
    expect(rig.variant.isSupportSidebar()).toBe(supported);
  });

  it('a sweep asks for the "sweep" feed only while it is not subscribed', async () => {
    rig = await variantRig(ttPlatformUtils, 'tt');
    GlobalEvent.emit('START_SWEEP');
    await tickAsync(rig.h, 3);
    // The first sweep finds no subscription, so the status check leads on to a request.
    expect(rig.host.feedRequests).toEqual([{ type: 'play', scene: 1, contentIDs: ['扫荡'] }]);
    GlobalEvent.emit('START_SWEEP');
    rig.variant.feedSubcribe('energy');
    await tickAsync(rig.h, 3);
    // The second sweep adds nothing because that feed is now subscribed; slice(1) drops the first
    // request and leaves only the one for energy.
    expect(rig.host.feedRequests.slice(1)).toEqual([{ type: 'play', scene: 2, contentIDs: ['体力'] }]);
  });

  it('a host without the subscription check is not asked', async () => {
    rig = await variantRig(ttPlatformUtils, 'tt', { host: (host) => { host.feedCheck = false; } });
    rig.variant.feedSubcribe('sweep');
    await tickAsync(rig.h, 3);
    // Without a status check feedSubcribe returns early, so not even the request is attempted.
    expect(rig.host.feedRequests).toEqual([]);
  });

  // The last column lists three answers in order: check, add, check again. In the first row adding
  // turns false into true, and the second check confirms it; a refused add leaves the shortcut
  // absent.
  it.each([
    ['supported, absent, added', true, false, true, [false, true, true]],
    ['supported, adding refused', true, false, false, [false, false, false]],
    ['not offered', false, false, true, [false, false, false]],
  ])('desktop shortcut %s', async (_case, supported, exists, addOk, [before, added, after]) => {
    rig = await variantRig(ttPlatformUtils, 'tt', { host: (host) => { host.shortcutSupported = supported; host.shortcutExists = exists; host.addShortcutOk = addOk; } });
    expect(rig.variant.isSupportAddDisplayIcon()).toBe(supported);
    const seen: boolean[] = [];
    rig.variant.checkDisplayIcon((v) => seen.push(v));
    await tickAsync(rig.h, 2);
    rig.variant.addDisplayIcon((v) => seen.push(v));
    await tickAsync(rig.h, 2);
    rig.variant.checkDisplayIcon((v) => seen.push(v));
    await tickAsync(rig.h, 2);
    expect(seen).toEqual([before, added, after]);
  });

  it.each([[true, true], [false, false]])('copies through the host clipboard (allowed %s → %s)', async (ok, answer) => {
    rig = await variantRig(ttPlatformUtils, 'tt', { host: (host) => { host.clipboardOk = ok; } });
    const then = vi.fn();
    rig.variant.copyContentToClipboard('id-1', then);
    await tickAsync(rig.h, 2);
    expect(then).toHaveBeenCalledWith(answer);
    expect(rig.host.clipboard).toBe(ok ? 'id-1' : null);
  });

  it('names its channel and navigates to the side bar', async () => {
    rig = await variantRig(ttPlatformUtils, 'tt');
    expect([rig.variant.getChannelId(), rig.variant.getGameVersion(), rig.variant.isSupportFeedSubcribe()]).toEqual(['tt', '2.0.4', true]);
    rig.variant.navigateToSidebar();
    await tickAsync(rig.h, 2);
    // The host records the target scene, while the success callback shows only in the log, which
    // the next line expects.
    expect(rig.host.navigations).toEqual(['sidebar']);
    rig.h.expectLog('navigateToScene success');
  });
});
