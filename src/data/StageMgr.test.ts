/*
 * Exercises the stage progress manager inside a booted game rig and checks what the player would
 * notice: coins, stamina, tips, opened panels and events on the bus. Each case boots its own rig,
 * drives it by direct calls or by global events, then compares several values in one array, so the
 * order within the arrays matters. A restart is played by booting another rig on the storage of
 * the previous one, which puts the saved form and its integrity checks to the test as well. Scene
 * changes and videos move only when the test advances the clock or settles the request. Rigs are
 * disposed after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { standInBundles } from '../test/frameworkBoot';
import { ReadyReporter } from '../framework/frameworkFixture';
import { GlobalEvent } from '../framework/GlobalEvent';
import { isDisguisedIntIntact } from '../framework/DisguisedInt';
import { loadSceneWithTransform } from '../framework/utils/lookup';
import { decodeNumber, encodeNumber } from '../framework/utils/numberDisguise';
import { STAGE_KEY_OFFSET } from './StageMgr';
import { bootProgress, disposeProgressRigs, type ProgressRig } from './progressRig';

afterEach(disposeProgressRigs);

/**
 * Cases that play a scene change through to its end pass these bundles as replacements; the
 * refusal cases end before any scene loads and do without them.
 */
const scenes = () => standInBundles().filter((b) => ['mainScene', 'battleScene', 'subBattle'].includes(b.name));
const START = 1_767_225_600_000; // the harness's clock
const DAY = 86_400_000;
/**
 * Cuts item entries down to the two compared fields, so any further field on a granted item cannot
 * fail an equality check. An undefined list stays undefined.
 */
const plain = (list: { id: string; quantity: number }[] | undefined) => list?.map(({ id, quantity }) => ({ id, quantity }));
const coins = (r: ProgressRig) => r.economy.getResource('coin');
/**
 * Integrity reports raised while reading disguised numbers; an empty list means that every checked
 * pair matched.
 */
const cheats = (r: ProgressRig) => r.bus.only(/^ADD_DATA_CHEAT/);
const emit: typeof GlobalEvent.emit = (name, ...args) => GlobalEvent.emit(name, ...args);

describe('a new stage record', () => {
  it('starts at stage 1 with nothing earned and the day\'s sweeps free', async () => {
    const { stage } = await bootProgress();
    // The same progress seen twice: getCurrStage is the passed count plus one, _getCurrStage the
    // count itself. The 7 in "0/7" is the room count of stage 1.
    expect([stage.getCurrStage(), stage._getCurrStage(), stage.getStageMaxRecord(1), stage.getStageMaxRecordStr(1)]).toEqual([1, 0, 0, '0/7']);
    // The video figure covers the whole day, free sweeps included: 5 + 5 - 0 used = 10.
    expect([stage.getLeftSweepCount(), stage.getLeftAdSweepCount(), stage.getStageRewardCount()]).toEqual([5, 10, 0]);
    expect([stage.getStageTempData(), stage.lastBattleInfo, stage.sub_battle_index, stage.sub_battle_time]).toEqual([null, null, 0, 0]);
    expect(stage.uiPool?.bundleName).toBe('mainScene');
  });
});

// Quantities are floored once, after multiplying. Stage 1 pays 100 coins over 7 rooms, so room
// index 2 (three rooms) gives 300 / 7 = 42, and with a 20 percent bonus 100 · 3 · 120 / 700 = 51.
describe('the drops of a battle', () => {
  // [stage, passed before, roomIndex, bonus, drops]
  it.each([
    [1, 0, 2, 0, [{ id: 'coin', quantity: 42 }, { id: 'card_random_green', quantity: 3 }]],
    [1, 0, 2, 20, [{ id: 'coin', quantity: 51 }, { id: 'card_random_green', quantity: 4 }]],
    // the first full clear of stage 1 adds the start-up bonus; a loss does not
    [1, 0, 6, 0, [{ id: 'coin', quantity: 100 }, { id: 'card_random_green', quantity: 8 }, { id: 'coin', quantity: 100 }, { id: 'card_1', quantity: 5 }]],
    [1, 0, 5, 0, [{ id: 'coin', quantity: 85 }, { id: 'card_random_green', quantity: 6 }]],
    [1, 3, 6, 0, [{ id: 'coin', quantity: 100 }, { id: 'card_random_green', quantity: 8 }]],
    // 180 × 7 / 20 is 63 exactly, which the fraction 7/20 in floats misses
    [21, 20, 6, 0, [{ id: 'coin', quantity: 63 }, { id: 'card_random_green', quantity: 4 }, { id: 'card_random_blue', quantity: 2 }]],
    [50, 49, 19, 30, [{ id: 'coin', quantity: 364 }, { id: 'card_random_green', quantity: 23 }, { id: 'card_random_blue', quantity: 11 }]],
  ])('stage %i (passed %i) after room %i with bonus %i pays %j', async (index, passed, roomIndex, bonus, drops) => {
    const { stage } = await bootProgress();
    // Takes the number of stages passed, not the stage to play: 0 leaves stage 1 current, which is
    // what makes the start-up bonus due on a full clear.
    stage.setCurrStage(passed);
    expect(stage.getStageDropList('main', index, roomIndex, bonus)).toEqual(drops);
  });

  it('books the first full clear of stage 1 as one coin entry of 200 and member shards', async () => {
    const r = await bootProgress();
    const granted = r.items.addItems(r.stage.getStageDropList('main', 1, 6)!);
    // The drop list holds two coin entries of 100, the regular one and the bonus; granting merges
    // them into one.
    expect(granted.filter((g) => g.id === 'coin')).toEqual([{ id: 'coin', quantity: 200 }]);
    const shards = granted.filter((g) => g.id !== 'coin');
    expect(shards.every((g) => /^card_\d+$/.test(g.id))).toBe(true);
    // 8 random green cards plus the 5 fixed card_1 make 13. Which members the random ones turn
    // into varies, so only the sum is fixed.
    expect(shards.reduce((n, g) => n + g.quantity, 0)).toBe(13);
    // No id occurs twice, so a random draw that lands on card_1 is merged with the bonus shards.
    expect(new Set(shards.map((g) => g.id)).size).toBe(shards.length);
  });

  it('pays nothing for a battle lost in its first room, nor through a side stage', async () => {
    const { stage } = await bootProgress();
    // Index -1 means that no room was cleared and returns before any table lookup; the side stage
    // ends at its missing drop configuration.
    expect([stage.getStageDropList('main', 1, -1), stage.getStageDropList('sub', 1, 6)]).toEqual([undefined, undefined]);
  });
});

describe('progress reported by the battle', () => {
  it('passes the current stage once and keeps the best room count of the current stage only', async () => {
    const r = await bootProgress();
    const { stage } = r;
    stage.setCurrStage(2);
    // Drops the CURR_STAGE_CHANGED(2) that the setup raised, so that the later check sees only
    // what the battle events cause.
    r.bus.events.length = 0;
    // Only the first report counts: the second is lower than the record, the next two name a
    // passed and a future stage, and the last has the side type.
    for (const [index, type, rooms] of [[3, 'main', 4], [3, 'main', 2], [2, 'main', 9], [4, 'main', 9], [3, 'sub', 9]] as const) {
      emit('UPDATE_STAGE_RECORED', index, type, rooms);
    }
    // Stage 2 shows 10 because a passed stage reports its full room count from the tables, not the
    // 9 sent above.
    expect([stage.getStageMaxRecord(3), stage.getStageMaxRecordStr(3), stage.getStageMaxRecord(2), stage.getStageMaxRecord(4)]).toEqual([4, '4/15', 10, 0]);
    emit('STAGE_PASS', 3, 'main');
    emit('STAGE_PASS', 3, 'main'); // already passed now
    // Stage 4 starts at 0 although stage 3 had 4 rooms: there is a single record field for the
    // current stage, and passing a stage resets it.
    expect([stage._getCurrStage(), stage.getStageMaxRecord(4), stage.isStagePassed(3), stage.isStagePassed(4)]).toEqual([3, 0, true, false]);
    expect(r.bus.only(/^CURR_STAGE_CHANGED/)).toEqual(['CURR_STAGE_CHANGED(3)']);
    expect([stage.getDataByKey('passed_stage', 0), stage.getDataByKey('unlock_new_stage', 0)]).toEqual([1, 1]);
  });

  it('counts won side battles and pays them while side stages are left', async () => {
    const r = await bootProgress();
    const { stage } = r;
    expect(stage.getSubBattleReward()).toEqual([{ id: 'coin', quantity: 50 }]);
    // Ten wins use up the side stages, after which the reward is undefined. The main count stays
    // at 0 because side wins return before the main-stage branch.
    for (let i = 0; i < 10; i++) emit('STAGE_PASS', 1, 'sub');
    expect([stage.sub_battle_index, stage._getCurrStage(), stage.getSubBattleReward()]).toEqual([10, 0, undefined]);
    expect(r.bus.only(/^CURR_STAGE_CHANGED/)).toEqual([]);
  });

  it('reads a damaged progress pair as one stage passed', async () => {
    const r = await bootProgress();
    r.stage.setCurrStage(12);
    const pos = r.stage.getDataKey('curr_stage');
    // Replaces only the value half. The check half k still belongs to 12, so the pair disagrees
    // and the read falls back to its default of 1.
    (r.stage._data[pos] as { v: number }).v = encodeNumber(30);
    expect([r.stage.getCurrStage(), r.stage._getCurrStage()]).toEqual([2, 1]);
    expect(cheats(r).length).toBeGreaterThan(0);
  });

  it('lets a damaged progress pair go on from stage 2: the next pass writes a sound pair', async () => {
    const r = await bootProgress();
    r.stage.setCurrStage(12);
    (r.stage._data[r.stage.getDataKey('curr_stage')] as { v: number }).v = encodeNumber(30);
    const again = await bootProgress({ storage: r.storage() });
    expect(again.stage.getCurrStage()).toBe(2);
    // Stage 2 is current under the fallback count of 1, so this pass is accepted. It must replace
    // both halves of the pair; keeping the old check half would make the next read fall back to 1
    // again.
    emit('STAGE_PASS', 2, 'main');
    expect(again.stage.getCurrStage()).toBe(3);
    // The damaged pair has already raised reports, so the count is taken as a baseline and the
    // next pass must add none.
    const reported = cheats(again).length;
    emit('STAGE_PASS', 3, 'main');
    expect([again.stage.getCurrStage(), cheats(again).length]).toEqual([4, reported]);
    expect(again.bus.only(/^CURR_STAGE_CHANGED/)).toEqual(['CURR_STAGE_CHANGED(2)', 'CURR_STAGE_CHANGED(3)']);
    const third = await bootProgress({ storage: again.storage() });
    expect([third.stage._getCurrStage(), cheats(third)]).toEqual([3, []]);
  });
});

describe('entering a stage', () => {
  it('spends the stamina, counts the battle and starts it once the scene is in', async () => {
    // The list is static and outlives a single case, so entries from earlier cases have to be
    // cleared first.
    ReadyReporter.heard = [];
    const r = await bootProgress({ replace: scenes() });
    // Entry is refused with a loading tip until the battle bundles are in, so the rig has to reach
    // that point first.
    r.untilReady();
    r.stage.gotoStage(1, 'main');
    r.stage.gotoStage(1, 'main'); // a double tap in the same frame
    // One entry costs 5 of the 20 stamina. The second call returns at the scene-change guard,
    // which stands before the stamina and the battle counter.
    expect([r.energy.energy, r.stage.getBattleTimes()]).toEqual([15, 1]);
    r.h.runUntil(() => r.h.scene.name === 'battle', 5);
    r.h.advance(1);
    expect(ReadyReporter.heard).toEqual(['battle:main:1']);
    expect(r.bus.only(/^(START_BATTLE|BEFORE_GOTO_BATTLE)/)).toEqual(['START_BATTLE(main,1)']);
    // the transition is over: the next entry goes through
    r.stage.gotoStage(2, 'main');
    expect([r.energy.energy, r.stage.getBattleTimes()]).toEqual([10, 2]);
  });

  it('is ignored, silently and before any cost, while another scene change runs', async () => {
    const r = await bootProgress({ replace: scenes() });
    r.untilReady();
    loadSceneWithTransform('main', 'main');
    // Lets the other scene change get under way, unlike the next case, where both calls fall in
    // the same frame.
    r.h.tick();
    r.stage.gotoStage(1, 'main');
    // The empty tip list shows that the guard comes before the squad, bundle and stamina checks,
    // each of which would show a tip.
    expect([r.energy.energy, r.stage.getBattleTimes(), r.tips]).toEqual([20, 0, []]);
    r.h.runUntil(() => r.h.scene.name === 'main', 5);
    r.h.advance(1);
    r.stage.gotoStage(1, 'main');
    expect([r.energy.energy, r.stage.getBattleTimes()]).toEqual([15, 1]);
  });

  it('goes through once a change that another caller started in the same frame is over', async () => {
    const r = await bootProgress({ replace: scenes() });
    r.untilReady();
    loadSceneWithTransform('main', 'main');
    r.stage.gotoStage(1, 'main');
    r.h.runUntil(() => r.h.scene.name === 'main', 5);
    r.h.advance(1);
    // Whether the same-frame entry was charged is left open. The values are read after the change
    // has ended and the next entry is measured against them.
    const [energy, battles] = [r.energy.energy, r.stage.getBattleTimes()];
    r.stage.gotoStage(1, 'main');
    expect([r.energy.energy, r.stage.getBattleTimes()]).toEqual([energy - 5, battles + 1]);
    r.h.runUntil(() => r.h.scene.name === 'battle', 5);
    expect(r.bus.only(/^START_BATTLE/)).toEqual(['START_BATTLE(main,1)']);
  });

  it('answers the bus: "GOTO_STAGE" enters, "BACK_FROM_BATTLE" keeps what the battle reports', async () => {
    const r = await bootProgress({ replace: scenes() });
    r.untilReady();
    emit('GOTO_STAGE', 1, 'main');
    expect([r.energy.energy, r.stage.getBattleTimes()]).toEqual([15, 1]);
    GlobalEvent.emit('BACK_FROM_BATTLE', 1, 'main', { room: 3 }, 'lose');
    expect(r.stage.lastBattleInfo).toEqual({ stageIndex: 1, stageType: 'main', stageParams: { room: 3 }, result: 'lose' });
  });

  // Each case breaks one condition and keeps the earlier ones met, because entry stops at the
  // first failure: squad, bundles, table row, stamina. Passing two stages is enough to leave the
  // squad short of full.
  it.each([
    ['a squad with a free slot', (r: ProgressRig) => { r.stage.setCurrStage(2); }, 1, '出战队伍未满'],
    ['stamina below the cost', (r: ProgressRig) => { r.energy.setEnergy(4); }, 1, '体力不足'],
    ['a stage without a row', () => {}, 99, 'Stage Error!!99_main'],
  ])('is refused with a tip for %s', async (_case, prepare, index, tip) => {
    const r = await bootProgress();
    r.untilReady();
    prepare(r);
    // Read after the preparation, since one case lowers the stamina to 4 itself.
    const before = r.energy.energy;
    r.stage.gotoStage(index, 'main');
    expect(r.tips).toEqual([tip]);
    expect([r.energy.energy, r.stage.getBattleTimes()]).toEqual([before, 0]);
  });

  it('is refused while the battle bundles still load', async () => {
    // Holding back one battle bundle keeps the readiness check false, while the squad check before
    // it passes.
    const r = await bootProgress({ hold: ['battleScene'] });
    r.stage.gotoStage(1, 'main');
    expect(r.tips).toEqual(['加载中']);
    expect(r.energy.energy).toBe(20);
  });
});

describe('sweeps', () => {
  it('pay the full drops for stamina, five a day free, five more by video, then no more', async () => {
    const r = await bootProgress();
    // With three stages passed the start-up bonus is out of play, so each sweep of stage 2 pays
    // exactly its 100 coins.
    r.stage.setCurrStage(3);
    r.energy.setEnergy(200);
    for (let i = 0; i < 5; i++) r.stage.sweepStage('main', 2);
    expect([coins(r), r.energy.energy, r.stage.getLeftSweepCount(), r.videos.length]).toEqual([500, 175, 0, 0]);
    expect(r.panels.map((p) => p.name)).toEqual(Array(5).fill('ItemsPanel'));
    // Only the coin entry is compared, since the cards that follow it may be drawn at random.
    expect(plain(r.panels[0].options?.itemList as { id: string; quantity: number }[])?.[0]).toEqual({ id: 'coin', quantity: 100 });
    expect(r.bus.only(/^STAGE_SWEEP_CHANGED/)).toEqual([1, 2, 3, 4, 5].map((n) => `STAGE_SWEEP_CHANGED(${n})`));

    r.stage.sweepStage('main', 2); // the sixth asks for a video
    // Asking for the video costs nothing: stamina, count and drops are settled in its success
    // callback, so cancelling leaves all three as they were.
    expect([r.videos.length, r.energy.energy]).toEqual([1, 175]);
    r.videos.shift()!.cancel();
    expect([coins(r), r.energy.energy, r.stage.getLeftAdSweepCount()]).toEqual([500, 175, 5]);
    for (let i = 0; i < 5; i++) {
      r.stage.sweepStage('main', 2);
      r.videos.shift()!.finish();
    }
    // Ten sweeps at 100 coins: 5 free and 5 by video, with the cancelled request not counted.
    expect([coins(r), r.stage.getLeftAdSweepCount()]).toEqual([1000, 0]);
    r.stage.sweepStage('main', 2);
    expect(r.tips).toEqual(['扫荡次数已达上限']);

    const next = await bootProgress({ storage: r.storage(), nowMs: START + DAY });
    expect(next.bus.only(/^DAILY_RESET/)).toEqual(['DAILY_RESET(2)']);
    next.stage.sweepStage('main', 2);
    // The new day's first sweep is free again and adds 100 to the saved 1000 coins.
    expect([next.videos.length, coins(next), next.stage.getLeftSweepCount()]).toEqual([0, 1100, 4]);
    expect(cheats(next)).toEqual([]); // the reset's plain 0 is no tampering
  });

  it('are refused without the stamina, before any video', async () => {
    const r = await bootProgress();
    r.stage.setCurrStage(3);
    r.energy.setEnergy(4);
    r.stage.sweepStage('main', 2);
    // The table row is looked up before the stamina, so an unknown stage gives the stage error
    // even with too little stamina.
    r.stage.sweepStage('main', 99);
    expect(r.tips).toEqual(['体力不足', 'Stage Error!!99_main']);
    expect([coins(r), r.stage.getLeftSweepCount()]).toEqual([0, 5]);
  });

  it('do nothing, silently, when the stamina is gone by the time the video ends', async () => {
    const r = await bootProgress();
    r.stage.setCurrStage(3);
    r.energy.setEnergy(200);
    for (let i = 0; i < 5; i++) r.stage.sweepStage('main', 2);
    r.stage.sweepStage('main', 2);
    // The stamina passed the check when the video was requested. It is spent only after the video,
    // and a failed spend returns before the drops, the count and the panel.
    r.energy.setEnergy(4);
    r.videos.shift()!.finish();
    expect([coins(r), r.energy.energy, r.stage.getLeftAdSweepCount(), r.tips, r.panels.length]).toEqual([500, 4, 5, [], 5]);
  });
});

describe('stage chests', () => {
  it('pay an earned box once, however often it is claimed', async () => {
    const r = await bootProgress();
    r.stage.setCurrStage(1);
    r.stage.claimStageReward(2, 0); // stage 2 not reached
    emit('UPDATE_STAGE_RECORED', 2, 'main', 5);
    // The range is explicit because the default ends at the last passed stage and would leave out
    // the current stage 2.
    expect(r.stage.getStageRewardCount(1, 2)).toBe(4); // 3 boxes of stage 1, box 0 of stage 2
    r.stage.claimStageReward(2, 1); // needs 8 rooms
    r.stage.claimStageReward(1, 0);
    r.stage.claimStageReward(1, 0); // a double tap
    // Back on the default range, only stage 1 is counted: three boxes less the one claimed leaves
    // 2.
    expect([coins(r), r.stage.IsClaimedStageReward(1, 0), r.stage.getStageRewardCount()]).toEqual([100, true, 2]);
    expect(r.bus.only(/^ON_CLAIMED_STAGE_REWARD/)).toHaveLength(1);
    expect(r.panels.map((p) => p.name)).toEqual(['ItemsPanel']);
  });

  // Claims are bits, four per stage and eight stages per element. Stage 9 box 2 is element 1, bit
  // 4 · 0 + 2; stage 8 box 0 is element 0, bit 4 · 7 + 0 = 28. Saved claims depend on this layout.
  it.each([
    [9, 2, 1, 1 << 2],
    [8, 0, 0, 1 << 28],
  ])('keeps stage %i box %i in element %i as %i', async (s, box, element, bits) => {
    const r = await bootProgress();
    r.stage.setCurrStage(10);
    r.stage.claimStageReward(s, box);
    const data = r.stage.getDataByKey<number[]>('reward_data', []);
    expect(data[element]).toBe(bits);
    expect(r.stage.IsClaimedStageReward(s, box)).toBe(true);
  });

  it('leads the chest row to the first unclaimed box, and stays within stage 50 once all are passed', async () => {
    const r = await bootProgress();
    // A new player is led to a box not yet earned: with a record of 0 the room comparison is
    // skipped and the first unclaimed box is returned.
    expect(r.stage.findNextStageReward()).toEqual({ stageIndex: 1, rewardIndex: 0 });
    r.stage.setCurrStage(2);
    for (const b of [0, 1, 2]) r.stage.claimStageReward(1, b);
    emit('UPDATE_STAGE_RECORED', 3, 'main', 3);
    expect(r.stage.findNextStageReward()).toEqual({ stageIndex: 2, rewardIndex: 0 });
    r.stage.claimStageReward(2, 0);
    expect(r.stage.findNextStageReward(2)).toEqual({ stageIndex: 2, rewardIndex: 1 });

    r.stage.setCurrStage(50);
    expect([r.stage.getCurrStage(), r.stage.isStagePassed(50), r.stage.getStageMaxRecordStr(50)]).toEqual([51, true, '20/20']);
    for (let s = 2; s <= 50; s++) for (const b of [0, 1, 2]) r.stage.claimStageReward(s, b);
    expect(r.stage.getStageRewardCount()).toBe(0);
    // With 50 stages passed the current stage would be 51, which has no row, so the position falls
    // back to the first box of stage 50 although it is claimed.
    expect(r.stage.findNextStageReward()).toEqual({ stageIndex: 50, rewardIndex: 0 });
  });
});

describe('the saved record', () => {
  it('keeps every field over a restart', async () => {
    const r = await bootProgress();
    r.stage.setCurrStage(4);
    emit('UPDATE_STAGE_RECORED', 5, 'main', 6);
    r.energy.setEnergy(50);
    r.stage.sweepStage('main', 3);
    r.stage.claimStageReward(2, 1);
    r.stage.setStageTempData('{"stageIndex":5}');
    r.stage.sub_battle_index = 3;
    r.stage.sub_battle_time = 1_767_300_000;
    // Reads the fields in the order of the literal list below, so the two must change together.
    const state = (s: ProgressRig['stage']) => [s._getCurrStage(), s.getStageMaxRecord(5), s.getLeftSweepCount(),
      s.IsClaimedStageReward(2, 1), s.IsClaimedStageReward(2, 0), s.getStageTempData(), s.sub_battle_index, s.sub_battle_time, s.getBattleTimes()];
    const before = state(r.stage);
    const again = await bootProgress({ storage: r.storage() });
    expect(state(again.stage)).toEqual(before);
    // The 4 in third place is 5 free sweeps less the one made. The closing 0 shows that a sweep
    // does not count as a battle.
    expect(before).toEqual([4, 6, 4, true, false, '{"stageIndex":5}', 3, 1_767_300_000, 0]);
    again.stage.clearStageTempData();
    const third = await bootProgress({ storage: again.storage() });
    expect(third.stage.getStageTempData()).toBeNull();
    expect(cheats(third)).toEqual([]);
  });

  it('keeps each field at its position in its stored form', async () => {
    const r = await bootProgress();
    r.stage.setCurrStage(2);
    emit('STAGE_PASS', 3, 'main');
    emit('UPDATE_STAGE_RECORED', 4, 'main', 2);
    r.stage.claimStageReward(1, 0);
    r.stage.setStageTempData('{}');
    const data = (await bootProgress({ storage: r.storage() })).stage._data;
    const key = r.h.engine.globals.get('DataMgr') as { getEncodeKey(): number };
    // The check key includes the field's position, so moving a field in the key list would make
    // pairs already saved fail their check.
    const pair = (pos: number) => isDisguisedIntIntact(data[pos] as { v: number; k: string }, key.getEncodeKey() + pos + STAGE_KEY_OFFSET);
    expect([4, 9, 10, 12, 13].map(pair)).toEqual([true, true, true, true, true]);
    // The stage record at position 5 is disguised but has no check half, hence the plain decode.
    // The closing [1] is bit 0, box 0 of stage 1.
    expect([data[1], decodeNumber(data[5] as number), data[6], data[7], data[8], data[11]]).toEqual([4, 2, 1, 1, '{}', [1]]);
    expect(Object.keys(data).map(Number)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
  });

  it('writes the progress pair afresh when it comes from an older layout', async () => {
    const first = await bootProgress();
    first.stage.setCurrStage(6);
    // Marks the record as an older layout, so that the next boot runs the version change and
    // rewrites the pair.
    first.stage.setDataByKey('module_version', 3, true);
    const good = await bootProgress({ storage: first.storage() });
    expect([good.stage._getCurrStage(), good.stage.getDataByKey('module_version', 0)]).toEqual([6, 4]);

    const pos = good.stage.getDataKey('curr_stage');
    (good.stage._data[pos] as { v: number }).v = encodeNumber(30);
    good.stage.setDataByKey('module_version', 3, true);
    const damaged = await bootProgress({ storage: good.storage() });
    expect(damaged.stage._getCurrStage()).toBe(1);
    damaged.stage.setCurrStage(2); // a fresh pair takes the next write
    // Exactly one report: the version change reads the damaged pair once and writes a fresh one
    // holding 1, so later reads and this write find a matching pair.
    expect([damaged.stage._getCurrStage(), cheats(damaged).length]).toEqual([2, 1]);
  });
});
