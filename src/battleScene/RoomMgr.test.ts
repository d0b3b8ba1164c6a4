/*
 * Plays rooms in a booted battle rig and checks when a cleared room is recorded and what a replay
 * spawns. fighting() brings a test to the start of the first wave; the test then advances the
 * clock, removes monsters and reads the recorded bus. The stage record event stands as the sign
 * that the room has ended.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GlobalEvent } from '../framework/GlobalEvent';
import type { Monster } from '../character/Monster';
import { bootBattle, disposeBattleRigs, type BattleRig } from './testing/battleRig';

afterEach(disposeBattleRigs);

async function fighting(): Promise<BattleRig> {
  const r = await bootBattle();
  // Equal to the timeline's largest step, so no frame time is cut off and wave time keeps up with
  // the harness clock.
  r.h.dt = 0.05;
  r.startBattle(1).startWave();
  return r;
}

/**
 * The null monster does no harm to RoomMgr, whose handler takes no argument.
 */
const monsterOver = (): void => GlobalEvent.emit('MONSTER_OVER', null as unknown as Monster);

describe('rooms', () => {
  it('spawns the first room of stage 1 at x 1070 and ends once the timeline is over and the field is clear', async () => {
    const r = await fighting();
    r.h.runUntil(() => r.room().timeLine?.isOver() === true, 30);
    const m = r.monsters();
    // 8 + 20 zombies; the table's empty spawns spawn nothing and hold nothing open.
    expect(m.spawned).toHaveLength(28);
    expect(m.spawned.every((s) => s.x === 1070 && s.y >= 20 && s.y <= 700)).toBe(true);
    expect(r.room().timeLine?.time).toBeGreaterThanOrEqual(6.7);
    expect(r.bus.only(/^UPDATE_STAGE_RECORED/)).toEqual([]);
    m.count = 1;
    monsterOver();
    expect(r.bus.only(/^UPDATE_STAGE_RECORED/)).toEqual([]);
    m.count = 0;
    monsterOver();
    // The room is already OVER by now, so this second event must not add another record.
    monsterOver();
    expect(r.bus.only(/^UPDATE_STAGE_RECORED/)).toEqual(['UPDATE_STAGE_RECORED(1,main,1)']);
  });

  it('ends at the timeline\'s end when the last monster fell before it', async () => {
    const r = await fighting();
    r.h.advance(1);
    // The field is cleared while the timeline still runs, so the room must stay open.
    r.monsters().killAllMonster();
    expect(r.bus.only(/^UPDATE_STAGE_RECORED/)).toEqual([]);
    r.h.runUntil(() => r.room().timeLine?.isOver() === true, 30);
    r.monsters().killAllMonster();
    expect(r.bus.only(/^UPDATE_STAGE_RECORED/)).toEqual(['UPDATE_STAGE_RECORED(1,main,1)']);
  });

  it('replays a room after a revive from its start, with the same positions', async () => {
    const r = await fighting();
    r.holdPanels = true;
    r.h.advance(2);
    // A copy of the heights, which survives the emptying of spawned below.
    const first = r.monsters().spawned.map((s) => s.y);
    r.heroes().wipe();
    const offer = r.opened.find((o) => o.name === 'BattleRevivePanel')!.options.callback as { success(): void };
    offer.success();
    r.h.runUntil(() => r.battle().isBagReady() && !r.camp().pending, 5);
    r.monsters().spawned.length = 0;
    r.startWave();
    r.h.advance(2);
    // Equal heights show that the parsed entries were reused after the revive.
    expect(r.monsters().spawned.map((s) => s.y).slice(0, 12)).toEqual(first.slice(0, 12));
    expect(r.room().roomId).toBe('r1_1');
  });
});
