/*
 * Boots the game with its progress data, enters the battle scene, starts main stage 1 and prints
 * the registered globals, the log entries other than plain ones and the cards with their grid
 * positions.
 */
import { afterEach, expect, it } from 'vitest';
import { GlobalEvent } from '../framework/GlobalEvent';
import { loadSceneWithTransform } from '../framework/utils/lookup';
import { director } from '../engine';
import { bootProgress, disposeProgressRigs } from '../data/progressRig';
afterEach(disposeProgressRigs);
it('real parts', async () => {
  const p = await bootProgress();
  p.untilReady();
  // The battle is started from the load callback, and a failed load emits nothing.
  loadSceneWithTransform('battle', 'battle', (err) => { if (!err) GlobalEvent.emit('START_BATTLE', 'main', 1); });
  p.h.runUntil(() => director.getScene()?.name === 'battle', 10);
  p.h.advance(3);
  const g = p.h.engine.globals;
  console.log([...g.keys()].join(','));
  console.log(p.h.engine.log.entries.filter((l) => l.level !== 'log').map((l) => l.level + ' ' + l.text).join('\n'));
  const cm = g.get('BattleCardMgr') as any;
  console.log('cards', cm ? [...cm.cardList.values()].map((c: any) => c.cardId + '@' + c.gridPosition) : 'none');
  expect(1).toBe(1);
});
