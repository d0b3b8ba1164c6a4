/*
 * Tests how features open by unlock rules: on a rebuild of the whole state, on checks during play,
 * and through the queue of unlock panels. Most cases boot a progress rig and swap in a small rule
 * table. Results are read from the manager's state, from the events on the rig's bus and from the
 * panels the rig collects.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node } from '../engine';
import type { ConfigMgr } from '../config/ConfigMgr';
import type { ModuleUnlockRow } from '../config/DailyTables';
import { GlobalEvent } from '../framework/GlobalEvent';
import type { GuideMgr } from './GuideMgr';
import type { ModuleUnlockMgr } from './ModuleUnlockMgr';
import { bootProgress, disposeProgressRigs, type ProgressRig } from './progressRig';

afterEach(disposeProgressRigs);

/**
 * Key order matters: checkModulesUnlock walks the names in this order, so Follows, listed after
 * AfterStage2, opens in the same pass. Level and FollowsUnknown stay shut, since a level rule
 * never holds and Nowhere has no state.
 */
const RULES: Record<string, ModuleUnlockRow> = {
  AfterStage2: { conditionType: 'stage', conditionValue: '2' },
  Level: { conditionType: 'playerLevel', conditionValue: 1 },
  Guide: { conditionType: 'guideFlag', conditionValue: 'guide_battle' },
  Follows: { conditionType: 'moduleUnlock', conditionValue: 'AfterStage2' },
  FollowsUnknown: { conditionType: 'moduleUnlock', conditionValue: 'Nowhere' },
  Always: { conditionType: 'none' },
  NeedsPay: { conditionType: 'none', needSupportPay: 1 },
};

/** The manager over the rules above (the game's own table is empty). */
async function withRules(): Promise<{ rig: ProgressRig; unlocks: ModuleUnlockMgr }> {
  const rig = await bootProgress();
  const g = rig.h.engine.globals;
  (g.get('ConfigMgr') as ConfigMgr).ModuleUnlockConfig = { ...RULES };
  const unlocks = g.get('ModuleUnlockMgr') as ModuleUnlockMgr;
  // Until this rebuild the state holds none of these names, and checkModulesUnlock walks only
  // names already in the state.
  unlocks.initData();
  rig.bus.mark('rules');
  return { rig, unlocks };
}

const states = (u: ModuleUnlockMgr) => Object.keys(RULES).map((name) => u.isModuleUnlock(name));

describe('feature unlocks', () => {
  it('know no module with the game\'s empty table', async () => {
    const rig = await bootProgress();
    const unlocks = rig.h.engine.globals.get('ModuleUnlockMgr') as ModuleUnlockMgr;
    expect([unlocks.isModuleUnlock('ShopMgr'), unlocks.getUnlockTip('ShopMgr'), unlocks.checkModuleUnlockCondition('ShopMgr')])
      .toEqual([undefined, undefined, false]);
  });

  // Expected values stand in the key order of RULES. With 2 passed, AfterStage2 and Follows hold;
  // with the flag at 1, only Guide joins the two rules of type none.
  it.each([
    ['a new player', 0, 0, [false, false, false, false, false, true, true]],
    ['two stages passed', 2, 0, [true, false, false, true, false, true, true]],
    ['the tutorial battle over', 0, 1, [false, false, true, false, false, true, true]],
  ])('open by their rules for %s', async (_case, passed, guideFlag, expected) => {
    const { rig, unlocks } = await withRules();
    rig.stage.setCurrStage(passed);
    (rig.h.engine.globals.get('GuideMgr') as GuideMgr).setFlag('guide_battle', guideFlag);
    unlocks.initData();
    expect(states(unlocks)).toEqual(expected);
  });

  it('announce a module that opens during play, in order, and never close one', async () => {
    const { rig, unlocks } = await withRules();
    rig.stage.setCurrStage(1);
    expect(unlocks.isModuleUnlock('AfterStage2')).toBe(false);
    // AfterStage2 is set true before its events go out, so the same pass then finds the rule of
    // Follows met.
    rig.stage.setCurrStage(2);
    expect(rig.bus.events.slice(rig.bus.events.indexOf('#rules')).filter((e) => /UNLOCK/.test(e)))
      .toEqual(['MODULE_UNLOCK(AfterStage2)', 'AfterStage2_UNLOCK', 'MODULE_UNLOCK(Follows)', 'Follows_UNLOCK']);
    // Only an opening found by checkModulesUnlock is recorded; Always was already open from
    // initData.
    expect([unlocks.isModuleUnlockRecord('AfterStage2'), unlocks.isModuleUnlockRecord('Always')]).toEqual([true, false]);
    unlocks.clearModuleUnlockRecord('AfterStage2');
    expect(unlocks.isModuleUnlockRecord('AfterStage2')).toBe(false);
    // The check skips names already open, so falling back to 0 closes nothing; only initData works
    // the state out anew.
    rig.stage.setCurrStage(0);
    expect(unlocks.isModuleUnlock('AfterStage2')).toBe(true);
    (rig.h.engine.globals.get('GuideMgr') as GuideMgr).setFlag('guide_battle', 1);
    GlobalEvent.emit('GUIDE_FLAG_SET');
    expect(unlocks.isModuleUnlock('Guide')).toBe(true);
  });

  it('tell the rule of a locked module', async () => {
    const { unlocks } = await withRules();
    expect(unlocks.getUnlockTip('AfterStage2')).toBe('通关第2章后解锁');
  });

  it('present queued entries newest first, one panel at a time, then say they are over', async () => {
    const { rig, unlocks } = await withRules();
    const [a, b] = [new Node('A'), new Node('B')];
    unlocks.addShowModuleEntry(a);
    unlocks.addShowModuleEntry(b);
    expect([a.scale, b.scale]).toEqual([0, 0]);
    GlobalEvent.emit('CHECK_SHOW_MODULE_UNLOCK');
    expect(rig.panels.map((p) => [p.name, p.options?.node, p.options?.zIndex])).toEqual([['ModuleUnlockPanel', b, 1100]]);
    // Closing calls checkShowModuleEntry again, which pops a; the second close finds the queue
    // empty and emits the end event.
    (rig.panels[0]!.options!.closeCallback as () => void)();
    expect(rig.panels.map((p) => p.options?.node)).toEqual([b, a]);
    expect(rig.bus.only(/CHECK_SHOW_MODULE_UNLOCK_OVER/)).toEqual([]);
    (rig.panels[1]!.options!.closeCallback as () => void)();
    expect(rig.bus.only(/CHECK_SHOW_MODULE_UNLOCK_OVER/)).toEqual(['CHECK_SHOW_MODULE_UNLOCK_OVER']);
  });
});
