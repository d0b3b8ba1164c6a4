/*
 * Plays the GM button and GM panel through a fully booted main scene: `main` starts it with or
 * without GM mode, and the tests tap nodes by path, advance the game's time and read open panels,
 * resources or events. Each test boots its own rig, and `afterEach` disposes of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../engine';
import type { DataMgr } from '../data/DataMgr';
import type { EconomicMgr } from '../data/EconomicMgr';
import type { EnergyMgr } from '../data/EnergyMgr';
import { UiMgr } from '../framework/UiMgr';
import { bootMain, disposeMainRigs, type MainRig } from '../mainScene/testing/mainRig';

afterEach(disposeMainRigs);

async function main(gm: boolean): Promise<MainRig> {
  const r = (await bootMain()).openMain();
  // GM mode comes from the server config, so without this call the button ignores presses.
  if (gm) r.serverConfig({ gm: 1 });
  return r;
}

/** Presses the hidden button after each gap (seconds), then lets the panel open. */
function pressAfter(r: MainRig, gaps: number[]): void {
  // The gap passes before its press, so the first entry is 0 and the others are times since the
  // previous press.
  for (const gap of gaps) {
    if (gap > 0) r.h.advance(gap);
    r.h.tap('MainUi/btnGm');
    r.h.tick(1);
  }
  r.h.advance(0.3);
}

describe('the GM button', () => {
  // A gap of 3 uses up the whole 3 s window and resets the count. In the second case the fifth
  // press therefore counts as 1; in the third it begins a new series that the four presses after
  // it complete.
  it.each([
    ['five presses 2.9 s apart', true, [0, 2.9, 2.9, 2.9, 2.9], true],
    ['a gap of 3 s before the fifth', true, [0, 1, 1, 1, 3], false],
    ['the series started again after the gap', true, [0, 1, 1, 1, 3, 1, 1, 1, 1], true],
    ['without GM mode', false, [0, 0.5, 0.5, 0.5, 0.5], false],
  ])('%s: opens the panel %s', async (_case, gm, gaps, opens) => {
    const r = await main(gm);
    pressAfter(r, gaps);
    expect(r.openPanels().includes('GMPanel')).toBe(opens);
    if (opens) expect(r.h.find('GMPanel').zIndex).toBe(1000);
  });

  it('covers none of the stage page\'s buttons: "设置" opens the settings under it', async () => {
    const r = await main(false);
    // Searches depth first by name, so the test does not depend on where in the stage page the
    // button sits.
    const find = (n: Node): Node | null => n.name === 'btnSetting' ? n : n.children.map(find).find((c) => c) ?? null;
    r.h.tap(find(r.h.find('MainUi/NavigationBar/pagePanel/StagePanel'))!);
    r.h.advance(0.3);
    expect(r.openPanels()).toEqual(['SettingPanel']);
  });

  it('is the topmost node of its parent', async () => {
    const r = await main(false);
    const btn = r.h.find('MainUi/btnGm');
    // Strictly less: a sibling with an equal zIndex would fail the test too.
    expect(btn.parent!.children.every((c) => c === btn || c.zIndex < btn.zIndex)).toBe(true);
  });
});

describe('the GM panel', () => {
  it('closes at once when opened without GM mode', async () => {
    const r = await main(false);
    UiMgr.openPanel('GMPanel');
    r.h.advance(0.5);
    // Checked after half a second, by when the panel must have closed itself.
    expect(r.openPanels()).toEqual([]);
  });

  it('"增加资源" adds 100 stamina, 10000 coins, 1000 gems, 10 tickets and 100 of every member shard, and stays open', async () => {
    const r = await main(true);
    UiMgr.openPanel('GMPanel');
    r.h.advance(0.3);
    const g = r.h.engine.globals;
    const economy = g.get('EconomicMgr') as EconomicMgr;
    // Fifteen ids: three currencies, then `card_1` to `card_12`, in the order of the expected
    // gains below.
    const ids = ['coin', 'gem', 'ad_ticket', ...Array.from({ length: 12 }, (_, i) => `card_${i + 1}`)];
    // Amounts are compared as differences, so the starting save does not matter.
    const before = ids.map((id) => economy.getResource(id));
    const energy = (g.get('EnergyMgr') as EnergyMgr).energy;
    r.h.tap('GMPanel/panel/btnAddResource');
    r.h.tick(2);
    expect(ids.map((id, i) => economy.getResource(id) - before[i]!)).toEqual([10000, 1000, 10, ...Array<number>(12).fill(100)]);
    expect((g.get('EnergyMgr') as EnergyMgr).energy - energy).toBe(100);
    expect(r.openPanels()).toEqual(['GMPanel']);
  });

  it('"下一关" counts one more stage as passed and closes', async () => {
    const r = await main(true);
    UiMgr.openPanel('GMPanel');
    r.h.advance(0.3);
    const stage = r.stage().getCurrStage();
    r.h.tap('GMPanel/panel/btnNextStage');
    r.h.advance(0.3);
    expect([r.stage().getCurrStage(), r.openPanels()]).toEqual([stage + 1, []]);
    // Exactly one event is expected, and it carries the stage just passed, not the new one:
    // passing 1 gives `CURR_STAGE_CHANGED(1)` while the current stage becomes 2.
    expect(r.bus.only(/^CURR_STAGE_CHANGED/)).toEqual([`CURR_STAGE_CHANGED(${stage})`]);
  });

  it('"清除数据" wipes the save and restarts the game', async () => {
    const r = await main(true);
    const data = r.h.engine.globals.get('DataMgr') as DataMgr;
    const calls: string[] = [];
    // Both methods are replaced by recorders, so nothing is really wiped or restarted and the
    // order can be checked: the save is cleared before the restart.
    vi.spyOn(data, 'clearSaveData').mockImplementation(() => { calls.push('clear'); });
    vi.spyOn(data, 'restartGame').mockImplementation(() => { calls.push('restart'); });
    UiMgr.openPanel('GMPanel');
    r.h.advance(0.3);
    r.h.tap('GMPanel/panel/btnClear');
    r.h.tick(2);
    expect(calls).toEqual(['clear', 'restart']);
  });
});
