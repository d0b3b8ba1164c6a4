// Test and simulator helper: a player who takes every level-up choice as soon as the panel lets them.
import { Engine } from '../../engine';
import { GlobalEvent } from '../../framework/GlobalEvent';
import { UiMgr } from '../../framework/UiMgr';
import type { BattleTcoMgr } from '../tco/BattleTcoMgr';
import { BattleTcoPanel } from '../tco/BattleTcoPanel';

type Choice = NonNullable<BattleTcoMgr['currChoices']>[number];

/**
 * Takes a level-up choice as soon as the panel lets them: `choose` picks it (by default the first
 * recommended one, else the first); returns the keys picked, in order. Drop with `GlobalEvent.targetOff(tag)`.
 */
export function pickUpgradesAsTheyCome(tag: object, choose: (choices: Choice[]) => Choice | undefined = (cs) => cs.find((c) => c.isRecommend) ?? cs[0]): string[] {
  const picked: string[] = [];
  GlobalEvent.on('ON_SHOW_BATTLE_TCO_PANEL', () => {
    const choice = choose((Engine.current.globals.get('BattleTcoMgr') as BattleTcoMgr | undefined)?.currChoices ?? []);
    const panel = UiMgr.uiList.get('BattleTcoPanel')?.getComponent(BattleTcoPanel);
    if (!choice || !panel) return;
    picked.push(choice.id);
    panel.onChooseItem(choice.id);
  }, tag);
  return picked;
}
