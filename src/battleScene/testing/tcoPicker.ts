// Test and simulator helper: a player who takes every level-up choice as soon as the panel lets them.
import { Engine } from '../../engine';
import { GlobalEvent } from '../../framework/GlobalEvent';
import { UiMgr } from '../../framework/UiMgr';
import type { BattleTcoMgr } from '../tco/BattleTcoMgr';
import { BattleTcoPanel } from '../tco/BattleTcoPanel';

/** Picks the first recommended choice, else the first; returns the keys picked, in order. Drop with `GlobalEvent.targetOff(tag)`. */
export function pickUpgradesAsTheyCome(tag: object): string[] {
  const picked: string[] = [];
  GlobalEvent.on('ON_SHOW_BATTLE_TCO_PANEL', () => {
    const choices = (Engine.current.globals.get('BattleTcoMgr') as BattleTcoMgr | undefined)?.currChoices ?? [];
    const choice = choices.find((c) => c.isRecommend) ?? choices[0];
    const panel = UiMgr.uiList.get('BattleTcoPanel')?.getComponent(BattleTcoPanel);
    if (!choice || !panel) return;
    picked.push(choice.id);
    panel.onChooseItem(choice.id);
  }, tag);
  return picked;
}
