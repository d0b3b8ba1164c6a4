// Test fixture: the real login scene and data managers, then the real battle scene with its
// formation, cards and camp, driven by scripted fingers through the TestHarness.
import { director, type Node, type XY } from '../../engine';
import { pointOf } from '../../engine/testing/touchDriver';
import { GlobalEvent } from '../../framework/GlobalEvent';
import { isSceneTransitionRunning } from '../../framework/TransformScene';
import { loadSceneWithTransform } from '../../framework/utils/lookup';
import { bootProgress, disposeProgressRigs, type ProgressRig } from '../../data/progressRig';
import type { BattleCard } from '../card/BattleCard';
import type { BattleCardMgr } from '../card/BattleCardMgr';
import type { BagMgr } from '../grid/BagMgr';
import type { BattleCoinMgr } from '../shop/BattleCoinMgr';
import type { BattleShopMgr } from '../shop/BattleShopMgr';
import type { BattleMgr } from '../BattleMgr';
import { setGuideBattleDone } from '../../test/guideFixture';

export interface GridRig extends ProgressRig {
  battle(): BattleMgr;
  bag(): BagMgr;
  cards(): BattleCardMgr;
  campMgr(): BattleShopMgr;
  coins(): BattleCoinMgr;
  /** Loads the battle scene, sends "START_BATTLE" and ticks until its first camp is laid out. */
  startBattle(index?: number, save?: unknown): GridRig;
  /** Ticks until no camp batch is pending and every move has ended. */
  settle(): GridRig;
  /** Camp cards in row order, and formation cards, as "cardId@level". */
  camp(): BattleCard[];
  placed(): BattleCard[];
  pick(cardId: string, where?: 'camp' | 'bag'): BattleCard;
  /** The screen point of a card's origin cell, and of a formation cell's centre. */
  at(card: BattleCard): XY;
  cell(row: number, col: number): XY;
  /** A finger from one screen point to another in a few steps. */
  drag(from: XY, to: XY, steps?: number): GridRig;
  sceneName(): string;
  /** The stored battle record, parsed. */
  stored(): Record<string, unknown> | null;
  /** The formation drawn top row first: "." off, "o" on, "#" a card. */
  picture(): string[];
}

export async function bootGrid(o: { guideDone?: boolean } = {}): Promise<GridRig> {
  const p = await bootProgress();
  p.untilReady();
  const g = (n: string): unknown => p.h.engine.globals.get(n);
  if (o.guideDone) setGuideBattleDone(p.h.engine);
  const rig: GridRig = {
    ...p,
    battle: () => g('BattleMgr') as BattleMgr,
    bag: () => g('BagMgr') as BagMgr,
    cards: () => g('BattleCardMgr') as BattleCardMgr,
    campMgr: () => g('BattleShopMgr') as BattleShopMgr,
    coins: () => g('BattleCoinMgr') as BattleCoinMgr,
    startBattle(index = 1, save?: unknown) {
      loadSceneWithTransform('battle', 'battle', (err) => {
        if (!err) GlobalEvent.emit('START_BATTLE', 'main', index, save);
      });
      p.h.runUntil(() => rig.sceneName() === 'battle' && rig.battle()?.state !== undefined && !isSceneTransitionRunning(), 10);
      return rig.settle();
    },
    settle() {
      p.h.runUntil(() => !rig.campMgr().isBatchPending(), 5);
      p.h.tick(12);
      return rig;
    },
    camp() {
      return [...rig.cards().cardList.values()].filter((c) => c.isInShop()).sort((a, b) => a.node.x - b.node.x);
    },
    placed: () => [...rig.cards().cardList.values()].filter((c) => c.isInBag()),
    pick(cardId, where = 'camp') {
      const list = where === 'camp' ? rig.camp() : rig.placed();
      const c = list.find((x) => x.cardId === cardId);
      if (!c) throw new Error(`no ${cardId} in the ${where}: ${list.map((x) => x.cardId).join(', ')}`);
      return c;
    },
    at: (card) => pointOf(p.h.engine, card.gridNodes[0] as Node),
    cell: (row, col) => pointOf(p.h.engine, rig.bag().gridHintArray[row][col].node),
    drag(from, to, steps = 4) {
      const f = p.h.touch().start(from);
      for (let i = 1; i <= steps; i++) f.move({ x: from.x + (to.x - from.x) * i / steps, y: from.y + (to.y - from.y) * i / steps });
      f.end();
      p.h.tick(12);
      return rig;
    },
    sceneName: () => director.getScene()?.name ?? '',
    stored() {
      const text = p.stage.getStageTempData();
      return text ? JSON.parse(text) as Record<string, unknown> : null;
    },
    picture() {
      return rig.bag().bagData.map((row) => row.map((v) => (v === 'off' ? '.' : v === 'on' ? 'o' : '#')).join('')).reverse();
    },
  };
  return rig;
}

export function disposeGridRigs(): void {
  disposeProgressRigs();
}
