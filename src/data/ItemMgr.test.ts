/*
 * Exercises the item manager together with its handlers, the economy and stamina managers and the
 * item tables, in a booted progress rig. Each test calls start for its managers, acts through
 * ItemMgr and checks what comes back, often against the balances, the bus record or the log as
 * well. Payment tests also pass recording callbacks, so the returned value and the callback
 * arguments are checked side by side.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node, Prefab } from '../engine';
import type { ConfigMgr } from '../config/ConfigMgr';
import { AD_PRICE_ID } from '../config/ItemTable';
import { parseItemList, type ItemRecord } from '../config/tableText';
import { Define } from '../framework/Define';
import { GlobalEvent } from '../framework/GlobalEvent';
import type { EconomicMgr } from './EconomicMgr';
import type { ItemMgr } from './ItemMgr';
import { bootProgress, disposeProgressRigs, type ProgressRig } from './progressRig';

// Runs after failing tests too, so a rig left by one test is not carried into the next.
afterEach(disposeProgressRigs);

/**
 * The managers are taken from the engine globals of the rig, the same place the handlers look them
 * up, so test and handlers work on the same balances.
 */
async function start(): Promise<{ rig: ProgressRig; items: ItemMgr; economy: EconomicMgr }> {
  const rig = await bootProgress();
  const g = rig.h.engine.globals;
  return { rig, items: g.get('ItemMgr') as ItemMgr, economy: g.get('EconomicMgr') as EconomicMgr };
}

/**
 * Drops params, so a comparison covers id and quantity alone.
 */
const plain = (list: ItemRecord[]) => list.map(({ id, quantity }) => ({ id, quantity }));

/** The result callbacks, with what each was called with. */
function callbacks() {
  // Keeps the full argument list of each call, so a test can check how often a callback ran as
  // well as what it received.
  const calls: { success: unknown[][]; fail: unknown[][] } = { success: [], fail: [] };
  return {
    calls,
    cb: { success: (...a: unknown[]) => { calls.success.push(a); }, fail: (...a: unknown[]) => { calls.fail.push(a); } },
  };
}

describe('granting items', () => {
  it('merges equal grants into their first entry and books the amounts', async () => {
    const { items, economy } = await start();
    // The second coin entry is added to the first, 100 + 50 = 150, and coin keeps its place ahead
    // of gem.
    expect(items.addItems([{ id: 'coin', quantity: 100 }, { id: 'gem', quantity: 5 }, { id: 'coin', quantity: 50 }]))
      .toEqual([{ id: 'coin', quantity: 150 }, { id: 'gem', quantity: 5 }]);
    expect([economy.getResource('coin'), economy.getResource('gem')]).toEqual([150, 5]);
  });

  it('draws random green shards among the members the first stage unlocks', async () => {
    const { items, economy } = await start();
    const granted = items.addItems([{ id: 'card_random_green', quantity: 8 }]);
    // The draw is random, so the test pins what holds for each outcome: the possible ids, the
    // total of 8, and balances equal to the grants.
    expect(granted.every((g) => ['card_1', 'card_2', 'card_7'].includes(g.id))).toBe(true);
    expect(granted.reduce((n, g) => n + g.quantity, 0)).toBe(8);
    for (const g of granted) expect(economy.getResource(g.id)).toBe(g.quantity);
  });

  it.each([1, 2])('grants nothing for random purple shards while the current stage is %i', async (stage) => {
    const { rig, items, economy } = await start();
    // The value passed is one less than the stage in the title: 0 for stage 1 and 1 for stage 2.
    rig.stage.setCurrStage(stage - 1);
    // No purple member is open at these stages, so the handler finds no candidates and returns an
    // empty list; the balances below confirm that nothing was booked.
    expect(items.addItems([{ id: 'card_random_purple', quantity: 3 }])).toEqual([]);
    expect(['card_5', 'card_10', 'card_11', 'card_12'].map((id) => economy.getResource(id))).toEqual([0, 0, 0, 0]);
  });

  it('gives 2 to 10 ad tickets for one random ticket', async () => {
    const { items, economy } = await start();
    // Repeated because a single draw could fall inside the bounds by luck. The balance keeps
    // growing over the rounds, so each round compares the difference with its own grant.
    for (let i = 0; i < 20; i++) {
      const before = economy.getResource('ad_ticket');
      const [granted] = items.addItems([{ id: 'ad_ticket_random', quantity: 1 }]);
      expect(granted!.id).toBe('ad_ticket');
      expect(granted!.quantity).toBeGreaterThanOrEqual(2);
      expect(granted!.quantity).toBeLessThanOrEqual(10);
      expect(economy.getResource('ad_ticket') - before).toBe(granted!.quantity);
    }
  });

  it('logs and skips an id without a row, and grants on the bus events', async () => {
    const { rig, items, economy } = await start();
    expect(items.addItems([{ id: 'nothing_here', quantity: 3 }, { id: 'gem', quantity: 2 }])).toEqual([{ id: 'gem', quantity: 2 }]);
    expect(rig.h.logs.some((l) => l.includes('nothing_here'))).toBe(true);
    GlobalEvent.emit('ADD_GAME_ITEM', 'coin', 7);
    GlobalEvent.emit('ADD_GAME_ITEMS', [{ id: 'coin', quantity: 3 }, { id: 'gem', quantity: 1 }]);
    // The totals span the three grants: coin 7 + 3 = 10, and gem 2 from the direct call plus 1
    // from the event.
    expect([economy.getResource('coin'), economy.getResource('gem')]).toEqual([10, 3]);
  });

  it('hands shards back with their member and raises stamina to at most 200', async () => {
    const { rig, items } = await start();
    // The caller gave no params; the member id in the result is filled in on the way.
    expect(items.addItems([{ id: 'card_3', quantity: 4 }])).toEqual([{ id: 'card_3', quantity: 4, params: 'card_hero_3' }]);
    // The returned record keeps the 500 that was asked for, while the stamina itself stops at 200.
    expect(items.addItems([{ id: 'energy', quantity: 500 }])).toEqual([{ id: 'energy', quantity: 500 }]);
    expect(rig.energy.energy).toBe(200);
  });
});

describe('paying', () => {
  it('refunds what was taken when a later item is short, and names it', async () => {
    const { rig, items, economy } = await start();
    economy.setResource('coin', 500);
    economy.setResource('gem', 20);
    // Puts a marker in the bus record, so the events of the two setResource calls above can be cut
    // off below.
    rig.bus.mark('pay');
    const { calls, cb } = callbacks();
    expect(items.deductItems([{ id: 'coin', quantity: 100 }, { id: 'gem', quantity: 50 }], cb)).toBe(false);
    expect(calls).toEqual({ success: [], fail: [['钻石数量不足']] });
    expect([economy.getResource('coin'), economy.getResource('gem')]).toEqual([500, 20]);
    const after = rig.bus.events.slice(rig.bus.events.indexOf('#pay'));
    // Two updates prove that the coins really were taken and given back: 500 - 100 = 400, then 400
    // + 100 = 500. A check made up front would leave no coin events at all.
    expect(after.filter((e) => e.startsWith('UPDATE_ECONOMIC_'))).toEqual(['UPDATE_ECONOMIC_coin(400)', 'UPDATE_ECONOMIC_coin(500)']);
  });

  // The columns are the case title, the price list, whether it counts as paid, the coins left out
  // of 100 and the texts given to fail.
  it.each([
    ['a negative quantity as its amount', [{ id: 'coin', quantity: -30 }], true, 70, []],
    ['an id without a row as never enough', [{ id: 'coin', quantity: 10 }, { id: 'x', quantity: 1 }], false, 100, ['x数量不足']],
    ['more than owned as not enough', [{ id: 'coin', quantity: 101 }], false, 100, ['金币数量不足']],
    ['no list as paid', undefined, true, 100, []],
  ])('takes %s', async (_case, list, paid, coinsLeft, failTexts) => {
    const { items, economy } = await start();
    economy.setResource('coin', 100);
    const { calls, cb } = callbacks();
    expect(items.deductItems(list, cb)).toBe(paid);
    expect(economy.getResource('coin')).toBe(coinsLeft);
    expect(calls.fail.map((a) => a[0])).toEqual(failTexts);
    // Success is called exactly once when paid and not at all otherwise, also for a missing list.
    expect(calls.success.length).toBe(paid ? 1 : 0);
  });

  it('tests a price without taking it: the refusal carries the id and params', async () => {
    const { items, economy } = await start();
    economy.setResource('card_1', 4);
    const { calls, cb } = callbacks();
    // A price of 0 coins passes with an empty balance, so the refusal comes from the shards, 4
    // owned against 5 asked.
    expect(items.canDeductItems([{ id: 'coin', quantity: 0 }, { id: 'card_1', quantity: 5 }], cb)).toBe(false);
    expect(calls.fail).toEqual([['card_1', 'card_hero_1']]);
    expect(items.canDeductItems([{ id: 'card_1', quantity: 4 }])).toBe(true);
    // The single-item test reports differently from the list test above: fail receives a readable
    // text instead of the id and params.
    expect(items.canDeductItem({ id: 'card_1', quantity: 5 }, cb)).toBe(false);
    expect(calls.fail.at(-1)).toEqual(['队员碎片数量不足']);
    expect(economy.getResource('card_1')).toBe(4);
  });
});

describe('what an item shows', () => {
  it('answers from the handler, with defaults for an id without a row', async () => {
    const { items, economy } = await start();
    economy.setResource('card_3', 6);
    // An item with a row but no balance of its own counts 0, while an id without a row counts 1.
    expect([items.getItemQuantity('card_3'), items.getItemQuantity('card_random_blue'), items.getItemQuantity('nope')]).toEqual([6, 0, 1]);
    expect(['gem', 'card_3', 'nope'].map((id) => [items.getItemName(id), items.getItemQuality(id), items.getItemIconPrefab(id)]))
      .toEqual([['钻石', 'purple', 'CommonItemIcon'], ['队员碎片', 'blue', 'CardItemIcon'], ['', 'green', '']]);
    expect([items.getItemQualityBg('gem'), items.getItemQualityBg('nope')]).toEqual([Define.ITEM_BG.purple, Define.ITEM_BG.green]);
    expect([items.getItemIcon('coin'), items.getItemIcon('nope')]).toEqual(['item/ui_item_coin', 'icon_random']);
    // Only the shape is checked, since the figure's names come from the config tables.
    expect(items.getItemIcon('card_1')).toEqual({ spine: expect.any(String), skin: expect.any(String) });
    // Quantity plays no part, and the missing params of the first item match the member given
    // explicitly in the second.
    expect(items.isSameItem({ id: 'card_1', quantity: 1 }, { id: 'card_1', quantity: 2, params: 'card_hero_1' })).toBe(true);
  });

  it('lends no icon while the icon prefab does not exist, a frame later', async () => {
    const { rig, items } = await start();
    const got: unknown[] = [];
    items.generateItemIcon({ id: 'coin', quantity: 1 }, null, (node) => got.push(node));
    // Nothing has arrived yet: the callback is not run inside the call, so callers must not count
    // on the node right after it.
    expect(got).toEqual([]);
    rig.h.tick(2);
    expect(got).toEqual([null]);
    expect(() => items.removeItemIcon({ id: 'coin', quantity: 1 }, null)).not.toThrow();
  });

  it('lends icon nodes by prefab at (0, 0) and takes them back for the next item of that prefab', async () => {
    const { rig, items } = await start();
    // The stub answers inside the call, which is why the nodes can be checked below without
    // ticking the engine.
    const loads = vi.spyOn(items.itemIconPool!, 'loadPrefab').mockImplementation((name, cb) => cb?.(null, new Prefab(name, () => new Node(name))));
    const got: (Node | null)[] = [];
    items.generateItemIcon({ id: 'card_2', quantity: 1 }, null, (node) => got.push(node));
    expect(got.map((n) => n?.name)).toEqual(['CardItemIcon']);
    // The stub's node is bare, so the missing ItemIcon is logged, yet the node is still handed
    // out.
    expect(rig.h.logs.some((l) => l.includes('the icon "CardItemIcon" has no ItemIcon'))).toBe(true);
    // Moved away from the origin, so that (0, 0) after the second loan shows the position was
    // reset.
    got[0]!.setPosition(30, 40);
    items.removeItemIcon({ id: 'card_2', quantity: 1 }, got[0]);
    items.generateItemIcon({ id: 'card_random_blue', quantity: 1 }, null, (node) => got.push(node));
    // Both items use the CardItemIcon prefab, so the second loan returns the very same node and
    // the prefab was loaded once.
    expect([got[1], got[1]!.x, got[1]!.y, loads.mock.calls.length]).toEqual([got[0], 0, 0, 1]);
  });
});

describe('the handlers that change nothing', () => {
  it('serve a type without a handler of its own with the common one, which grants nothing and hands the item back', async () => {
    const { rig, items } = await start();
    const config = rig.h.engine.globals.get('ConfigMgr') as ConfigMgr;
    // Builds a new table object with the extra row instead of writing into the existing one.
    config.ItemConfig = { ...config.ItemConfig, medal: { index: 99, type: 'Medal', icon: 'item/medal' } };
    expect([items.getItemClass('medal')?.itemType, items.getItemIconPrefab('medal')]).toEqual([Define.ITEM_TYPE.COMMON, 'CommonItemIcon']);
    expect(items.addItems([{ id: 'medal', quantity: 2 }])).toEqual([{ id: 'medal', quantity: 2 }]);
    expect(items.getItemQuantity('medal')).toBe(0);
  });

  it('take no stamina as an item: it is spent only through the stamina manager', async () => {
    const { rig, items } = await start();
    const { calls, cb } = callbacks();
    expect(items.deductItems([{ id: 'energy', quantity: 5 }], cb)).toBe(true);
    // The payment is reported as successful, yet the stamina stays at its starting 20.
    expect([rig.energy.energy, calls.success.length]).toEqual([20, 1]);
  });
});

describe('the item and price tables', () => {
  it('give every item a type with a handler, and price only in currencies, shards or a video', async () => {
    const { rig, items } = await start();
    const config = rig.h.engine.globals.get('ConfigMgr') as ConfigMgr;
    const types = Object.values(Define.ITEM_TYPE) as string[];
    for (const [id, row] of Object.entries(config.ItemConfig)) {
      // The id goes along as the message, so a failure names the table row at fault.
      expect(types, id).toContain(row.type);
      expect(items.getItemClass(id)?.itemType, id).toBe(row.type);
    }
    // Gathers the ids of every shop price into one list; the ad price is filtered out below
    // because it is paid with a video, not an item.
    const priceIds = Object.values(config.ShopConfig).flatMap((row) => parseItemList(row.price as string | undefined).map((p) => p.id));
    for (const id of priceIds.filter((p) => p !== AD_PRICE_ID)) {
      expect([Define.ITEM_TYPE.ECONOMIC, Define.ITEM_TYPE.CARD], id).toContain(items.getItemType(id));
    }
    // The undefined entry is dropped instead of causing an error.
    expect(plain(items.getFinalItemList([{ id: 'coin', quantity: 3 }, undefined]))).toEqual([{ id: 'coin', quantity: 3 }]);
  });

  it('finish drawn items through their handlers, with the row\'s params, adding nothing', async () => {
    const { items, economy } = await start();
    // Both the undefined entry and the id without a row vanish, while card_2 gains the member from
    // its row.
    expect(items.getFinalItemList([{ id: 'card_2', quantity: 4 }, undefined, { id: 'nope', quantity: 1 }, { id: 'gem', quantity: 9 }]))
      .toEqual([{ id: 'card_2', quantity: 4, params: 'card_hero_2' }, { id: 'gem', quantity: 9 }]);
    expect(items.getFinalItemList(undefined)).toEqual([]);
    // Balances still at 0 show that finishing a list only describes the items; granting them takes
    // a separate addItems call.
    expect([economy.getResource('card_2'), economy.getResource('gem')]).toEqual([0, 0]);
  });
});
