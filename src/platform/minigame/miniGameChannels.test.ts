import { afterEach, describe, expect, it } from 'vitest';
import { getClassByName } from '../../engine';
import { Define } from '../../framework/Define';
import { GlobalEvent } from '../../framework/GlobalEvent';
import { variantRig, type VariantRig } from './miniGameFixture';
import type { GameAnalytics } from '../GameAnalytics';
import type { MiniGameShare } from './MiniGameShare';
import { ttGameAnalytics } from './ttGameAnalytics';
import { ttShare } from './ttShare';
import { wechatGameAnalytics } from './wechatGameAnalytics';
import { WechatShare } from './WechatShare';
import './ttAds';
import './ttPlatformUtils';
import './WechatAds';
import './WechatUtils';

let rig: VariantRig<GameAnalytics | MiniGameShare>;
// The first test builds no rig, so the optional chaining keeps this hook from throwing there.
afterEach(() => rig?.h.dispose());

// The save managers' variants, wechatDataMgr and ttDataMgr, live with the save manager.
const VARIANTS = ['WechatAds', 'ttAds', 'WechatShare', 'ttShare', 'WechatUtils', 'ttPlatformUtils', 'wechatGameAnalytics', 'ttGameAnalytics'];

describe('the mini-game channel variants', () => {
  it('are registered by name, so a binding entry could select them, yet the shipped table names none', () => {
    for (const name of VARIANTS) expect(getClassByName(name), name).toBeTruthy();
    // A row of the table may be empty, hence the fallback to an empty object before its class
    // names are flattened into one list.
    const bound = Object.values(Define.PLATFORM_SCRIPT_CONFIG).flatMap((row) => Object.values(row ?? {}));
    expect(bound.filter((c) => VARIANTS.includes(String(c)))).toEqual([]);
  });

  it.each([
    ['WechatShare', WechatShare, 'wx'],
    ['ttShare', ttShare, 'tt'],
  ] as const)('%s opens the share menu with tickets and shares the content through the analytics hook', async (_n, Variant, hostName) => {
    rig = await variantRig<MiniGameShare>(Variant, hostName);
    const content = { imageUrlId: 'share_01', imageUrl: 'https://share.example.com/share_01.png', title: '这关能不能一次过就看你了！' };
    expect(rig.host.shareMenu).toEqual({ withShareTicket: true });
    // If start registered no handler, the optional call gives undefined and this comparison fails
    // too.
    expect(rig.host.shareHandler?.()).toEqual(content);
    expect(rig.host.trackedShares).toEqual([content]);
    const share = rig.variant as MiniGameShare;
    expect([share.isSupportShare(), share.isSupportMainShare(), share.isShareReward()]).toEqual([true, false, false]);
  });

  // Same bus events, different payloads: the wx variant passes on data already wrapped as {scene:
  // key}, while the tt variant overrides the hooks to send the bare key.
  it.each([
    ['wechatGameAnalytics', wechatGameAnalytics, 'wx', { scene: 'BattleCard' }],
    ['ttGameAnalytics', ttGameAnalytics, 'tt', 'BattleCard'],
  ] as const)('%s tracks the video events with the data %j', async (_n, Variant, hostName, data) => {
    rig = await variantRig<GameAnalytics>(Variant, hostName);
    GlobalEvent.emit('VIDEO_AD_START', 'BattleCard');
    GlobalEvent.emit('WATCH_VIDEO_SUCCESS', 'BattleCard');
    GlobalEvent.emit('USE_AD_TICKET_SUCCESS', 'BattleCard');
    // The comparison covers order and count as well, so an event tracked twice fails here.
    expect(rig.host.trackedEvents).toEqual([['video_ad_start', data], ['video_ad_success', data], ['ad_ticket_success', data]]);
  });
});
