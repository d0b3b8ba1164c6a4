/*
 * Runs requests on a bare BaseAdMgr, whose slots are all null, and checks the logged message and
 * which callbacks ran.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestHarness } from '../../engine/testing/TestHarness';
import { BaseAdMgr } from './BaseAdMgr';

let h: TestHarness;
afterEach(() => h?.dispose());

// A manager whose SDK failed to start has no units: every request that someone waits for must still end.
describe('BaseAdMgr with empty slots', () => {
  it.each([
    ['showFloatIcon', '原生icon不存在', true],
    ['showSplash', '开屏广告不存在', true],
    ['showRewardVideos', '激励广告不存在', true],
    ['showCustom', '原生广告不存在', true],
    ['showBanner', 'Banner广告不存在', true],
    ['showInterstitial', '插页广告不存在', false],
    ['hideBanner', 'Banner广告不存在', false],
    ['showBoxBanner', 'BoxBanner广告不存在', false],
    ['hideBoxPortal', 'BoxPortal广告不存在', false],
    ['showRender', 'Render广告不存在', false],
  ] as const)('%s logs "%s" (failure callback: %s)', (op, message, fails) => {
    h = new TestHarness();
    const callbacks = [vi.fn(), vi.fn(), vi.fn()];
    // How many callbacks each request takes; a request not listed gets none, so its row checks the
    // log alone.
    const takes = { showFloatIcon: 3, showSplash: 3, showRewardVideos: 3, showCustom: 2, showBanner: 2 } as Record<string, number>;
    const args = callbacks.slice(0, takes[op] ?? 0);
    (new BaseAdMgr()[op] as (...a: unknown[]) => void)(...args);
    h.expectLog(message);
    // The failure callback comes last in each of these signatures. For showSplash the expected
    // counts are 0, 0, 1: close and cancel must stay silent.
    expect(args.map((f) => f.mock.calls.length)).toEqual(args.map((_, i) => (fails && i === args.length - 1 ? 1 : 0)));
  });
});
