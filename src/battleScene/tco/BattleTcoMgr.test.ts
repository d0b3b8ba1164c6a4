/*
 * Tests experience, level-up choices and the stored upgrade record in a started battle rather than
 * on a bare component. `battle` boots a rig, holds its panels and starts a stage; a case then
 * feeds `addExp`, reads the choices from the options passed to the panel and closes it by calling
 * `closeCallback` itself. The rig also decides how a video ends: an ad ticket lets a redraw or
 * take-all finish at once, and cancelling a waiting video makes it fail. Stored records go in at
 * battle start and come back through `getSaveData`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GlobalEvent } from '../../framework/GlobalEvent';
import { bootBattle, disposeBattleRigs, type BattleRig } from '../testing/battleRig';
import { battleDrawEnv, BattleShopRandomMgr } from '../shop/BattleShopRandomMgr';
import type { BattleTcoMgr, BattleTcoPanelParams } from './BattleTcoMgr';

afterEach(disposeBattleRigs);

const tco = (r: BattleRig): BattleTcoMgr => r.h.engine.globals.get('BattleTcoMgr') as BattleTcoMgr;
/**
 * The list keeps the order of opening, so index 0 is the first level-up's panel and index 1 the
 * second's.
 */
const tcoPanels = (r: BattleRig): BattleTcoPanelParams[] =>
  r.opened.filter((o) => o.name === 'BattleTcoPanel').map((o) => o.options as BattleTcoPanelParams);

/**
 * Stage 2 is the default because stage 1 offers a scripted three until the first pick, which would
 * hide the ordinary draw. Without `tcoData` the battle starts with no stored record at all.
 */
async function battle(stage = 2, tcoData?: unknown): Promise<BattleRig> {
  const r = await bootBattle();
  r.holdPanels = true;
  r.startBattle(stage, tcoData === undefined ? undefined : { stageType: 'main', stageIndex: stage, currRoomIndex: 0, reviveTime: 0, tcoData });
  return r;
}

/**
 * The array doubles as the listener's target, so `GlobalEvent.targetOff(seen)` removes the
 * listener again.
 */
function chosenEvents(): [string, number][] {
  const seen: [string, number][] = [];
  GlobalEvent.on('ON_BATTLE_TCO_CHOSEN', (id, n) => { seen.push([id, n]); }, seen);
  return seen;
}

describe('experience and level', () => {
  // Level 1 needs 50 and level 2 needs 70, so 40 + 30 leaves 20 at level 2. One call raises the
  // level by one at most: 200 leaves 150 at level 2, and the next call, even with 0, takes 70 more
  // off and reaches level 3 with 80.
  it.each([
    // start level, start exp, kills, level, exp, choices opened
    [1, 40, [30], 2, 20, 1],
    [1, 0, [200], 2, 150, 1],
    [1, 0, [200, 0], 3, 80, 2],
    [2, 0, [69], 2, 69, 0],
    [2, 0, [70], 3, 0, 1],
  ])('level %i exp %i, kills %j → level %i exp %i', async (level, exp, kills, endLevel, endExp, opened) => {
    const r = await battle(2, { level, exp });
    for (const k of kills) tco(r).addExp(k);
    expect([tco(r).level, tco(r).exp, tcoPanels(r).length]).toEqual([endLevel, endExp, opened]);
  });

  // The parameter is a percentage on top of the kill: 10 becomes 13, while 1.3 gives 1 and 9.1
  // gives 9.
  it.each([[10, 13], [1, 1], [7, 9]])('"tcoExpMulti" 30 turns a kill of %i into %i', async (kill, gained) => {
    const r = await battle();
    r.battle().setParam('tcoExpMulti', 30);
    tco(r).addExp(kill);
    expect(tco(r).exp).toBe(gained);
  });

  it('a level-up pauses the fight until the panel closes, and opens nothing once the battle is over', async () => {
    const r = await battle();
    tco(r).addExp(50);
    expect(r.battle().isPause).toBe(true);
    tcoPanels(r)[0].closeCallback();
    // The second close must not release the pause again, so the lock count ends at 0 and not below
    // it.
    tcoPanels(r)[0].closeCallback();
    expect([r.battle().isPause, r.battle().pauseLock]).toEqual([false, 0]);
    // From here the battle counts as over: the 70 points still lift level 2 to 3, but they open no
    // second panel and take no pause.
    r.battle().state = 3;
    tco(r).addExp(70);
    expect([tco(r).level, tcoPanels(r).length, r.battle().isPause]).toEqual([3, 1, false]);
  });
});

describe('choices', () => {
  it('the tutorial battle first offers the scripted three, then draws', async () => {
    const r = await battle(1);
    tco(r).addExp(50);
    const first = tcoPanels(r)[0].choices;
    expect(first.map((c) => [c.id, c.isRecommend])).toEqual([['tco_hero2_1', true], ['tco_support_3', false], ['tco_support_4', false]]);
    // A redraw before the first pick gives the same three.
    r.items.addItems([{ id: 'ad_ticket', quantity: 1 }]);
    let redrawn: string[] = [];
    // With a ticket the callback runs before `refreshOptions` returns, so `redrawn` is already
    // filled when it is compared.
    tco(r).refreshOptions((c) => { redrawn = c.map((x) => x.id); });
    expect(redrawn).toEqual(first.map((c) => c.id));
    expect(tco(r).refreshTimes).toBe(1);
    // A pick of any of the three ends the scripted offer; this one is not the recommended card.
    tco(r).onChoseTco('tco_support_4');
    tcoPanels(r)[0].closeCallback();
    tco(r).addExp(70);
    expect(tcoPanels(r)[1].choices.map((c) => c.id)).not.toEqual(first.map((c) => c.id));
  });

  it('a choice counts, records its buff by target and is announced; take-all takes the three in order', async () => {
    const r = await battle();
    const seen = chosenEvents();
    tco(r).onChoseTco('tco_support_2');
    tco(r).onChoseTco('tco_support_2');
    expect(tco(r).getBuffList('hero')).toEqual(['tcobuff_support_2', 'tcobuff_support_2']);
    r.items.addItems([{ id: 'ad_ticket', quantity: 1 }]);
    tco(r).addExp(50);
    const shown = tcoPanels(r)[0].choices.map((c) => c.id);
    let done = 0;
    tco(r).calimAll(() => { done++; });
    expect(done).toBe(1);
    // The first two events belong to the direct picks, so the slice leaves those of the take-all,
    // in the order shown.
    expect(seen.slice(2).map(([id]) => id)).toEqual(shown);
    // Two direct picks and three from the take-all make 5; picking the same upgrade twice counts
    // twice.
    expect([tco(r).claimAllTimes, tco(r).currChoices, tco(r).getTcoCount()]).toEqual([1, null, 5]);
    // Nothing is on show any more: a second take-all does nothing.
    tco(r).calimAll(() => { done++; });
    expect(done).toBe(1);
    GlobalEvent.targetOff(seen);
  });

  it('a video that fails changes nothing and tells the caller', async () => {
    const r = await battle();
    tco(r).addExp(50);
    const before = tco(r).currChoices;
    let failed = 0, ok = 0;
    // No ticket is added here, so the redraw waits for its video. The counter must stay at 0 until
    // that video succeeds.
    tco(r).refreshOptions(() => { ok++; }, () => { failed++; });
    r.videos.shift()?.cancel();
    expect([ok, failed, tco(r).refreshTimes, tco(r).currChoices]).toEqual([0, 1, 0, before]);
  });

  it('a battle-parameter upgrade for one member reaches the battle even when nobody stands', async () => {
    const r = await battle(6);
    // The stand-in squad has no living member.
    tco(r).onChoseTco('tco_support_8');
    // The upgrade's buff is a battle parameter, so the manager raises it from 0 to 10 itself
    // instead of relying on a hero.
    expect(r.battle().getParam('extraCoinReward')).toBe(10);
  });
});

describe('the stored record', () => {
  // Whole numbers in range pass unchanged. Others are pulled to the nearest limit: level 0 becomes
  // 1, 99 redraws become 10 and 7 take-alls become 3. Upgrade counts are cut to whole numbers and
  // to the row's maximum, so 2.7 becomes 2 and 1e9 becomes 1, while an unknown id or a text count
  // is dropped.
  it.each([
    ['a plain record', { level: 3, exp: 12, refreshTimes: 2, claimAllTimes: 1, tcoChosenList: { tco_support_2: 2 } },
      { level: 3, exp: 12, refreshTimes: 2, claimAllTimes: 1, tcoChosenList: { tco_support_2: 2 } }],
    ['nothing', undefined, { level: 1, exp: 0, refreshTimes: 0, claimAllTimes: 0, tcoChosenList: {} }],
    ['hostile values', { level: 0, exp: -5, refreshTimes: 99, claimAllTimes: 7, tcoChosenList: { tco_support_5: 1e9, nope: 1, tco_support_1: 2.7, tco_support_2: 'x' } },
      { level: 1, exp: 0, refreshTimes: 10, claimAllTimes: 3, tcoChosenList: { tco_support_5: 1, tco_support_1: 2 } }],
    ['not a record', [1, 2], { level: 1, exp: 0, refreshTimes: 0, claimAllTimes: 0, tcoChosenList: {} }],
  ])('%s', async (_name, stored, restored) => {
    const r = await battle(2, stored);
    expect(tco(r).getSaveData()).toEqual(restored);
  });

  it('restores the buff lists and the battle parameters of earlier choices', async () => {
    const r = await battle(2, { tcoChosenList: { tco_support_2: 2, tco_support_5: 1e9, nope: 1, tco_support_1: 3 } });
    expect(tco(r).getBuffList('hero')).toEqual(['tcobuff_support_2', 'tcobuff_support_2']);
    // One more camp card, once; coins are not paid again.
    expect(r.battle().getParam('shopRefreshExtraCard')).toBe(1);
    expect(r.coins().coin).toBe(5);
  });

  it('a resumed battle still pays the coins of a chosen coin upgrade', async () => {
    const first = await battle(6);
    tco(first).onChoseTco('tco_support_8');
    first.battle().saveData();
    const stored = first.stored();
    disposeBattleRigs();
    const r = await bootBattle();
    r.holdPanels = true;
    r.startBattle(6, stored);
    // The new battle starts without the bonus, and `init` puts it back from the stored count: 0 +
    // 10 × 1.
    expect(r.battle().getParam('extraCoinReward')).toBe(10);
    const before = r.coins().coin;
    r.startWave().clearRoom();
    r.h.tick(3);
    // Clearing the room pays the room's own coins too, so the expected gain is that amount plus
    // the upgrade's 10.
    const roomCoin = (r.room().currRoomConfig?.coin as number | undefined) ?? 0;
    expect(r.coins().coin - before).toBe(roomCoin + 10);
  });

  it('with the real camp, a hostile record resumes with one extra camp card, and the level-2 share comes through', async () => {
    const r = await bootBattle({ realServices: true });
    r.startBattle(2, { stageType: 'main', stageIndex: 2, currRoomIndex: 0, reviveTime: 0, tcoData: { tcoChosenList: { tco_support_5: 1e9, nope: 1 } } });
    const camp = r.h.find('BattleShopMgr').getComponent(BattleShopRandomMgr)!;
    // The stored 1e9 counts as one pick, so the camp draws four cards: its usual three and one
    // more.
    expect(camp.getRandomCount()).toBe(4);
    tco(r).onChoseTco('tco_support_6');
    // Reading through the camp's draw environment shows that the parameter reaches the card draw
    // and not just the battle manager.
    expect(battleDrawEnv.param('shopRefreshLv2Rate')).toBe(10);
  });
});
