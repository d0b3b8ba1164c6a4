/*
 * Checks the small daily and navigation tables, which come in three shapes: a plain array for
 * sign-in days, key and row pairs for daily tasks, and objects keyed by id for resources and
 * navigation targets. Each case reads its own table, so the cases share no state. Literal rows are
 * compared after withoutCheckSum, which has to be applied row by row whatever the outer shape is.
 */
import { describe, expect, it } from 'vitest';
import { readKeyed, readTable, withoutCheckSum, type JsonRow } from '../sheet';

describe('daily, stamina, navigation and unlock tables', () => {
  it('gives coin on the odd sign-in days and gem on the even ones', () => {
    const days = readTable<JsonRow[]>('DailySignInConfig').map(withoutCheckSum);
    // The array index is the day minus one, so days 1, 3, 5 and 7 give coin and 2, 4 and 6 give
    // gem. Comparing the whole array also fixes its length at 7.
    expect(days).toEqual([1, 2, 3, 4, 5, 6, 7].map((d) => ({ reward1: d % 2 ? 'coin|500' : 'gem|50' })));
  });

  it('writes the daily tasks as [key, row] pairs in key order', () => {
    const tasks = readTable<[string, JsonRow][]>('DailyTaskConfig');
    // The pairs are rebuilt because only the row half goes through withoutCheckSum. Array equality
    // then checks the order too. taskPosition is one less than the key. The last three tasks have
    // no gotoAim, and the two targets used by the others, Stage and StageChallenge, are both keys
    // of the navigation table below.
    expect(tasks.map(([k, r]) => [k, withoutCheckSum(r)])).toEqual([
      ['1', { taskDesc: '消耗体力', taskPosition: 0, type: 'costEnergy', target: 40, reward: 'coin|100', gotoAim: 'Stage' }],
      ['2', { taskDesc: '击杀boss', taskPosition: 1, type: 'killBoss', target: 1, reward: 'coin|100', gotoAim: 'StageChallenge' }],
      ['3', { taskDesc: '通关/扫荡', taskPosition: 2, type: 'completeStage', target: 5, reward: 'coin|100', gotoAim: 'Stage' }],
      ['4', { taskDesc: '看广告', taskPosition: 3, type: 'watchAd', target: 10, reward: 'coin|100' }],
      ['5', { taskDesc: '合成4级角色', taskPosition: 4, type: 'synthesisRole', target: 5, reward: 'coin|100' }],
      ['6', { taskDesc: '开宝箱', taskPosition: 5, type: 'openBox', target: 2, reward: 'coin|100' }],
    ]);
  });

  it('holds the recovering resources', () => {
    const energy = readKeyed('EnergyConfig');
    // Object equality ignores key order, so this fixes the five resources and their columns but
    // not their sequence. Only stage has an extra column.
    expect(Object.fromEntries(Object.entries(energy).map(([k, r]) => [k, withoutCheckSum(r)]))).toEqual({
      stage: { max: 20, recoverTime: 20, default: 20, recoverProperty: 'energyRecover', maxProperty: 'energyMax', extra: 'vip|20' },
      talent: { max: 9, recoverTime: 1440, default: 1, recoverProperty: 'talentShopRefreshRecover', maxProperty: 'talentShopRefreshMax' },
      coin: { max: 5, recoverTime: 780, default: 1, recoverProperty: 'challengeCoinRecover', maxProperty: 'challengeCoinMax' },
      clone: { max: 3, recoverTime: 1320, default: 1, recoverProperty: 'challengeCloneRecover', maxProperty: 'challengeCloneMax' },
      tower: { max: 2, recoverTime: 2880, default: 1, recoverProperty: 'towerRecover', maxProperty: 'towerMax' },
    });
  });

  it('lists the navigation targets with their managers, pages, events and payment flags', () => {
    const go = readKeyed('GotoConfig');
    expect(Object.keys(go)).toEqual(['Stage', 'Equipment', 'HeroUpgrade', 'Talent', 'TalentGacha', 'Synthesis', 'Smelting', 'Box',
      'ChallengeCoin', 'Purchase', 'ChallengeClone', 'VIP', 'SVIP', 'Gift', 'ChallengeTower', 'Challenge', 'Video', 'WeeklyPackage',
      'DailyPackage', 'GemShop', 'EquipShop', 'ScrollExchange', 'SweepStage', 'SkinBox', 'Leichong', 'PassStage', 'Task',
      'StageChallenge', 'LatestStage']);
    // Five targets are compared in full, each with a different mix of columns; the others are
    // covered by the key list and the payment check.
    expect(withoutCheckSum(go.Box)).toEqual({ moduleName: 'ShopMgr', event: 'SHOP_PANEL_SCROLL_TO_BOX' });
    expect(withoutCheckSum(go.Task)).toEqual({ moduleName: 'StageMgr', subPage: 'TaskPanel', conditionType: 'dailytask' });
    expect(withoutCheckSum(go.StageChallenge)).toEqual({ moduleName: 'StageMgr', conditionType: 'heroChallenge', event: 'GOTO_SWEEP_CHAPTER' });
    // The event text is compared as one string, separators included, and is not split here.
    expect(withoutCheckSum(go.Video)).toEqual({ moduleName: 'ShopMgr', event: 'SHOP_PANEL_SCROLL_TO_GIFT|SHOP_PANEL_TAB_ad_package;ad_package', needSupportPay: 1 });
    expect(withoutCheckSum(go.ScrollExchange)).toEqual({ subPage: 'ScrollExchangePanel' });
    // Filtering keeps table order, so the list must follow the key order above. It works both
    // ways: a target that gains or loses the flag fails.
    expect(Object.keys(go).filter((k) => go[k].needSupportPay === 1))
      .toEqual(['Purchase', 'VIP', 'SVIP', 'Gift', 'Video', 'WeeklyPackage', 'DailyPackage', 'Leichong']);
  });

  // The first rule added to this table has to change this expectation.
  it('ships no unlock rules', () => expect(readTable('ModuleUnlockConfig')).toEqual({}));
});
