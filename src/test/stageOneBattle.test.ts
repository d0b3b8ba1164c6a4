// Stage 1 end to end with the real battle services: the camp, the grid, the combat entities and
// the battle flow, driven the way a player would (cards dropped on the grid, "开战" pressed).
import { afterEach, expect, it } from 'vitest';
import type { BattleCardMgr } from '../battleScene/card/BattleCardMgr';
import type { BagMgr } from '../battleScene/grid/BagMgr';
import type { BattleCoinMgr } from '../battleScene/shop/BattleCoinMgr';
import type { HeroMgr } from '../character/HeroMgr';
import type { MonsterMgr } from '../character/MonsterMgr';
import { bootBattle, disposeBattleRigs, type BattleRig } from '../battleScene/testing/battleRig';
import { pressInPanel } from '../battleScene/testing/panelDriver';

afterEach(disposeBattleRigs);

function services(r: BattleRig) {
  const g = (n: string) => r.h.engine.globals.get(n);
  return {
    cards: g('BattleCardMgr') as BattleCardMgr,
    bag: g('BagMgr') as BagMgr,
    coins: g('BattleCoinMgr') as BattleCoinMgr,
    heroes: g('HeroMgr') as HeroMgr,
    monsters: g('MonsterMgr') as MonsterMgr,
  };
}

/** Drops the first member card of the camp on the given cell. */
function placeFromCamp(r: BattleRig, cell: [number, number]): void {
  const s = services(r);
  const card = [...s.cards.cardList.values()].find((c) => c.isInShop() && c.cardType === 'hero');
  if (!card) throw new Error('no member card in the camp');
  s.cards.onHeroCardMoveEnd(card.cardIndex, s.bag.getBagGridPosition(cell));
  r.h.tick(10);
}

/** Plays the wave: monsters are cleared as they come, until the room is paid. */
function clearWave(r: BattleRig): void {
  const s = services(r);
  const rooms = r.bus.only(/^UPDATE_STAGE_RECORED/).length;
  r.h.runUntil(() => {
    s.monsters.killAllMonster();
    return r.bus.only(/^UPDATE_STAGE_RECORED/).length > rooms;
  }, 60);
}

const untilBag = (r: BattleRig): void => { r.h.runUntil(() => r.battle().isBagReady(), 10); r.h.tick(5); };

it('plays stage 1 with the real services: pays rooms, revives once, settles with the drops', async () => {
  const r = await bootBattle({ realServices: true });
  r.h.dt = 0.05;
  r.startBattle(1);
  r.h.tick(5);
  const order = r.bus.only(/^(ON_START_BATTLE|ON_BATTLE_SHOP_FIRST_REFRESH)$/);
  expect(order).toEqual(['ON_START_BATTLE', 'ON_BATTLE_SHOP_FIRST_REFRESH']);
  const first = r.stored() as { cardData: { cardList: unknown[] }; coinData: { coin: number } };
  expect(first.cardData.cardList).toHaveLength(3);
  expect(first.coinData).toEqual({ coin: 5 });

  placeFromCamp(r, [3, 2]);
  expect(services(r).cards.getAllBagHeroCards()).toHaveLength(1);
  r.h.tap(r.h.find('BattleUi/bottomPanel/bagGroup/btnStartBattle'));
  r.h.runUntil(() => r.room().roomState === 1, 5);
  // Stored at "开战", before the camp's offers went.
  expect((r.stored() as { cardData: { cardList: unknown[] } }).cardData.cardList).toHaveLength(3);
  clearWave(r);
  untilBag(r);
  expect(services(r).coins.coin).toBe(15);
  expect(r.stored()).toMatchObject({ currRoomIndex: 1, coinData: { coin: 15 } });

  // The squad falls once in room 2; the video revive brings it back to formation mode.
  r.holdPanels = true;
  r.battle().gotoBattle();
  r.h.runUntil(() => r.room().roomState === 1, 5);
  for (const hero of services(r).heroes.heroList) hero.killSelf();
  r.h.runUntil(() => r.opened.some((o) => o.name === 'BattleRevivePanel'), 5);
  (r.opened.find((o) => o.name === 'BattleRevivePanel')!.options.callback as { success(): void }).success();
  r.holdPanels = false;
  untilBag(r);
  expect(r.battle()).toMatchObject({ currRoomIndex: 1, reviveTime: 1 });
  expect(services(r).coins.coin).toBe(45);
  expect(services(r).monsters.isMonsterClear()).toBe(true);
  expect(r.stored()).toMatchObject({ currRoomIndex: 1, reviveTime: 1 });

  for (let room = 1; room < 7; room++) {
    r.battle().gotoBattle();
    r.h.runUntil(() => r.room().roomState === 1, 5);
    clearWave(r);
    if (room < 6) untilBag(r);
  }
  r.h.tick(5);
  expect(r.bus.only(/^(UPDATE_STAGE_RECORED|STAGE_PASS)/)).toEqual([
    ...[1, 2, 3, 4, 5, 6, 7].map((n) => `UPDATE_STAGE_RECORED(1,main,${n})`), 'STAGE_PASS(1,main)',
  ]);
  // Besides the rooms' pay, each "tco_support_1" the picker took pays 30 battle coins at once.
  const coinUpgrades = r.bus.only(/^ON_BATTLE_TCO_CHOSEN\(tco_support_1,/).length;
  expect(services(r).coins.coin).toBe(45 + 60 + 30 * coinUpgrades);
  expect(r.stored()).toBeNull();
  expect(r.stage.getCurrStage()).toBe(2);
  expect(r.items.getItemQuantity('coin')).toBe(200);
  const errors = r.h.engine.log.entries.filter((l) => l.level === 'error');
  expect(errors.map((l) => l.text)).toEqual([]);
  // "领取" on the result panel leaves for the main scene.
  pressInPanel(r.h, 'BattleSettlePanel', 'panel/btnClaim');
  r.h.runUntil(() => r.sceneName() === 'main', 5);
});

it('resumes a stored battle with the same grid, cards and counters', async () => {
  const r = await bootBattle({ realServices: true });
  r.h.dt = 0.05;
  r.startBattle(1);
  r.h.tick(5);
  placeFromCamp(r, [3, 2]);
  r.battle().gotoBattle();
  r.h.runUntil(() => r.room().roomState === 1, 5);
  clearWave(r);
  untilBag(r);
  placeFromCamp(r, [2, 1]);
  const { GlobalEvent } = await import('../framework/GlobalEvent');
  GlobalEvent.emit('SAVE_BATTLE_DATA');
  const text = r.stage.getStageTempData();
  expect(text).not.toBeNull();
  const saved = JSON.parse(text!) as Record<string, { cardList?: { cardId: string; level: number; gridPosition: number[] }[]; bagData?: string[][] }>;
  const storage = r.storage();
  disposeBattleRigs();

  const again = await bootBattle({ realServices: true, storage });
  again.startBattle(1, again.stage.getStageTempData());
  again.h.tick(10);
  expect(again.battle()).toMatchObject({ currRoomIndex: 1, reviveTime: 0, state: 2 });
  const s = services(again);
  expect(s.coins.coin).toBe(15);
  const now = s.cards.getSaveData();
  const shape = (list: { cardId: string; level: number; gridPosition: number[] }[] = []) =>
    list.map((c) => `${c.cardId}:${c.level}:${c.gridPosition.join(',')}`).sort();
  expect(shape(now.cardList)).toEqual(shape(saved.cardData.cardList));
  // Card indices are issued afresh; the owned and free cells are the same.
  const cells = (b: string[][] = []) => b.map((row) => row.map((v) => (v.startsWith('c') ? 'c' : v)));
  expect(cells(now.bagData ?? undefined)).toEqual(cells(saved.cardData.bagData));
  expect((again.h.engine.globals.get('BattleShopMgr') as { getSaveData(): unknown }).getSaveData()).toEqual(saved.shopData);
  expect(again.teamEnergy().energy).toBe((saved.energyData as unknown as { energy: number }).energy);
});
