// Navigation targets; no operation reads them. "Box" was written twice with equal values: the
// object keeps the first position and the later values, as a JSON reader would.
import { row } from '../rows';

/**
 * Only these keys get a row, in this order; an entry added to one of the maps below has no effect
 * until its key is listed here.
 */
const KEYS = [
  'Stage', 'Equipment', 'HeroUpgrade', 'Talent', 'TalentGacha', 'Synthesis', 'Smelting', 'Box', 'ChallengeCoin', 'Purchase',
  'ChallengeClone', 'VIP', 'SVIP', 'Gift', 'ChallengeTower', 'Challenge', 'Video', 'WeeklyPackage', 'DailyPackage', 'GemShop',
  'EquipShop', 'ScrollExchange', 'SweepStage', 'SkinBox', 'Leichong', 'PassStage', 'Task', 'StageChallenge', 'LatestStage',
];

/**
 * Gives one value to a whole group of keys, to be spread into a map; if two groups of one map
 * named the same key, the later spread would win.
 */
const by = (value: string, keys: string[]): Record<string, string> => Object.fromEntries(keys.map((k) => [k, value]));

/**
 * A key in no group gets an undefined moduleName: ScrollExchange has only its sub page.
 */
const MODULE: Record<string, string> = {
  ...by('StageMgr', ['Stage', 'SweepStage', 'Leichong', 'PassStage', 'Task', 'StageChallenge', 'LatestStage']),
  ...by('ShopMgr', ['Box', 'Purchase', 'VIP', 'SVIP', 'Gift', 'Video', 'WeeklyPackage', 'DailyPackage', 'GemShop', 'EquipShop', 'SkinBox']),
  ...by('EquipmentMgr', ['Equipment', 'HeroUpgrade', 'Synthesis', 'Smelting']),
  ...by('NewTalentMgr', ['Talent', 'TalentGacha']),
  ...by('ChallengeMgr', ['ChallengeCoin', 'ChallengeClone', 'ChallengeTower', 'Challenge']),
};
const SUB_PAGE: Record<string, string> = {
  HeroUpgrade: 'HeroUpgradePanel', Synthesis: 'EquipmentSynthesisPanel', Smelting: 'EquipmentSynthesisPanel',
  ScrollExchange: 'ScrollExchangePanel', Leichong: 'PurchaseRewardPanel', Task: 'TaskPanel',
};
// Only Task and StageChallenge have a stated family; the others follow the manager they name.
const CONDITION: Record<string, string> = {
  ...by('talent', ['Talent', 'TalentGacha']),
  ...by('shop', ['GemShop', 'EquipShop']),
  ...by('challenge', ['ChallengeCoin', 'ChallengeClone', 'ChallengeTower', 'Challenge']),
  Task: 'dailytask', StageChallenge: 'heroChallenge',
};
/**
 * Joins two events with "|" and puts the tab name after ";" on the second: gemShop gives
 * SHOP_PANEL_SCROLL_TO_EXCHANGE|SHOP_PANEL_TAB_gemShop;gemShop.
 */
const tab = (scroll: string, name: string): string => `${scroll}|SHOP_PANEL_TAB_${name};${name}`;
const EVENT: Record<string, string> = {
  ...by('SHOP_PANEL_SCROLL_TO_BOX', ['Box', 'SkinBox']),
  Purchase: 'SHOP_PANEL_SCROLL_TO_GEM',
  ...by('SHOP_PANEL_SCROLL_TO_VIP_CARD', ['VIP', 'SVIP']),
  Gift: 'SHOP_PANEL_SCROLL_TO_GIFT',
  Smelting: 'OPEN_SMELTING_TAB',
  ...by('GOTO_SWEEP_CHAPTER', ['SweepStage', 'PassStage', 'StageChallenge']),
  LatestStage: 'GOTO_LASTEST_CHAPTER',
  Video: tab('SHOP_PANEL_SCROLL_TO_GIFT', 'ad_package'),
  WeeklyPackage: tab('SHOP_PANEL_SCROLL_TO_GIFT', 'weekly_package'),
  DailyPackage: tab('SHOP_PANEL_SCROLL_TO_GIFT', 'daily_package'),
  GemShop: tab('SHOP_PANEL_SCROLL_TO_EXCHANGE', 'gemShop'),
  EquipShop: tab('SHOP_PANEL_SCROLL_TO_EXCHANGE', 'equipShop'),
};
/**
 * This set is not the same as the ShopMgr group: Leichong belongs to StageMgr, while Box, SkinBox,
 * GemShop and EquipShop are shop targets without the mark.
 */
const NEED_PAY = new Set(['Purchase', 'VIP', 'SVIP', 'Gift', 'Video', 'WeeklyPackage', 'DailyPackage', 'Leichong']);

function build(): { config: Record<string, unknown> } {
  const config: Record<string, unknown> = {};
  for (const key of KEYS) {
    // Each map is looked up on its own, and a miss leaves that column undefined. VIP, for example,
    // gets ShopMgr, no sub page, no condition, SHOP_PANEL_SCROLL_TO_VIP_CARD and needSupportPay 1.
    config[key] = row({
      moduleName: MODULE[key], subPage: SUB_PAGE[key], conditionType: CONDITION[key], event: EVENT[key],
      needSupportPay: NEED_PAY.has(key) ? 1 : undefined,
    });
  }
  return { config };
}

export const tables = { GotoConfig: build };
