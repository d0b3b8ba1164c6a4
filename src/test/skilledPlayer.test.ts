/*
 * Checks the scripted player inside a headless battle. One test plays whole stages through
 * simulateBattle and looks only at the outcome. The other boots a session, places two equal
 * members on the formation, merges them and reads the bag cells back, disposing the engine even
 * when an assertion throws.
 */
import { describe, expect, it } from 'vitest';
import { Engine } from '../engine';
import { simulateBattle, bootSimulator } from './simulateBattle';
import { enterMainStage } from './stageEntry';
import { mergeAsDragged, type Card, type CardMgrView } from './skilledPlayer';

describe('the scripted player who plays to win', () => {
  it.each([1, 2])('wins stage %i headless, taking the videos the browser build answers at once', async (stage) => {
    const r = await simulateBattle({ stage, seed: 3, player: 'skilled', videos: true });
    expect(r.result).toBe(1);
    expect(r.roomsCleared).toBe(r.roomCount);
  }, 60_000);

  it('frees the cells of a placed member merged onto another, as picking it up does', async () => {
    const h = await bootSimulator(1);
    try {
      enterMainStage(h, { stage: 1 });
      const g = <T>(n: string): T => Engine.current.globals.get(n) as T;
      const cards = g<CardMgrView>('BattleCardMgr');
      const bag = g<{ bagData: string[][]; getBagGridPosition(c: [number, number]): { x: number; y: number } }>('BagMgr');
      const shop = g<{ refreshByCoin(w?: boolean): void; isBatchPending(): boolean }>('BattleShopMgr');
      const battle = g<{ isBagReady(): boolean }>('BattleMgr');
      // The player's own step waits on the same two conditions before it moves a card.
      h.runUntil(() => battle.isBagReady() && !shop.isBatchPending(), 10);
      const shotgun = (): Card[] => [...cards.cardList.values()].filter((c) => c.cardId === 'card_hero_3');
      const first = shotgun()[0]!;
      cards.onHeroCardMoveEnd(first.cardIndex, bag.getBagGridPosition([2, 1]));
      // the first refresh of stage 1 brings a second shotgunner
      shop.refreshByCoin(false);
      h.runUntil(() => !shop.isBatchPending() && shotgun().length === 2, 10);
      const second = shotgun().find((c) => c !== first)!;
      cards.onHeroCardMoveEnd(second.cardIndex, bag.getBagGridPosition([2, 3]));
      expect([first.isInBag(), second.isInBag()]).toEqual([true, true]);

      expect(mergeAsDragged(cards, first, second)).toBe(true);
      const held = new Set(cards.cardList.keys());
      // A taken cell's string starts with "c", which drops "on" and "off" cells; whatever remains
      // must be a key still in cardList.
      const stale = bag.bagData.flat().filter((v) => v.startsWith('c') && !held.has(v));
      expect(stale).toEqual([]);
      // The first member was placed with its origin at [2, 1], so that cell must be free again
      // after the merge.
      expect(bag.bagData[2]![1]).toBe('on');
      expect(second.level).toBe(2);
    } finally {
      h.engine.dispose();
    }
  }, 30_000);
});
