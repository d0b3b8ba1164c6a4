/*
 * Plays battles through BattleMgr in a scripted rig and checks what they leave behind: modes,
 * coins, events, opened panels and the stored record. Each test boots its own rig, starts stage 1
 * fresh or from a record, and drives waves, deaths and button presses from there. The bare state
 * numbers are 1 for wave mode, 2 for formation mode and 3 for a finished battle; battleResult is 0
 * for a loss, 1 for a win and 2 for a surrender. Between two waves a test has to wait for
 * formation mode to settle, because BattleMgr ignores the start press until then.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { collisionOf } from '../engine';
import { GlobalEvent } from '../framework/GlobalEvent';
import type { PanelOptions } from '../framework/PanelOptions';
import { loadSceneWithTransform } from '../framework/utils/lookup';
import type { BattleCamera } from './BattleCamera';
import { bootBattle, disposeBattleRigs, useStandIns, type BattleRig } from './testing/battleRig';
import { pressInPanel, untilPanelOpen } from './testing/panelDriver';

afterEach(disposeBattleRigs);

const camera = (r: BattleRig): BattleCamera => r.battle().camera as BattleCamera;
const lastPanel = (r: BattleRig, name: string): PanelOptions => {
  // The list is copied before reversing, since reverse works in place and would upset the order
  // later checks read. Reversed, find returns the latest opening of that name.
  const p = [...r.opened].reverse().find((o) => o.name === name);
  if (!p) throw new Error(`no ${name} opened`);
  return p.options;
};
const reviveOffer = (r: BattleRig) => lastPanel(r, 'BattleRevivePanel').callback as { success(): void; fail(): void };
/**
 * Waits for both conditions that make gotoBattle ignore a press after a wave: the camera's way
 * back and a camp batch still being made.
 */
const untilBag = (r: BattleRig): BattleRig => { r.h.runUntil(() => r.battle().isBagReady() && !r.camp().pending, 10); return r; };
const errors = (r: BattleRig): string[] => r.h.engine.log.entries.filter((l) => l.level === 'error').map((l) => l.text);
/**
 * Keeps only id and quantity, so toEqual does not fail on other fields an item may carry.
 */
const items = (list: unknown): { id: string; quantity: number }[] =>
  (list as { id: string; quantity: number }[]).map(({ id, quantity }) => ({ id, quantity }));

describe('a scripted stage-1 battle', () => {
  it('pays the rooms, revives once, settles with the drops and keeps the record in step', async () => {
    const r = await bootBattle();
    r.h.dt = 0.05;
    r.startBattle(1);
    // The opening camp batch stores the battle: room 0, 5 coins, no revive.
    expect(r.stored()).toMatchObject({ stageType: 'main', stageIndex: 1, currRoomIndex: 0, reviveTime: 0, coinData: { coin: 5 }, energyData: { energy: 1000 } });
    // In the record's order; no upgrades (nor statistics) without their managers.
    const tco = r.h.engine.globals.has('BattleTcoMgr') ? ['tcoData'] : [];
    // The keys follow the order of assignment in getSaveData. A manager that is absent yields
    // undefined, and JSON.stringify drops such a key, which is why attackData is not listed.
    expect(Object.keys(r.stored() ?? {})).toEqual(['stageType', 'stageIndex', 'currRoomIndex', 'reviveTime', ...tco, 'coinData', 'shopData', 'cardData', 'energyData']);

    r.startWave();
    expect(collisionOf(r.h.engine).enabled).toBe(true);
    expect(r.cards().removedShopCards).toBe(1);
    r.clearRoom();
    untilBag(r);
    // The 5 opening coins plus 10 for the room; the extra-coin parameter is unset and counts as 0.
    expect(r.coins().coin).toBe(15);
    // The event carries the number of rooms cleared, currRoomIndex + 1, and is sent before the
    // battle moves on to the next room.
    expect(r.bus.only(/^UPDATE_STAGE_RECORED/)).toEqual(['UPDATE_STAGE_RECORED(1,main,1)']);
    // The wave-start refill stores the next room.
    expect(r.stored()).toMatchObject({ currRoomIndex: 1, coinData: { coin: 15 } });

    // Room 2 is lost once: the revive offer pays 30 coins and a full bar, and the room is fought again.
    r.holdPanels = true;
    r.startWave();
    r.h.advance(2);
    r.heroes().wipe();
    expect(r.opened.filter((o) => o.name === 'BattleRevivePanel')).toHaveLength(1);
    // Counted beforehand so that the check below sees exactly one switch caused by the revive,
    // whatever came earlier.
    const savesBefore = r.bus.only(/^SWITCH_BAG_MODE/).length;
    reviveOffer(r).success();
    r.holdPanels = false;
    // The camp's refill stored the battle as formation mode began, with the revive counted.
    expect(r.stored()).toMatchObject({ currRoomIndex: 1, reviveTime: 1 });
    expect(r.room().timeLine?.state).toBe(3);
    untilBag(r);
    expect(r.bus.only(/^SWITCH_BAG_MODE/).length).toBe(savesBefore + 1);
    // A revive goes to formation mode without gotoRoom, so the index stays on the lost room.
    expect(r.battle().currRoomIndex).toBe(1);
    // The 15 coins held before the loss plus the 30 from the revive.
    expect(r.coins().coin).toBe(45);
    expect(r.teamEnergy().energy).toBe(2000);
    expect(r.stored()).toMatchObject({ currRoomIndex: 1, reviveTime: 1, coinData: { coin: 45 } });

    for (let room = 1; room < 7; room++) {
      r.startWave();
      r.clearRoom();
      // Clearing the room at index 6, the last of seven, ends the battle instead of returning to
      // formation mode, so waiting there would never succeed.
      if (room < 6) untilBag(r);
    }
    r.h.tick(3);
    // The lost attempt at room 2 reports nothing, so the numbers run from 1 to 7 without a repeat.
    // STAGE_PASS comes last because it is sent after the settlement.
    expect(r.bus.only(/^(UPDATE_STAGE_RECORED|STAGE_PASS)/)).toEqual([
      ...[1, 2, 3, 4, 5, 6, 7].map((n) => `UPDATE_STAGE_RECORED(1,main,${n})`), 'STAGE_PASS(1,main)',
    ]);
    // Six more rooms at 10 coins each, on top of the 45 held after the revive.
    expect(r.coins().coin).toBe(45 + 60);
    expect(r.battle().state).toBe(3);
    expect(r.stored()).toBeNull();
    expect(r.stage.getCurrStage()).toBe(2);
    const settle = lastPanel(r, 'BattleSettlePanel');
    expect(settle.battleResult).toBe(1);
    // The full clear of the first stage: its drops (random green shards) and the start-up bonus.
    const granted = items(settle.itemList);
    expect(granted.find((i) => i.id === 'coin')).toEqual({ id: 'coin', quantity: 200 });
    // Which shards drop is random, so only their total is fixed: 13 pieces over all ids other than
    // coin.
    expect(granted.filter((i) => i.id !== 'coin').reduce((n, i) => n + i.quantity, 0)).toBe(8 + 5);
    // The amount owned must match the list on the panel, since the panel shows what addItems
    // returned.
    expect(r.items.getItemQuantity('coin')).toBe(200);
    expect(errors(r)).toEqual([]);
    // Claiming closes the result panel, and the battle returns to the main scene.
    pressInPanel(r.h, 'BattleSettlePanel', 'panel/btnClaim');
    r.h.runUntil(() => r.sceneName() === 'main', 5);
  });
});

describe('resuming a stored battle', () => {
  it('restores the room, the revive count and every sub-record as saved, in formation mode', async () => {
    const r = await bootBattle();
    const record = {
      stageType: 'main', stageIndex: 1, currRoomIndex: 3, reviveTime: 1,
      coinData: { coin: 0 }, shopData: { coinRefreshTimes: 2 }, cardData: { cardIndex: 4, cardList: [{ cardId: 'card_hero_2' }] },
      energyData: { energy: 0 },
    };
    // The record goes in as a JSON string here, the form saveData writes, while other tests pass a
    // plain object.
    r.startBattle(1, JSON.stringify(record));
    expect(r.battle()).toMatchObject({ state: 2, currRoomIndex: 3, reviveTime: 1 });
    // Room indexes start at 0, so the saved index 3 means the fourth room, in the room id as well
    // as in the wave label.
    expect(r.room().roomId).toBe('r1_4');
    // A saved 0 must survive as 0. Code that treated it as a missing value would hand out the
    // starting amount again, and the same goes for the energy below.
    expect(r.coins().coin).toBe(0);
    expect(r.teamEnergy().energy).toBe(0);
    expect(r.camp().restored).toEqual(record.shopData);
    expect(r.cards().restored).toEqual(record.cardData);
    expect(r.h.find('BattleUi/topAnchor/waveLabel').getComponent('Label')).toMatchObject({ string: '4/7 波' });
    // A resumed battle draws no opening camp; the next store comes with "开战" and holds the same state.
    r.startWave();
    expect(r.stored()).toMatchObject({ currRoomIndex: 3, reviveTime: 1, coinData: { coin: 0 }, energyData: { energy: 0 } });
  });

  // The last two columns are the expected room and revive count. Each field falls back to 0 by
  // itself: the negative revive count leaves the valid room 2 in place, and the text '2' is not
  // converted to a number.
  it.each([
    ['a fractional room', { currRoomIndex: 1.5 }, 0, 0],
    ['a negative revive count', { currRoomIndex: 2, reviveTime: -1 }, 2, 0],
    ['text counters', { currRoomIndex: '2', reviveTime: '1' }, 0, 0],
  ])('takes the starting value for %s (logged)', async (_name, fields, room, revives) => {
    const r = await bootBattle();
    r.startBattle(1, { stageType: 'main', stageIndex: 1, ...fields });
    expect(r.battle()).toMatchObject({ state: 2, currRoomIndex: room, reviveTime: revives });
    expect(r.h.engine.log.entries.some((l) => l.level === 'warn' && l.text.includes('not a whole number'))).toBe(true);
  });

  // Stage 1 has seven rooms with indexes 0 to 6, so 7 is the first index that must be refused.
  it.each([
    ['a stage without a row', 99, {}],
    ['a room past the list', 1, { currRoomIndex: 7 }],
  ])('refuses %s: the record goes, "Stage Error!!" shows and the battle leaves', async (_name, index, fields) => {
    const r = await bootBattle();
    r.stage.setStageTempData(JSON.stringify({ stageType: 'main', stageIndex: index, ...fields }));
    // As the resume offer does: the record is sent in the load callback of the scene change.
    useStandIns();
    loadSceneWithTransform('battle', 'battle', () => GlobalEvent.emit('START_BATTLE', 'main', index, r.stage.getStageTempData()));
    // The refusal happens while the change to the battle scene is still running. returnToMain then
    // tries again on later frames until it may start its own change, so the main scene needs some
    // time to appear.
    r.h.runUntil(() => r.sceneName() === 'main', 5);
    expect(r.stage.getStageTempData()).toBeNull();
    expect(r.tips).toContain(`Stage Error!!${index}_main`);
  });
});


describe('mode switches', () => {
  it('moves the camera once for two "开战" presses in one frame, to the absolute wave spot', async () => {
    const r = await bootBattle();
    r.startBattle(1);
    r.battle().gotoBattle();
    r.battle().gotoBattle();
    // The first press sets the state to wave mode at once, so the second one fails the state check
    // at the top of gotoBattle.
    expect(r.bus.only(/^SWITCH_BATTLE_MODE$/)).toHaveLength(1);
    expect(r.heroes().waves).toBe(1);
    r.h.advance(0.5);
    // moveTo takes a target position and not a step; a relative move made twice would end at 400,
    // -100.
    expect(camera(r).getOffset()).toEqual({ x: 200, y: -50 });
    expect(camera(r).getScale()).toBeCloseTo(0.8, 6);
  });

  it('ignores "开战" until the camera is back and the members stand, then fights again', async () => {
    const r = await bootBattle();
    r.startBattle(1).startWave().clearRoom();
    // Waits for isInBag and not isBagReady, to stop in the gap where formation mode has begun but
    // the camera is still on its way back.
    r.h.runUntil(() => r.battle().isInBag(), 5);
    // Cleared by hand, so that the later true can only come from the recovery that runs once the
    // camera time is over.
    r.heroes().standing = false;
    r.h.advance(0.1);
    r.battle().gotoBattle();
    expect(r.battle().state).toBe(2);
    r.h.advance(0.3);
    expect(camera(r).getOffset()).toEqual({ x: 0, y: 0 });
    expect(camera(r).getScale()).toBe(1);
    expect(r.heroes().standing).toBe(true);
    // The wave put the placed cards in the 'hero' group; the same delayed step that recovers the
    // members puts them back.
    expect(r.cards().group).toBe('card');
    r.battle().gotoBattle();
    expect(r.battle().state).toBe(1);
  });

  it('is ignored while a camp batch is still being made, and in grid-edit mode', async () => {
    const r = await bootBattle();
    r.startBattle(1);
    r.camp().pending = true;
    r.battle().gotoBattle();
    expect(r.battle().state).toBe(2);
    r.camp().pending = false;
    r.h.engine.globals.set('BagMgr', { isGridEditMode: true });
    r.battle().gotoBattle();
    expect(r.battle().state).toBe(2);
    r.h.engine.globals.set('BagMgr', { isGridEditMode: false });
    r.battle().gotoBattle();
    expect(r.battle().state).toBe(1);
  });

  it('refuses "开战" without a placed member: a tip, nothing stored', async () => {
    const r = await bootBattle();
    r.startBattle(1);
    // The opening camp batch has already stored a record. Removing it first makes the null below
    // prove that the refused press saved nothing.
    r.stage.clearStageTempData();
    for (const c of r.cards().cards) c.inBag = false;
    r.battle().gotoBattle();
    expect(r.tips).toContain('至少上阵一个英雄！');
    expect(r.battle().state).toBe(2);
    expect(r.stored()).toBeNull();
  });

  it('presses "开战" through the button node in the anchor\'s spot', async () => {
    const r = await bootBattle();
    r.startBattle(1);
    // Tapping a position instead of calling gotoBattle also checks that the button lies there and
    // takes the touch.
    r.h.tap({ x: 575, y: 92 });
    expect(r.battle().state).toBe(1);
  });
});

describe('revive and defeat', () => {
  it('ignores a late revive answer once the battle has settled', async () => {
    const r = await bootBattle();
    r.startBattle(1).startWave();
    r.holdPanels = true;
    r.heroes().wipe();
    const offer = reviveOffer(r);
    // Quitting ends the battle while the offer is still unanswered. The late answer then finds the
    // state over and skips the coins, the energy and the revive count.
    r.battle().quitBattle();
    const coins = r.coins().coin;
    offer.success();
    r.h.advance(1);
    expect(r.battle()).toMatchObject({ state: 3, reviveTime: 0 });
    expect(r.coins().coin).toBe(coins);
    expect(r.teamEnergy().energy).not.toBe(2000);
    expect(r.opened.filter((o) => o.name === 'BattleSettlePanel')).toHaveLength(1);
  });

  it('settles once however the battle ends twice: a death then a quit, a win then a death', async () => {
    const r = await bootBattle();
    // With the one revive already used, the wipe settles the battle directly instead of opening an
    // offer.
    r.startBattle(1, { stageType: 'main', stageIndex: 1, currRoomIndex: 0, reviveTime: 1 });
    r.holdPanels = true;
    r.startWave();
    r.heroes().wipe();
    r.battle().quitBattle();
    r.battle().onRoomOver();
    // Only the loss is recorded: quitBattle returns on a finished battle, and onRoomOver accepts
    // calls in wave mode only.
    expect(r.opened.filter((o) => o.name === 'BattleSettlePanel').map((o) => o.options.battleResult)).toEqual([0]);
    expect(r.opened.filter((o) => o.name === 'BattleRevivePanel')).toHaveLength(0);
    expect(r.bus.only(/^UPDATE_STAGE_RECORED/)).toEqual([]);

    const w = await bootBattle();
    // Index 6 is the last room, so clearing it wins at once, without a banner, and the wipe that
    // follows finds the battle over.
    w.startBattle(1, { stageType: 'main', stageIndex: 1, currRoomIndex: 6 });
    w.holdPanels = true;
    w.startWave().clearRoom();
    w.heroes().wipe();
    w.battle().quitBattle();
    expect(w.opened.filter((o) => o.name === 'BattleSettlePanel').map((o) => o.options.battleResult)).toEqual([1]);
    expect(w.bus.only(/^STAGE_PASS/)).toEqual(['STAGE_PASS(1,main)']);
  });

  it('settles as lost when the revive offer is declined, granting the rooms cleared before', async () => {
    const r = await bootBattle();
    // Starting at index 3 means rooms 0 to 2 count as cleared; a loss passes 2, the index before
    // the current room, to the drop lookup.
    r.startBattle(1, { stageType: 'main', stageIndex: 1, currRoomIndex: 3 });
    r.startWave();
    r.heroes().wipe();
    untilPanelOpen(r.h, 'BattleRevivePanel');
    // The offer leaves the battle in wave mode; only the answer decides how it goes on.
    expect(r.battle().state).toBe(1);
    pressInPanel(r.h, 'BattleRevivePanel', 'panel/btnCancel');
    expect(r.battle().state).toBe(3);
    const settle = lastPanel(r, 'BattleSettlePanel');
    expect(settle.battleResult).toBe(0);
    // 3 of 7 rooms: floor(100 · 3 / 7) coins.
    expect(items(settle.itemList).find((i) => i.id === 'coin')).toEqual({ id: 'coin', quantity: 42 });
  });

  // The two rows reach an empty list by different ways. A loss in room 0 looks up drops with -1 as
  // the last cleared room, while a surrender skips the lookup however many rooms were cleared.
  it.each([
    ['lost in the first room', 0, 'fail', undefined],
    ['surrendered after rooms', 4, 'quit', undefined],
  ])('grants nothing %s', async (_name, room, how) => {
    const r = await bootBattle();
    r.startBattle(1, { stageType: 'main', stageIndex: 1, currRoomIndex: room, reviveTime: 1 });
    r.holdPanels = true;
    r.startWave();
    if (how === 'fail') r.heroes().wipe();
    else r.battle().quitBattle();
    expect(lastPanel(r, 'BattleSettlePanel').itemList).toEqual([]);
    expect(r.items.getItemQuantity('coin')).toBe(0);
  });

  it('pays a room its coins plus the extra-coin parameter', async () => {
    const r = await bootBattle();
    r.startBattle(1);
    // This must come after the start, because onStartBattle resets the parameters to an empty
    // object.
    r.battle().setParam('extraCoinReward', 10);
    r.startWave().clearRoom();
    // The 20 is the room's own 10 plus the extra 10. onRoomOver pays before the clear banner, so
    // there is no need to wait for formation mode.
    expect(r.coins().coin).toBe(5 + 20);
  });
});

describe('the pause lock', () => {
  it('holds the battle until every holder has let go', async () => {
    const r = await bootBattle();
    r.startBattle(1);
    const b = r.battle();
    b.addPauseLock();
    b.addPauseLock();
    b.releasePauseLock();
    expect(b.isPause).toBe(true);
    b.releasePauseLock();
    expect(b.isPause).toBe(false);
    // One release too many: the count stays at 0, so the next lock brings it to 1 and pauses. At
    // -1 that lock would only reach 0 and the battle would run on.
    b.releasePauseLock();
    b.addPauseLock();
    expect(b.isPause).toBe(true);
    // Events mark the changes between running and paused, not the single locks, so the second lock
    // and the stray release send none.
    expect(r.bus.only(/^ON_BATTLE_(PAUSE|RESUME)$/)).toEqual(['ON_BATTLE_PAUSE', 'ON_BATTLE_RESUME', 'ON_BATTLE_PAUSE']);
  });

  it('lets go once per opening, whichever answers arrive', async () => {
    const r = await bootBattle();
    r.startBattle(1);
    r.holdPanels = true;
    r.battle().addPauseLock(); // another holder, say the upgrade choice
    r.h.tap(r.h.find('BattleUi/topAnchor/btnPause'));
    const opts = lastPanel(r, 'BattlePausePanel') as PanelOptions & { continueCallback(): void; quitCallback(): void };
    // Two locks are held here, one from the other holder and one from the pause button. The first
    // answer drops the count to 1; the repeated one and the quit must change nothing, so the state
    // stays 2.
    opts.continueCallback();
    opts.continueCallback();
    opts.quitCallback();
    expect(r.battle()).toMatchObject({ isPause: true, pauseLock: 1, state: 2 });
  });

  it('quits from the pause panel: the lock goes, then the battle settles as a surrender', async () => {
    const r = await bootBattle();
    r.startBattle(1);
    r.holdPanels = true;
    r.h.tap(r.h.find('BattleUi/topAnchor/btnPause'));
    // The panel's lock is the only one, so releasing it resumes the battle before the surrender is
    // settled.
    (lastPanel(r, 'BattlePausePanel') as PanelOptions & { quitCallback(): void }).quitCallback();
    expect(r.battle()).toMatchObject({ isPause: false, state: 3 });
    expect(lastPanel(r, 'BattleSettlePanel').battleResult).toBe(2);
  });
});

describe('the stored record', () => {
  it('stores nothing during the tutorial battle, whatever asks', async () => {
    const r = await bootBattle({ guideDone: false });
    r.startBattle(1);
    // Saving is asked for in several ways here, by this event and by the start of the wave, and
    // saveData turns them down as long as the tutorial battle is not over.
    GlobalEvent.emit('SAVE_BATTLE_DATA');
    r.startWave();
    expect(r.stored()).toBeNull();
  });

  it('stores on "SAVE_BATTLE_DATA" after the tutorial battle, and never after the settlement', async () => {
    const r = await bootBattle();
    r.startBattle(1);
    r.stage.clearStageTempData();
    GlobalEvent.emit('SAVE_BATTLE_DATA');
    expect(r.stored()).toMatchObject({ stageIndex: 1, currRoomIndex: 0 });
    r.holdPanels = true;
    r.battle().quitBattle();
    // The settlement has removed the record. A save accepted now would bring a finished battle
    // back as one to resume.
    GlobalEvent.emit('SAVE_BATTLE_DATA');
    expect(r.stored()).toBeNull();
  });
});

describe('from the login scene', () => {
  it('lands a fresh player\'s start press in a playable stage-1 battle', async () => {
    const r = await bootBattle({ guideDone: false });
    useStandIns();
    r.login.onPressedStartGame();
    // The optional call is needed because no BattleMgr exists until the battle scene has loaded.
    r.h.runUntil(() => r.sceneName() === 'battle' && r.battle()?.state === 2, 5);
    expect(r.battle()).toMatchObject({ stageType: 'main', stageIndex: 1, currRoomIndex: 0 });
    r.h.tick(3);
    r.startWave();
    expect(r.battle().state).toBe(1);
    // The wave has started, which normally stores the battle, but this player has not finished the
    // tutorial.
    expect(r.stored()).toBeNull();
  });
});
