/*
 * Runs the config manager inside a booted engine and checks its answers, its load and its later
 * re-test of rows. The first block shares one rig over the shipped tables, so whatever a test
 * attaches to a row is still there for the tests after it. The other blocks boot a rig per test,
 * many of them from small made-up tables passed through `tableBundle`. Loading starts with the
 * `BUNDLE_LOADED_config` event; tests that must act before it boot with `announce: false` and emit
 * the event themselves or check that nothing has happened yet.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../engine';
import { GlobalEvent } from '../framework/GlobalEvent';
import { bootConfig, tableBundle, type ConfigRig } from './configFixture';
import { INDEX_SOURCE_TABLES, LOADED_TABLES } from './tableNames';
import type { StageRow } from './StageTable';

const errors = (rig: ConfigRig): string[] => rig.engine.log.entries.filter((e) => e.level === 'error').map((e) => e.text);

describe('ConfigMgr over the shipped tables', () => {
  let rig: ConfigRig;
  // Booted once for the whole block, so tests that look at a first use, such as the tutorial
  // indexes, rely on no earlier test having triggered it.
  beforeAll(async () => { rig = await bootConfig(); });

  it('loads once, registers itself, stays across scenes and announces the tables', () => {
    const { engine, mgr, events } = rig;
    expect([mgr.isConfigInit, events]).toEqual([true, ['GAME_CONFIG_INITED']]);
    expect(engine.globals.get('ConfigMgr')).toBe(mgr);
    expect(engine.director.isPersistRootNode(mgr.node)).toBe(true);
    expect(errors(rig)).toEqual([]);
    // A repeated bundle event must not announce the tables again, so the event list keeps its
    // single entry.
    GlobalEvent.emit('BUNDLE_LOADED_config');
    expect(events).toEqual(['GAME_CONFIG_INITED']);
  });

  it('answers stages by type and number', () => {
    const { mgr } = rig;
    expect(mgr.getStageConfig('', 1)?.index).toBe(1);
    expect(mgr.getStageConfig(undefined, 50)?.battleBg).toBe('ui_ad_b_s_5');
    for (const [type, n] of [['sub', 0], ['main', 0], ['main', 51]] as const) expect(mgr.getStageConfig(type, n, true)).toBeUndefined();
    // The two rows found above were asked for without the third argument, and the three lookups
    // that pass it match no row, so nothing has entered the re-test queue.
    expect(mgr.needCheckConfigList).toEqual([]);
    // Rows sit at their own stage number: 50 stages fill positions 1 to 50 and position 0 stays
    // empty, which makes the length 51.
    expect(mgr.getStageConfigListByType('main')).toHaveLength(51);
    expect(mgr.getStageConfigListByType('main')[0]).toBeUndefined();
    expect(mgr.getAllStageConfig()).toBe(mgr.getStageConfigListByType(''));
    expect(mgr.getStageConfigListByType('sub')).toEqual([]);
    expect(mgr.getStageName('main', 3)).toBe('关卡3');
  });

  it('parses the drops once and keeps them on the row', () => {
    const { mgr } = rig;
    const drops = mgr.getStageDropConfig('main', 5);
    expect(drops).toEqual([{ id: 'coin', quantity: 100 }, { id: 'card_random_green', quantity: 9 }, { id: 'card_random_blue', quantity: 4 }]);
    // Identity matters here: the second call must return the list kept on the row as `dropList`,
    // not an equal new one.
    expect(mgr.getStageDropConfig('main', 5)).toBe(drops);
    expect(mgr.getStageConfig('main', 5)?.dropList).toBe(drops);
    expect(mgr.getStageDropConfig('sub', 1)).toBeUndefined();
  });

  it('gives each engine rows of its own: what one session attaches, the next does not find', async () => {
    const { mgr } = rig;
    mgr.getStageDropConfig('main', 2);
    const room = mgr.getRoomConfig(mgr.getStageRoomList(1)[0]!)!;
    room.timeLineEvents = [];
    // The second boot happens after the first session has attached `dropList` and
    // `timeLineEvents`. Finding neither on the new rows shows that attached values stay with one
    // engine's row objects.
    const next = await bootConfig();
    const fresh = next.mgr.getRoomConfig(next.mgr.getStageRoomList(1)[0]!)!;
    expect([fresh === room, fresh.timeLineEvents, next.mgr.getStageConfig('main', 2)?.dropList]).toEqual([false, undefined, undefined]);
    expect(fresh.timeLine).toBe(room.timeLine);
    next.engine.dispose();
    // The tests below go on using the first rig, so its engine has to become the current one again
    // once the second is disposed.
    rig.engine.makeCurrent();
  });

  it('gives every stage as many rooms as its last reward wave', () => {
    const { mgr } = rig;
    // `slice(1)` drops the empty position 0, which has no `rewardWaves` to read.
    for (const stage of mgr.getAllStageConfig().slice(1)) {
      // The last piece of the ";" list is the number of the final wave. If stage 3 had "5;10;15",
      // its list would have to be r3_1 to r3_15, in order and without gaps.
      const last = Number(stage.rewardWaves.split(';').pop());
      expect(mgr.getStageRoomList(stage.index), `stage ${stage.index}`).toEqual(Array.from({ length: last }, (_, i) => `r${stage.index}_${i + 1}`));
    }
    expect(mgr.getStageRoomList(51)).toEqual([]);
  });

  it('answers members, their level values and upgrade prices', () => {
    const { mgr } = rig;
    expect(mgr.getAllHeroCardList()).toEqual(Array.from({ length: 12 }, (_, i) => `card_hero_${i + 1}`));
    expect(mgr.getAllCardList()).toHaveLength(21);
    expect(mgr.getCardConfig('card_hero_3')?.name).toBe('霰弹枪兵');
    expect(mgr.getCardConfig('card_hero_13')).toBeUndefined();
    // `toEqual` on the whole object also proves that the `checkSum` column is left out of the
    // copy.
    expect(mgr.getCardProperty('card_hero_1', 1)).toEqual({ attackInterval: 0.35, maxHp: 120, attack: 10 });
    expect(mgr.getCardProperty('card_hero_1', 10).maxHp).toBe(1274);
    expect(mgr.getCardProperty('card_hero_6', 10)).toEqual({ attackInterval: 4.2, maxHp: 850, attack: 20 });
    expect(mgr.getCardProperty('card_hero_1', 11)).toEqual({});
    const copy = mgr.getCardProperty('card_hero_2', 1);
    // Writing to the returned object must not reach the table: the next lookup still gives 220.
    copy.maxHp = 1;
    expect(mgr.getCardProperty('card_hero_2', 1).maxHp).toBe(220);
    expect(mgr.getCardUpgradeCost('purple', 10)).toEqual({ coin: 200000, card: 200 });
    expect(mgr.getCardUpgradeCost('', 1)).toEqual({ coin: 100, card: 5 });
    expect(mgr.getCardUpgradeCost('green', 3)).toEqual({ coin: 500, card: 20 });
    expect(mgr.getCardUpgradeCost(mgr.getCardConfig('card_hero_8')!.quality, 1)).toEqual({ coin: 150, card: 2 });
    expect(mgr.getCardUpgradeCost('orange', 1)).toBeUndefined();
    expect(mgr.getCardUpgradeCost('green', 11)).toBeUndefined();
  });

  it('gives the members their battle figures from merge level and collection level', () => {
    const { mgr } = rig;
    // Hit points and attack are products taken to the nearest whole number, halves up.
    const figure = (card: string, merge: number, level: number): number[] => {
      // The merge level picks the unit row through the card's `level1` to `level5` cells, and that
      // row holds factors for the collection level's base values. For card_hero_1 at merge 2 and
      // level 1, a factor of 1.5 gives 120 × 1.5 = 180 hit points and 10 × 1.5 = 15 attack.
      const unit = mgr.getCharacterConfig(mgr.getCardConfig(card)![`level${merge}`] as string)!;
      const base = mgr.getCardProperty(card, level);
      // Adding 0.5 before `floor` turns a product of 607.5 into 608. The attack interval is left
      // unrounded, so it has to match exactly.
      return [Math.floor(unit.maxHp! * base.maxHp! + 0.5), Math.floor(unit.attack! * base.attack! + 0.5), unit.attackInterval! * base.attackInterval!];
    };
    expect(figure('card_hero_1', 5, 1)).toEqual([608, 51, 0.35]);
    expect(figure('card_hero_1', 2, 1)).toEqual([180, 15, 0.35]);
    expect(mgr.getCharacterConfig('hero_4_5')).toMatchObject({ attackRange: 425, reloadTime: 1.8 });
  });

  // Staying in a state gets no special treatment: down → down is refused while attack → attack is
  // allowed, because only the matrix cell counts. The last cases cover a missing current state,
  // unknown names on either side and the `checkSum` column, which is not a state.
  it.each([
    ['idle', 'down', false], ['down', 'down', false], ['attack', 'attack', true], ['hit', 'walk', false], ['hit', 'idle', true],
    ['dead', 'idle', false], ['walk', 'dead', true], ['', 'down', true], [undefined, 'dead', true], ['none', 'idle', false],
    ['idle', 'none', false], ['idle', 'checkSum', false],
  ] as const)('switch %s → %s allowed: %s', (from, to, allowed) => {
    expect(rig.mgr.canChangeCharacterState(from, to)).toBe(allowed);
  });

  it('answers items, frames and chest levels', () => {
    const { mgr } = rig;
    expect(mgr.getItemConfig('card_3')?.params).toBe('card_hero_3');
    expect([mgr.getItemIndex('coin'), mgr.getItemIndex('nothing'), mgr.getItemIdByIndex(20)]).toEqual([1, -1, 'ad_ticket_random']);
    expect(mgr.getItemIconBg('green')).toBe('itemBG/ui_n_item_q_a');
    expect(mgr.getItemIconBg('red')).toBeUndefined();
    expect(mgr.getRoleCardBg('grey')).toBe('qualityBg/ui_hm_card_0');
    expect(mgr.getRoleCardStar('purple')).toBe('qualityBg/ui_hm_card_3_st');
    // Chest levels are looked up by position, so 0 gives the row whose `level` is 1, and 10 lies
    // past the end.
    expect(mgr.getBoxLevelConfig(0)?.level).toBe(1);
    expect(mgr.getBoxLevelConfig(10)).toBeUndefined();
  });

  it('builds the shop pools in table order, and hands out copies of the pool lists', () => {
    const { mgr } = rig;
    const pools = mgr.getShopProductPool();
    expect(pools.fixed).toEqual(['ad_resource', 'ad_ticket', 'ad_card']);
    expect(pools.gem).toHaveLength(12);
    expect(pools.gem[0]).toEqual({ id: 'gem_card_1', weight: 5000 });
    expect(pools.gem[4]).toEqual({ id: 'gem_card_5', weight: 1000 });
    // An entry may be a plain id or an object with a weight, so both forms are reduced to the id.
    // Number 5 is absent from the coin pool.
    expect(pools.coin.map((p) => (typeof p === 'string' ? p : p.id))).toEqual([1, 2, 3, 4, 6, 7, 8, 9].map((n) => `coin_card_${n}`));
    // The two changes test different depths: `splice` would show a shared list, and the write to
    // `weight` would show shared entries. Copying the lists alone would pass the first and fail
    // the second.
    pools.gem.splice(0, 5);
    (pools.coin[0] as { weight: number }).weight = 1;
    const again = mgr.getShopProductPool();
    expect([again.gem.length, again.coin[0]]).toEqual([12, { id: 'coin_card_1', weight: 5000 }]);
    const dic = mgr.getShopPoolWeightDic();
    // Unlike the pools above, the dictionary is handed out as the manager's own object, so a
    // change by a caller would stay.
    expect(dic).toBe(mgr.shopPoolWeightDic);
    // Weights are running totals: 700, 700 + 200 = 900 and 900 + 100 = 1000, the last being
    // `maxWeight`. `probability` repeats the product's weight of 5000 from the gem pool; ad_card,
    // a plain id in the fixed pool, has none.
    expect(dic.gem_card_1).toEqual({ type: 'gem', maxWeight: 1000, probability: 5000, itemWeightList: [
      { id: 'card_1_1', weight: 700 }, { id: 'card_1_2', weight: 900 }, { id: 'card_1_3', weight: 1000 }] });
    expect(dic.ad_card.maxWeight).toBe(1200);
    expect(dic.ad_card.probability).toBeUndefined();
  });

  it('answers effects, units, gates, daily and unlock rows', () => {
    const { mgr } = rig;
    expect(mgr.getMagicUnitConfig('bullet_hg')).toMatchObject({ speed: 1200, lifeTime: 1 });
    expect(mgr.getMagicUnitConfig('bullet_sub')?.zIndexOffset).toBe(500);
    expect(mgr.getBattleFxConfig('FxStun')?.removeOnAnimOver).toBe(0);
    expect(mgr.getPropertyBoardConfig('attack_multi_n7')?.defaultValue).toBe(-7);
    expect(mgr.getPropertyBoardGroupConfig('group_4')?.leftPool).toBe('attack_add_200');
    // Days seven apart give the same reward: 0 and 7 share one, 1 and 8 the next, so a running day
    // count can be passed without reducing it first.
    expect([0, 7, 1, 8].map((d) => mgr.getDailySignInConfig(d)?.reward1)).toEqual(['coin|500', 'coin|500', 'gem|50', 'gem|50']);
    expect(mgr.getTaskConfig('1')?.target).toBe(40);
    // JavaScript lists whole-number keys in ascending order, so this proves which tasks exist, not
    // the order they have in the table.
    expect(Object.keys(mgr.getTaskList())).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(mgr.getGotoConfig('Box')?.event).toBe('SHOP_PANEL_SCROLL_TO_BOX');
    expect(mgr.getEnergyConfig('stage')?.extra).toBe('vip|20');
    expect([mgr.getModuleUnlockConfig('ShopMgr'), mgr.getAllModuleUnlockList()]).toEqual([undefined, {}]);
  });

  it('parses upgrade preconditions on first use and keeps them on the shared row', () => {
    const { mgr } = rig;
    const groups = mgr.getTcoConditionList('tco_hero1_4');
    // The result is a list of groups, each a list of conditions. A row without preconditions gives
    // an empty list, while an unknown id gives undefined, so callers can tell the two apart.
    expect(groups).toEqual([[{ id: 'tco_hero1_3', count: 1 }]]);
    expect(mgr.getTcoConditionList('tco_hero1_4')).toBe(groups);
    expect(mgr.getTcoConfig('tco_hero1_4')?.conditionList).toBe(groups);
    expect(mgr.getAllTcoOptions().tco_hero1_4).toBe(mgr.getTcoConfig('tco_hero1_4'));
    expect([mgr.getTcoConditionList('tco_support_1'), mgr.getTcoConditionList('tco_none')]).toEqual([[], undefined]);
  });

  it('builds the tutorial indexes only when asked', () => {
    const { mgr } = rig;
    expect(mgr.getGuideIdByIndex(19)).toBeUndefined();
    // The lookup above finds nothing until this call has built the indexes, so code that needs
    // them must call it first.
    mgr.parseGuideRewardConfig();
    expect([mgr.getGuideIdByIndex(19), mgr.getGuideFinishFlagIndex('guide_battle'), mgr.getFinishFlagByIndex(16), mgr.getFinishFlagByIndex(99)])
      .toEqual(['click_stage2', 11, 'guide_upgrade', undefined]);
    expect(mgr.getRewardListFromConfig(mgr.getGuideConfig('guide_battle'))).toEqual([]);
  });

  it('describes a buff by its text id, and nothing for a buff without a row', () => {
    const { mgr } = rig;
    expect(mgr.getBuffDesc('tcobuff_support_1')).toBe('buff_desc_tcobuff_support_1'); // no localisation service here: the id
    expect(mgr.getBuffDesc('tcobuff_none')).toBe('');
  });

  it('parses the box pools into cumulative weights with their quantity ranges', () => {
    const { mgr } = rig;
    // Entry weights of 500, 1000 and 500 are stored as running totals 500, 1500 and 2000. A draw
    // of 1200 therefore lands on the second entry, the first whose total reaches it.
    expect(mgr.getBoxPoolConfig('gemLot')).toEqual({ type: 'item', maxWeight: 2000, itemWeightList: [
      { id: 'gem', min: 20, max: 25, weight: 500 }, { id: 'gem', min: 26, max: 30, weight: 1500 }, { id: 'gem', min: 31, max: 35, weight: 2000 }] });
    expect(mgr.getBoxPoolConfig('nothing')).toBeUndefined();
    expect(rig.engine.log.has('No box pool config: nothing')).toBe(true);
    // The listing draws nothing: each item appears once with the least quantity of its range.
    expect(mgr.getPoolItemList('card_green')).toEqual([1, 2, 7, 9].map((n) => ({ id: `card_${n}`, quantity: 1 })));
  });
});

describe('the integrity re-test', () => {
  // Runs whole frames of 1/60 s, so 0.2 s is 12 ticks. The 1e-9 keeps a product that floating
  // point leaves a hair above a whole number from adding an extra frame.
  const tick = (rig: ConfigRig, seconds: number): void => { for (let t = 0; t < seconds * 60 - 1e-9; t++) rig.engine.tick(1 / 60); };

  it('tests a queued row once, 5 s after its last queueing, and reports a raised column', async () => {
    const rig = await bootConfig();
    const { mgr, events } = rig;
    mgr.getStageConfig('main', 2, true);
    tick(rig, 2);
    mgr.getStageConfig('main', 2, true);
    tick(rig, 2);
    // Queued at 0, 2 and 4 s, the row is due at about 9 s. A wait counted from the first call
    // would end at 5 s, inside the 4.9 s run below and before the listener is added.
    mgr.getStageConfig('main', 2, true);
    // Three requests for the same row leave one entry; a repeat only restarts its wait.
    expect(mgr.needCheckConfigList).toHaveLength(1);
    const row = mgr.getStageConfig('main', 2) as StageRow;
    // The change comes after queueing, so the row no longer agrees with its `checkSum` when the
    // test reaches it.
    row.costEnergy += 1;
    try {
      tick(rig, 4.9);
      expect([mgr.isCheckingConfig, events]).toEqual([false, ['GAME_CONFIG_INITED']]);
      const cheats: unknown[][] = [];
      GlobalEvent.on('ADD_CONFIG_CHEAT', (...a: unknown[]) => cheats.push(a.slice(0, 2)), cheats);
      // 4.9 s and 0.2 s together pass the 5 s limit, so the report has to arrive within these 12
      // frames.
      tick(rig, 0.2);
      expect(cheats).toEqual([['StageConfig', row]]);
      expect(rig.engine.log.has('-----检测到配置被改动----')).toBe(true);
      tick(rig, 0.1);
      expect([mgr.isCheckingConfig, mgr.needCheckConfigList]).toEqual([false, []]);
    } finally {
      row.costEnergy -= 1; // the shipped rows are shared by every engine of this run
    }
  });

  it('passes untouched rows, one per frame, newest first', async () => {
    const rig = await bootConfig();
    const { mgr, events } = rig;
    for (const n of [1, 2, 3]) mgr.getStageConfig('main', n, true);
    tick(rig, 4.9);
    // Stepping single frames stops exactly where the checking begins, so the queue can be followed
    // frame by frame from there.
    while (!mgr.isCheckingConfig) rig.engine.tick(1 / 60);
    const queued = (): number[] => mgr.needCheckConfigList.map((e) => (e.config as StageRow).index);
    // The frame that starts the checking removes no row yet. Each later frame takes one from the
    // end, so stage 3, queued last, goes first.
    expect(queued()).toEqual([1, 2, 3]);
    rig.engine.tick(1 / 60);
    expect(queued()).toEqual([1, 2]);
    rig.engine.tick(1 / 60);
    expect(queued()).toEqual([1]);
    tick(rig, 0.1);
    expect([mgr.isCheckingConfig, events]).toEqual([false, ['GAME_CONFIG_INITED']]);
  });
});

describe('the load', () => {
  it('reads the tables in their fixed order, the upgrade costs third, then the two index sources', async () => {
    const { mgr } = await bootConfig(undefined, { announce: false });
    // The spy must be in place before the event, because the load reads the tables while handling
    // it. `spyOn` still calls the real `get`, so the tables load as usual, which the price lookup
    // at the end confirms.
    const get = vi.spyOn(assetManager.getBundle('config')!, 'get');
    GlobalEvent.emit('BUNDLE_LOADED_config');
    const read = get.mock.calls.map(([name]) => name);
    expect(read).toEqual([...LOADED_TABLES, ...INDEX_SOURCE_TABLES]);
    expect(read.slice(0, 3)).toEqual(['RoomConfig', 'CardConfig', 'CardUpgradeCostConfig']);
    expect(mgr.getCardUpgradeCost('blue', 2)).toEqual({ coin: 300, card: 3 });
  });

  it('builds the box pools through its own parseBoxPoolConfig', async () => {
    const { mgr } = await bootConfig(tableBundle({}), { announce: false });
    // The spy sits on the manager instance, so it sees the call only if the load goes through
    // `this.parseBoxPoolConfig` and not straight to the module's function.
    const parse = vi.spyOn(mgr, 'parseBoxPoolConfig');
    GlobalEvent.emit('BUNDLE_LOADED_config');
    expect(parse).toHaveBeenCalledTimes(1);
    mgr.parseBoxPoolConfig({ lot: { type: 'item', item1: 'gem|2|4', weight1: 3 } });
    expect(mgr.getBoxPoolConfig('lot')).toEqual({ type: 'item', maxWeight: 3, itemWeightList: [{ id: 'gem', min: 2, max: 4, weight: 3 }] });
    // Each call replaces the earlier pools instead of adding to them: a value that is not a table
    // leaves none, and "lot" is gone.
    mgr.parseBoxPoolConfig('not a table');
    expect(mgr.getBoxPoolConfig('lot')).toBeUndefined();
  });
});

describe('loading odd bundles', () => {
  it('logs a missing table, uses it empty and still announces the tables', async () => {
    const rig = await bootConfig(tableBundle({ StageConfig: [], CardConfig: {} }));
    expect([rig.mgr.isConfigInit, rig.events]).toEqual([true, ['GAME_CONFIG_INITED']]);
    expect(rig.engine.log.has('the "config" bundle has no table GotoConfig')).toBe(true);
    expect(rig.mgr.GotoConfig).toEqual({});
    // The empty substitute keeps the form its readers expect: a list for the chest levels, a keyed
    // object for `GotoConfig`.
    expect(rig.mgr.BoxLevelConfig).toEqual([]);
    expect(rig.mgr.getGotoConfig('Box')).toBeUndefined();
  });

  it('logs a table of the wrong form and loads it empty', async () => {
    // The forms are swapped on purpose: stages belong in a list and cards in a keyed table. Each
    // falls back to its own empty form.
    const rig = await bootConfig(tableBundle({ StageConfig: {}, CardConfig: [1, 2] }));
    expect(rig.engine.log.has('table CardConfig is not a keyed table')).toBe(true);
    expect([rig.mgr.CardConfig, rig.mgr.getAllStageConfig()]).toEqual([{}, []]);
  });

  it('does nothing before the bundle event, and stops listening and leaves the globals when destroyed', async () => {
    const rig = await bootConfig(tableBundle({}), { announce: false });
    expect(rig.mgr.isConfigInit).toBe(false);
    rig.mgr.destroy();
    // Emitted after `destroy`, so a listener left behind would load the tables and set
    // `isConfigInit`.
    GlobalEvent.emit('BUNDLE_LOADED_config');
    expect(rig.mgr.isConfigInit).toBe(false);
    expect(rig.engine.globals.has('ConfigMgr')).toBe(false);
  });

  const roomRow = { roomType: 'normal', checkSum: 10000 };
  it('ends the room index at the first key without "_"', async () => {
    // r2_1 is well formed but comes after "sub1", so it is never indexed. Stage rooms must
    // therefore stand before such keys in the table.
    const rig = await bootConfig(tableBundle({ RoomConfig: { r1_1: roomRow, sub1: roomRow, r2_1: roomRow } }));
    expect(rig.mgr.getStageRoomList(1)).toEqual(['r1_1']);
    expect(rig.mgr.getStageRoomList(2)).toEqual([]);
  });

  it('skips empty positions and rooms that are not normal, and logs unreadable keys', async () => {
    // The number after "_" sets the place, so r1_1 precedes r1_3 although the table has them
    // reversed, and the boss room's place 2 is closed up. rX_1 and r1_y log one error each but,
    // unlike a key without "_", do not end the index: r2_1 after them is still found.
    const rig = await bootConfig(tableBundle({ RoomConfig: {
      r1_3: roomRow, r1_1: roomRow, r1_2: { roomType: 'boss', checkSum: 10000 }, rX_1: roomRow, r1_y: roomRow, r2_1: roomRow,
    } }));
    expect(rig.mgr.getStageRoomList(1)).toEqual(['r1_1', 'r1_3']);
    expect(rig.mgr.getStageRoomList(2)).toEqual(['r2_1']);
    expect(rig.engine.log.count('配置错误')).toBe(2);
  });

  it('logs every broken reference between tables', async () => {
    const rig = await bootConfig(tableBundle({
      CardConfig: { card_hero_1: { type: 'hero', prefab: 'Hero1', tag: 'weapon', weight: 1, item: 'card_1', level1: 'hero_1_1' } },
      CharacterConfig: { hero_1_1: { bullet: 'bullet_x', fireFx: 'fx_x' } },
      ItemConfig: { coin: { index: 1, type: 'Economic' }, card_1: { index: 2, type: 'Card', params: 'card_hero_9' }, energy: { index: 3, type: 'Energy' } },
      StageConfig: [{ index: 1, stageType: 'main', dropReward: 'coin|x;gold|5', reward1: 'coin|1', reward2: 'coin|1', reward3: 'coin|1', monster: 'zmb01;;hero_1_1' }],
      ShopConfig: { p: { type: 'coin', price: 'energy|5', item: 'coin|1' } },
      PropertyBoardGroupConfig: { g: { leftPool: 'gate_x', rightPool: '' } },
    }));
    // Joining the messages lets each expected text match anywhere in the log, so further errors
    // from these sparse tables do not fail the test.
    const logged = errors(rig).join('\n');
    for (const problem of [
      'level2 names no character', 'CharacterConfig lacks "subHero1"', 'bullet "bullet_x" is not a magic unit', 'fireFx "fx_x" is not a battle effect',
      'member "card_hero_9" is not a card', '"coin|x" has no whole quantity', 'unknown item "gold"', 'monster "zmb01" is not a character',
      '"energy" cannot be paid', 'leftPool "gate_x" names a missing gate', 'rightPool "" names a missing gate',
    ]) expect(logged).toContain(problem);
    // Broken references are only logged; the load still finishes and announces the tables.
    expect(rig.events).toEqual(['GAME_CONFIG_INITED']);
  });
});

describe('seeded pool draws', () => {
  // "two" has running totals 100 and 200, so draws 0 to 100 give the gem and 101 to 200 the coin.
  // "nested" has a single entry and leads straight to "two".
  const pools = { BoxPoolConfig: {
    two: { type: 'item', item1: 'gem|1|1', weight1: 100, item2: 'coin|5|9', weight2: 100 },
    nested: { type: 'pool', item1: 'two', weight1: 1 },
  } };

  it('gives the first entry the draws 0 to its weight, and repeats a sequence from the same seed', async () => {
    const { mgr } = await bootConfig(tableBundle(pools));
    // One seed object serves all six draws, so each continues where the last one stopped. A new
    // object per run makes the second run start from the same point.
    const run = (seed: number): unknown[] => { const s = { seed }; return Array.from({ length: 6 }, () => mgr.randomPoolResult('nested', s)); };
    expect(run(7)).toEqual(run(7));
    // seed 1 → next 58598 → floor(58598 / 233280 × 201) = 50: the first entry
    expect(mgr.randomPoolResult('two', { seed: 1 })).toEqual({ id: 'gem', quantity: 1 });
  });

  it('hands the draws to the item service, at most the largest count', async () => {
    const rig = await bootConfig(tableBundle(pools));
    const seen: unknown[] = [];
    // This substitute service records what it is given and drops the empty results, which
    // separates the raw draws in `seen` from the final list.
    rig.engine.globals.set('ItemMgr', { getFinalItemList: (list: unknown[]) => { seen.push(...list); return list.filter(Boolean); } });
    // With 2 as the second argument only the first two names are drawn. "missing" has no pool and
    // gives undefined, which is still passed on, so `seen` holds two entries and the result one.
    // With 0, as in the last call, all three names are drawn.
    const items = rig.mgr.getRandomItems('two|missing|two', 2, 3);
    expect(seen).toHaveLength(2);
    expect(seen[1]).toBeUndefined();
    expect(items).toHaveLength(1);
    expect(rig.mgr.getRandomItems(['two', 'two', 'two'], 0, 3)).toHaveLength(3);
  });
});
