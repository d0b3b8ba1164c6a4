// The daily tasks. Their keys look like integers, so the table is written as [key, row] pairs
// (an object would put integer keys in numeric order, not in the order of the text).
import { row } from '../rows';

// taskDesc, type, target, gotoAim
const TASKS: [string, string, number, string | undefined][] = [
  ['消耗体力', 'costEnergy', 40, 'Stage'],
  ['击杀boss', 'killBoss', 1, 'StageChallenge'],
  ['通关/扫荡', 'completeStage', 5, 'Stage'],
  ['看广告', 'watchAd', 10, undefined],
  ['合成4级角色', 'synthesisRole', 5, undefined],
  ['开宝箱', 'openBox', 2, undefined],
];

export const tables = {
  DailyTaskConfig: () => ({
    config: TASKS.map(([taskDesc, type, target, gotoAim], i) =>
      [String(i + 1), row({ taskDesc, taskPosition: i, type, target, reward: 'coin|100', gotoAim })]),
  }),
};
