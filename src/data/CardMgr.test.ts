/*
 * Drives the member collection through a booted game: the lists of a new player, squad changes,
 * paid upgrades, pooled views and the saved record. Stage changes go through the stage manager,
 * whose event makes the collection unlock members and rebuild its lists. Several tests write
 * levels directly into the stored entries, which skips both payment and saving. Expected ids,
 * prices and chapters come from the game's tables, so a change to those tables can break these
 * tests without any change in the code.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Component, defineBundle, el, Node, registerClass } from '../engine';
import { bootProgress, disposeProgressRigs, type ProgressRig } from './progressRig';

afterEach(disposeProgressRigs);

/**
 * In table order, which is the order a rebuild gives. Members 5 and 6 are missing because their
 * chapters come later.
 */
const STARTING_SQUAD = ['card_hero_1', 'card_hero_2', 'card_hero_3', 'card_hero_4', 'card_hero_7', 'card_hero_8'];
const amounts = (r: ProgressRig, ...ids: string[]) => ids.map((id) => r.economy.getResource(id));
/**
 * Changes the live entry inside the stored map, so the module sees the level at once. The id must
 * already have an entry, and nothing is saved until the test asks for it.
 */
const setLevel = (r: ProgressRig, id: string, level: number) => {
  (r.card.getDataByKey<Record<string, { level: number }>>('card_list', {})[id]).level = level;
};

describe('the collection of a new player', () => {
  it('holds the six chapter-1 members in the squad and the rest locked by chapter', async () => {
    const { card } = await bootProgress();
    expect(card.getUsingCardList()).toEqual(STARTING_SQUAD);
    // The chapter-1 members go straight into the squad, so nobody rests and six members fill the
    // six open slots.
    expect([card.getRestCardList(), card.getBattleLimit(), card.IsFull()]).toEqual([[], 6, true]);
    // Sorted by chapter, not by number: 9 and 10 come before 6. Members of the same chapter keep
    // their table order, as the sort is stable.
    expect(card.getUnlockCardList()).toEqual(['card_hero_5', 'card_hero_9', 'card_hero_10', 'card_hero_6', 'card_hero_11', 'card_hero_12']);
    expect(card.getBattleCardList()).toEqual([...STARTING_SQUAD, 'empty', 'empty']);
    expect(card.getBattleCardCountStr()).toContain('6/6');
    expect(Object.keys(card.getDataByKey('card_list', {}))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((n) => `card_hero_${n}`));
    // A locked member already has an entry at level 1, the placeholder id gives null, and an id
    // without an entry still reports level 1.
    expect([card.getCardData('card_hero_5'), card.getCardData('empty'), card.getCardLevel('card_grid_1')])
      .toEqual([{ id: 'card_hero_5', level: 1, state: 0 }, null, 1]);
  });
});

describe('the squad', () => {
  it('opens a slot after the second stage and takes the member that unlocked', async () => {
    const r = await bootProgress();
    const { card } = r;
    // The stage change triggers the rebuild: member 5 reaches its chapter and goes to rest, and
    // the limit rises from 6 to 7.
    r.stage.setCurrStage(2);
    expect([card.getBattleLimit(), card.IsFull(), card.getRestCardList()]).toEqual([7, false, ['card_hero_5']]);
    // One of these slots is open and the other still locked; the list shows both with the same
    // placeholder.
    expect(card.getBattleCardList().slice(6)).toEqual(['empty', 'empty']);
    // State 2 means in the squad, 1 resting and 0 locked.
    card.setBattle('card_hero_5', 2);
    card.setBattle('card_hero_9', 2); // the squad is full: nothing
    expect([card.getUsingCardList().at(-1), card.IsFull(), card.isCardInBattle('card_hero_5')]).toEqual(['card_hero_5', true, true]);
    expect(r.bus.only(/^CARD_SET_BATTLE/)).toEqual(['CARD_SET_BATTLE']);

    card.setBattle('card_hero_1', 1);
    card.setBattle('card_hero_1', 1); // already resting
    expect([card.getRestCardList(), card.IsFull()]).toEqual([['card_hero_1'], false]);
    // A returning member is appended, so it loses its first place until the next rebuild.
    card.setBattle('card_hero_1', 2);
    expect(card.getUsingCardList().at(-1)).toBe('card_hero_1');
    // a rebuild puts the squad back into table order
    r.stage.setCurrStage(4);
    expect(card.getUsingCardList()).toEqual(['card_hero_1', 'card_hero_2', 'card_hero_3', 'card_hero_4', 'card_hero_5', 'card_hero_7', 'card_hero_8']);
    expect([card.getBattleLimit(), card.getRestCardList()]).toEqual([8, ['card_hero_9', 'card_hero_10']]);
    // Member 5 in, member 1 out and member 1 in again. The call on a full squad, the repeated rest
    // and the rebuilds emit nothing.
    expect(r.bus.only(/^CARD_SET_BATTLE/)).toHaveLength(3);
  });
});

describe('upgrades', () => {
  it.each([
    ['card_hero_1', [{ id: 'coin', quantity: 100 }, { id: 'card_1', quantity: 5 }]],
    ['card_hero_3', [{ id: 'coin', quantity: 150 }, { id: 'card_3', quantity: 2 }]],
    ['card_hero_5', [{ id: 'coin', quantity: 200 }, { id: 'card_5', quantity: 1 }]],
  ])('price the next level of %s at %j', async (id, price) => {
    const { card } = await bootProgress();
    // Member 5 is still locked here, yet it has a price, because locked members are stored at
    // level 1 as well.
    expect(card.getUpgradeCost(id)).toEqual(price);
  });

  it('raise the level when paid and leave everything as it was when not', async () => {
    const r = await bootProgress();
    const { card } = r;
    const success = vi.fn();
    const fail = vi.fn();
    // The coins would cover the price of 100 but the shards are one short of 5, so the payment
    // must fail as a whole and leave the coins untouched.
    r.economy.setResource('coin', 150);
    r.economy.setResource('card_1', 4);
    expect(card.checkUpgradeCondition('card_hero_1')).toBe(false);
    card.upgradeCard('card_hero_1', { success, fail });
    expect(fail.mock.calls).toEqual([[`${itemName(r, 'card_1')}数量不足`]]);
    expect([card.getCardLevel('card_hero_1'), ...amounts(r, 'coin', 'card_1'), success.mock.calls.length]).toEqual([1, 150, 4, 0]);

    r.economy.setResource('card_1', 5);
    // The 150 coins would also cover member 3, but it needs shards of its own, so the count stays
    // at 1.
    expect([card.checkUpgradeCondition('card_hero_1'), card.getCanUpgradeCount()]).toEqual([true, 1]);
    card.upgradeCard('card_hero_1', { success, fail });
    expect([card.getCardLevel('card_hero_1'), ...amounts(r, 'coin', 'card_1'), success.mock.calls.length]).toEqual([2, 50, 0, 1]);
    expect(card.getCardProperty('card_hero_1')).toEqual(card.getCardPropertyByLevel('card_hero_1', 2));
    // Shows that levels 1 and 2 differ, without which the check above would pass even if the
    // properties ignored the level.
    expect(card.getCardProperty('card_hero_1')).not.toEqual(card.getCardPropertyByLevel('card_hero_1', 1));
  });

  it('stop at level 10, hiding the indicator', async () => {
    const r = await bootProgress();
    const fail = vi.fn();
    r.economy.setResource('coin', 99999);
    r.economy.setResource('card_2', 999);
    setLevel(r, 'card_hero_2', 10);
    const indicator = new Node('red');
    r.card.upgradeCard('card_hero_2', { fail });
    r.card.upgradeCard('card_hero_99', { fail }); // no entry: nothing at all
    // The only failure message belongs to member 2 at its top level; the unknown id reaches no
    // callback.
    expect([fail.mock.calls, r.card.checkUpgradeCondition('card_hero_2', indicator), indicator.active, r.card.getCanUpgradeCount()])
      .toEqual([[['等级已达上限']], false, false, 0]);
  });

  it('let battle cards merge to 5 from the member\'s unlock level on', async () => {
    const r = await bootProgress();
    r.economy.setResource('coin', 99999);
    r.economy.setResource('card_1', 999);
    // One level below this member's unlock level: the paid upgrade to 5 crosses it, and the merge
    // limit goes from 4 to 5. An id without a table row stays at 4.
    setLevel(r, 'card_hero_1', 4);
    expect(r.card.getCardMaxSynthesisLevel('card_hero_1')).toBe(4);
    r.card.upgradeCard('card_hero_1');
    expect([r.card.getCardMaxSynthesisLevel('card_hero_1'), r.card.getCardMaxSynthesisLevel('card_grid_1')]).toEqual([5, 4]);
  });
});

/**
 * `addCard` finds the view by the prefab's name and hands it the data through `Init`; the probe
 * keeps that data for the test to read.
 */
class RoleCardProbe extends Component {
  data: unknown = null;
  Init(data: unknown): void { this.data = data; }
}
// A name of its own: the real team tile registers "roleCard".
registerClass('ProbeCard', RoleCardProbe);

describe('pooled views', () => {
  it('lend a started view under the parent and take it back; a missing prefab answers null', async () => {
    // The replacement bundle holds this one prefab, so asking for "SkillItem" below takes the path
    // of a missing prefab.
    const mainScene = defineBundle({ name: 'mainScene', prefabs: { 'prefabs/ProbeCard': () => { const n = el('ProbeCard'); n.addComponent(RoleCardProbe); return n; } } });
    const r = await bootProgress({ replace: [mainScene] });
    r.untilReady();
    const parent = new Node('list');
    r.h.scene.addChild(parent);
    const got: unknown[] = [];
    r.card.addCard(parent, 'ProbeCard', { id: 'card_hero_1' }, (view) => got.push(view));
    r.card.addCard(parent, 'SkillItem', null, (view) => got.push(view));
    r.h.tick(3);
    const view = got[0] as RoleCardProbe;
    expect([view.data, view.node.parent === parent, got[1]]).toEqual([{ id: 'card_hero_1' }, true, null]);
    r.card.removeCard(view.node, 'ProbeCard');
    r.card.addCard(parent, 'ProbeCard', 2, (v) => got.push(v));
    expect(got[2]).toBe(view); // at once, from the pool
  });
});

describe('the saved collection', () => {
  it('keeps levels and the squad over a restart', async () => {
    const r = await bootProgress();
    r.stage.setCurrStage(2);
    r.card.setBattle('card_hero_5', 2);
    r.card.setBattle('card_hero_2', 1);
    setLevel(r, 'card_hero_7', 6);
    // The level was written directly into the entry, so it needs this save; the two squad moves
    // above save by themselves.
    r.card.save();
    const state = (p: ProgressRig) => [p.card.getUsingCardList(), p.card.getRestCardList(), p.card.getUnlockCardList(), p.card.getCardLevel('card_hero_7')];
    const again = await bootProgress({ storage: r.storage() });
    // The rebuild on loading puts member 5 between 4 and 7, though it was last before the restart.
    // Member 2 stays at rest because only locked members are given a new state; otherwise its
    // table row would return it to the squad.
    expect(state(again)).toEqual([
      ['card_hero_1', 'card_hero_3', 'card_hero_4', 'card_hero_5', 'card_hero_7', 'card_hero_8'], ['card_hero_2'],
      ['card_hero_9', 'card_hero_10', 'card_hero_6', 'card_hero_11', 'card_hero_12'], 6,
    ]);
    // Six members against seven slots: the stage, which opens the seventh, was restored too.
    expect(again.card.IsFull()).toBe(false);
    // one field, at position 4: member id → {level, state}, in table order
    const data = again.card._data;
    // Positions 0 to 3 belong to the base class, so the first field a module adds lands on 4.
    expect(Object.keys(data).map(Number)).toEqual([0, 1, 2, 3, 4]);
    const list = data[4] as Record<string, { level: number; state: number }>;
    expect([list.card_hero_7, list.card_hero_2, list.card_hero_6, Object.keys(list)[11]])
      .toEqual([{ level: 6, state: 2 }, { level: 1, state: 1 }, { level: 1, state: 0 }, 'card_hero_12']);
  });
});

/**
 * Takes the name from the item manager, so the expected message follows the item table.
 */
function itemName(r: ProgressRig, id: string): string {
  return (r.h.engine.globals.get('ItemMgr') as { getItemName(id: string): string }).getItemName(id);
}
