/*
 * Checks the camp from its plain rules up to a whole battle. The price and row tests call
 * functions directly; the others boot a grid rig, start a battle and drive it with taps, drags and
 * direct calls. A batch completes on a later frame, so tests that read its result call settle
 * first. Videos wait in r.videos until the test finishes them, which lets a test change the battle
 * between a press and its answer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Camera, Label, Sprite } from '../../engine';
import type { ItemMgr } from '../../data/ItemMgr';
import { AdIcon } from '../../ui/AdIcon';
import { pointOf } from '../../engine/testing/touchDriver';
import { BattleShopCardList } from './BattleShopCardList';
import { refreshCost } from './BattleShopMgr';
import { bootGrid, disposeGridRigs, type GridRig } from '../testing/gridRig';

// Runs after a failed test too, so a rig does not outlive the test that booted it.
afterEach(disposeGridRigs);

const REFRESH = 'BattleUi/bottomPanel/bagGroup/shopBtns/btnRefresh';
/**
 * Errors that name a prefab beginning with Battle or Video are left out; the rest count as
 * failures where this list is checked.
 */
const errors = (r: GridRig): string[] => r.h.engine.log.entries
  .filter((l) => l.level === 'error' && !/prefabs\/(Battle|Video)/.test(l.text)).map((l) => l.text);

describe('refresh price', () => {
  // The columns are refreshes made, discount and price. Discount 50 gives 7 because 7.5 is rounded
  // down, and -10 leaves the full 15.
  it.each([
    [0, 0, 0], [0, 50, 0], [1, 0, 15], [3, 0, 15], [1, 20, 12], [1, 50, 7], [1, 80, 3], [1, 100, 0], [1, -10, 15],
  ])('after %i refreshes with discount %i the price is %i', (times, discount, cost) => {
    expect(refreshCost(times, discount)).toBe(cost);
  });
});

describe('camp row layout', () => {
  // Three cards of width 100 leave 420 of 720, shared by four gaps of 105: the first origin is 105
  // + 50 = 155, and each next one is 205 further.
  it.each([
    ['three one-column cards', 3, 1, [155, 360, 565]],
    ['nine one-column cards', 9, 0.8, [32, 114, 196, 278, 360, 442, 524, 606, 688]],
  ])('%s', (_name, n, scale, xs) => {
    // Nine cards need 900, so the scale is 720 / 900 = 0.8 and the gap is -180 / 10 = -18. Origins
    // start at 32 and step by 82, enough for cards that are 80 wide once scaled.
    const out = BattleShopCardList.layout(Array.from({ length: n }, () => [50, 50] as [number, number]), 720);
    expect(out.scale).toBe(scale);
    expect(out.xs.map((x) => Math.round(x))).toEqual(xs);
  });
});

describe('the camp\'s video buttons', () => {
  it('carry the ad-ticket mark, which shows the ticket while one is owned, and the video refresh promises a level-2 member', async () => {
    const r = await bootGrid({ guideDone: true });
    const items = r.h.engine.globals.get('ItemMgr') as ItemMgr;
    items.addItems([{ id: 'ad_ticket', quantity: 1 }]);
    r.startBattle(1);
    const marks = ['btnVideoRefresh', 'btnGridVideo'].map((b) => r.h.find(`BattleUi/bottomPanel/bagGroup/shopBtns/${b}`).getComponentsInChildren(AdIcon));
    // Checked first because frames reads just the first mark of each button.
    expect(marks.map((m) => m.length)).toEqual([1, 1]);
    const frames = (): string[] => marks.map(([m]) => m.getComponent(Sprite)!.spriteFrame?.name ?? '');
    expect(frames()).toEqual([items.getItemIcon('ad_ticket'), items.getItemIcon('ad_ticket')]);
    // The only ticket goes while the buttons are already showing, so the marks have to change by
    // themselves within a few frames.
    items.deductItems([{ id: 'ad_ticket', quantity: 1 }]);
    r.h.tick(3);
    expect(frames()).toEqual(['ui_n_ad', 'ui_n_ad']);
    const texts = r.h.find('BattleUi/bottomPanel/bagGroup/shopBtns/btnVideoRefresh').getComponentsInChildren(Label).map((l) => l.string);
    expect(texts).toContain('必出2级角色');
  });
});

describe('the camp in a battle', () => {
  it('completes a batch on a later frame, even with pooled nodes, and charges once for two presses in a frame', async () => {
    const r = await bootGrid({ guideDone: true });
    r.startBattle(1);
    expect(r.bus.events.indexOf('ON_START_BATTLE')).toBeLessThan(r.bus.events.indexOf('ON_BATTLE_SHOP_FIRST_REFRESH'));
    // The starting 5 and these 30 make 35 coins; the tap that follows is the free refresh and
    // leaves them untouched.
    r.coins().addCoin(30);
    r.h.tap(REFRESH);
    r.settle();
    // the opening camp's nodes are pooled now: this batch is made at once, yet completes a frame later
    r.bus.mark('press');
    const shop = r.campMgr();
    shop.refreshByCoin(false);
    // The call before this one paid 15 and opened a batch, so this one finds it pending and
    // returns before paying.
    shop.refreshByCoin(false);
    expect(r.bus.events.slice(r.bus.events.indexOf('#press'))).not.toContain('ON_BATTLE_SHOP_COIN_REFRESH');
    expect(shop.isBatchPending()).toBe(true);
    r.settle();
    // One event belongs to the free tap and one to the paid press; a third would mean that the
    // second press got through.
    expect(r.bus.only(/^ON_BATTLE_SHOP_COIN_REFRESH/)).toHaveLength(2);
    expect(r.coins().coin).toBe(35 - 15);
    expect(r.camp()).toHaveLength(3);
    expect(r.stored()).not.toBeNull();
  });

  it('a batch with a card that has no row still completes, saves and reports', async () => {
    const r = await bootGrid({ guideDone: true });
    r.startBattle(1);
    r.bus.mark('batch');
    // The second offer yields no card but still has to count as an arrival, or the batch would
    // stay pending and block the camp's buttons.
    r.campMgr().addCardByList([{ cardId: 'card_hero_1', level: 1 }, { cardId: 'card_hero_99', level: 1 }], 'ON_BATTLE_SHOP_COIN_REFRESH');
    r.settle();
    expect(r.bus.events.slice(r.bus.events.indexOf('#batch'))).toContain('ON_BATTLE_SHOP_COIN_REFRESH');
    expect(r.campMgr().isBatchPending()).toBe(false);
  });

  it('without coins offers coins by video until ten refreshes were made in the wave', async () => {
    const r = await bootGrid({ guideDone: true });
    r.startBattle(1);
    const shop = r.campMgr();
    // With the starting 5 this makes 135, which is 9 times 15: ten refreshes, the first one free,
    // end at exactly 0 coins.
    r.coins().addCoin(9 * 15 - 5);
    for (let i = 0; i < 10; i++) { r.h.tap(REFRESH); r.settle(); }
    expect(shop.coinRefreshTimes).toBe(10);
    expect(r.coins().coin).toBe(0);
    r.h.tap(REFRESH);
    r.settle();
    // The count has reached ten, so a press without coins no longer opens the offer.
    expect(r.panels.filter((p) => p.name === 'VideoConfirmPanel')).toHaveLength(0);

    // Set by hand to get back under the limit; 14 coins are then one short of the price of 15, and
    // the tap leads to the offer.
    shop.coinRefreshTimes = 3;
    r.coins().addCoin(14);
    r.h.tap(REFRESH);
    const offer = r.panels.find((p) => p.name === 'VideoConfirmPanel')?.options as Record<string, unknown>;
    expect(offer).toMatchObject({ title: '幸运降临', content: '是否观看视频获取<color=green>30</color>银币？', confirmText: '免费' });
    (offer.confirmCallback as () => void)();
    r.videos.shift()!.finish();
    // 14 + 30 = 44: the video pays coins but makes no refresh, which is why the count below is
    // still 3.
    expect(r.coins().coin).toBe(44);
    expect(shop.coinRefreshTimes).toBe(3);
  });

  it('a video answer after the wave has started does nothing', async () => {
    const r = await bootGrid({ guideDone: true });
    r.startBattle(1);
    r.drag(r.at(r.pick('card_hero_3')), r.cell(2, 2));
    r.h.tap('BattleUi/bottomPanel/bagGroup/shopBtns/btnVideoRefresh');
    expect(r.videos).toHaveLength(1);
    // The battle starts while the video is still open, so its answer arrives too late and may
    // neither count as a refresh nor put cards into the camp.
    r.battle().gotoBattle();
    r.h.tick(3);
    expect(r.battle().isInBattle()).toBe(true);
    r.videos.shift()!.finish();
    r.h.tick(5);
    expect(r.campMgr().videoRefreshTimes).toBe(0);
    expect(r.camp()).toHaveLength(0);
  });

  it('a video refresh lays out three cards, the first a level-2 member, once per wave', async () => {
    const r = await bootGrid({ guideDone: true });
    r.startBattle(1);
    r.h.tap('BattleUi/bottomPanel/bagGroup/shopBtns/btnVideoRefresh');
    r.videos.shift()!.finish();
    r.settle();
    // Cards join the row as they arrive (a pooled one before a loaded one); indices follow the offers.
    const made = r.camp().sort((a, b) => Number(a.cardIndex.slice(1)) - Number(b.cardIndex.slice(1)));
    expect(made.map((c) => c.level)[0]).toBe(2);
    expect(made).toHaveLength(3);
    expect(r.campMgr().videoRefreshTimes).toBe(1);
    expect(r.h.find('BattleUi/bottomPanel/bagGroup/shopBtns/btnVideoRefresh').active).toBe(false);
    // A video refresh does not touch coinRefreshTimes, so the free coin refresh is still to be
    // had.
    expect(r.campMgr().getRefreshCostCoin()).toBe(0);
  });

  it('grid pieces by video: absent in the tutorial battle, counted down "(3)", "(2)", "(1)", then gone', async () => {
    const tutorial = await bootGrid();
    tutorial.startBattle(1);
    expect(tutorial.h.find('BattleUi/bottomPanel/bagGroup/shopBtns/btnGridVideo').active).toBe(false);
    // The tutorial rig is taken down before the next one boots, so the two do not run side by
    // side.
    disposeGridRigs();

    const r = await bootGrid({ guideDone: true });
    r.startBattle(1);
    const btn = 'BattleUi/bottomPanel/bagGroup/shopBtns/btnGridVideo';
    const labels: string[] = [];
    for (let i = 0; i < 3; i++) {
      // Read before each press, with 0, 1 and 2 pieces taken, so 3 minus the count gives 3, 2 and
      // 1.
      labels.push(r.campMgr().gridCountLabel?.string ?? '');
      r.h.tap(btn);
      r.videos.shift()!.finish();
      r.settle();
    }
    expect(labels).toEqual(['(3)', '(2)', '(1)']);
    expect(r.h.find(btn).active).toBe(false);
    expect(r.camp().filter((c) => c.cardType === 'grid').map((c) => c.cardId)[0]).toBe('card_grid_2_2');
    // The count has to be in the saved battle too, as init restores the limit from there.
    expect(r.stored()?.shopData).toMatchObject({ videoGridTimes: 3 });
  });

  it('holding a camp card through "开战" removes it without an error; its later touches do nothing', async () => {
    const r = await bootGrid({ guideDone: true });
    r.startBattle(1);
    r.drag(r.at(r.pick('card_hero_3')), r.cell(2, 2));
    const held = r.pick('card_hero_4');
    const f = r.h.touch().start(r.at(held));
    // The finger moves and stays down, so the card is still being dragged when the start button is
    // tapped.
    f.move({ x: 300, y: 600 });
    expect(held.isDrag).toBe(true);
    r.h.tap('BattleUi/bottomPanel/bagGroup/btnStartBattle');
    expect(r.battle().isInBattle()).toBe(true);
    expect(r.cards().getBattleCard(held.cardIndex)).toBeNull();
    f.move({ x: 360, y: 700 }).end();
    r.h.tick(10);
    // The card left over is the member placed on the formation; the camp cards, the held one
    // included, are gone.
    expect(r.cards().cardList.size).toBe(1);
    expect(errors(r)).toEqual([]);
  });

  it('the coin icon position is the field point under the icon, also with the wave camera', async () => {
    const r = await bootGrid({ guideDone: true });
    r.startBattle(1);
    r.drag(r.at(r.pick('card_hero_3')), r.cell(2, 2));
    const icon = r.h.find('BattleUi/topAnchor/coinNode/coinIcon');
    const onScreen = (): { x: number; y: number } => {
      const field = Camera.cameras.find((c) => c.containsGroup('battle_fx'))!;
      // Takes the field point back to the screen through the field camera, where it can be
      // compared with the icon's own place. Rounding absorbs small floating-point differences.
      const p = field.getWorldToScreenPoint(r.coins().getCoinIconPosition());
      return { x: Math.round(p.x), y: Math.round(p.y) };
    };
    const iconAt = pointOf(r.h.engine, icon);
    expect(onScreen()).toEqual({ x: Math.round(iconAt.x), y: Math.round(iconAt.y) });
    r.battle().gotoBattle();
    r.h.advance(1);
    // Confirms that the field camera has zoomed; otherwise the last check might just repeat the
    // first one.
    expect(r.battle().camera?.getScale()).toBe(0.8);
    expect(onScreen()).toEqual({ x: Math.round(iconAt.x), y: Math.round(iconAt.y) });
  });
});
