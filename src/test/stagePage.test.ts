// The stage page in the real main scene: carousel, chests, sweeps, battle and side-mode entry.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, type Node } from '../engine';
import type { EnergyMgr } from '../data/EnergyMgr';
import { disposeMainRigs, type MainRig } from '../mainScene/testing/mainRig';
import { openPages, STAGE_PAGE as PAGE } from '../mainScene/pages/testing/pagesRig';
import type { StagePanel } from '../mainScene/pages/stage/StagePanel';
import { textOf } from '../mainScene/pages/uiParts';
import { boxesMeet, boxHolds, worldBox } from './layoutBoxes';

afterEach(() => disposeMainRigs());


interface Page { rig: MainRig; page: StagePanel; shown(): Node; strip(): string[]; find(path: string): Node }

/** The main scene opened with `passed` stages passed and the room record of the current one. */
async function open(passed: number, o: { record?: number; before?: (rig: MainRig) => void; hold?: string[] } = {}): Promise<Page> {
  // The options reach `openPages` as given, so `before` gets the rig to prepare claims and `hold`
  // names bundles that stay unloaded.
  const rig = await openPages({ passed, ...o });
  const root = rig.h.find(PAGE);
  const page = root.getComponent('StagePanel') as StagePanel;
  return {
    rig, page,
    // Looks the card up anew at each call, because `currIndex` moves with the carousel. A card
    // fetched before a slide is still the old stage's card, so tests call `shown()` again after an
    // arrow press.
    shown: () => page.mapList[page.currIndex].node,
    // Turns the chest strip into text, left to right: the wave label, with "*" added while the
    // chest's light is on, so a chest ready at wave 5 of stage 2 reads "2-5*". Children of
    // `boxRoot` with other names are skipped.
    strip: () => rig.h.find(`${PAGE}/bottom/rewardsGroup/boxRoot`).children.filter((c) => c.name === 'StageRewardBox')
      .map((b) => `${textOf(b.getChildByName('waveLabel'))}${b.getChildByName('light')!.active ? '*' : ''}`),
    find: (path) => rig.h.find(`${PAGE}/${path}`),
  };
}

const child = (n: Node, name: string): Node => n.getChildByName(name)!;

describe('the stage page', () => {
  it('opens on the current stage: battle only, the right arrow, and "第1章"', async () => {
    const p = await open(0);
    const card = p.shown();
    expect(textOf(child(card, 'chapterLabel'))).toBe('第1章');
    // The order is battle, sweep, mask. With nothing passed, stage 1 is the current stage: it can
    // be fought, but a sweep needs a passed stage.
    expect([child(card, 'btnBattle').active, child(card, 'btnSweep').active, child(card, 'maskNode').active]).toEqual([true, false, false]);
    expect([p.find('top/btnLeftNode').active, p.find('top/btnRightNode').active]).toEqual([false, true]);
    expect(p.rig.bus.events).toContain('STAGE_PANEL_READY_OPEN');
  });

  it('draws the room record on the map, clear of the squad\'s and the monsters\' figures and of the titles', async () => {
    const p = await open(12, { record: 14 });
    p.rig.h.advance(1);
    const card = p.shown();
    const record = worldBox(child(card, 'roomRecordLabel'));
    // The record is fixed by the rig at 14, while the room total comes from the stage's tables, so
    // the pattern accepts two digits of either kind after the slash.
    expect(textOf(child(card, 'roomRecordLabel'))).toMatch(/^14\/\d\d$/);
    expect(boxHolds(worldBox(child(card, 'map')), record)).toBe(true);
    const figures = card.children.filter((n) => /^(hero|monster)\d$/.test(n.name));
    // The count keeps the loop below honest: if the figures were renamed, the filter would find
    // none and the overlap checks would pass without checking a thing.
    expect(figures.length).toBe(11);
    for (const title of ['chapterLabel', 'stageNameLabel']) expect(boxesMeet(record, worldBox(child(card, title))), title).toBe(false);
    for (const f of figures) {
      expect(boxesMeet(record, worldBox(f)), f.name).toBe(false);
      // A figure's children are measured as well, since a child may reach past the box of the node
      // that holds it.
      for (const role of f.children) expect(boxesMeet(record, worldBox(role)), `${f.name}'s figure`).toBe(false);
    }
  });

  it('past the last stage shows stage 50 as passed, with battle and sweep', async () => {
    const p = await open(50);
    const card = p.shown();
    // The current stage runs one past the last card here, 51 against 50, so the page has to clamp
    // it when it picks the card to show.
    expect(p.rig.stage().getCurrStage()).toBe(51);
    expect(textOf(child(card, 'chapterLabel'))).toBe('第50章');
    expect([child(card, 'btnBattle').active, child(card, 'btnSweep').active]).toEqual([true, true]);
    expect(p.find('top/btnRightNode').active).toBe(false);
    expect(p.strip().length).toBeGreaterThan(0);
  });

  it('the arrows slide the next card in; a press during the slide does nothing', async () => {
    const p = await open(4);
    p.rig.h.tap(p.find('top/btnRightNode'));
    // The second press comes while the first slide is still running and is dropped. From stage 5
    // the page therefore ends on 6, not 7, and sends a single CHOOSE_STAGE.
    p.rig.h.tap(p.find('top/btnRightNode'));
    p.rig.h.advance(0.5);
    expect(p.page.chooseStageIndex).toBe(6);
    expect(p.rig.bus.only(/^CHOOSE_STAGE/)).toEqual(['CHOOSE_STAGE(6)']);
    const card = p.shown();
    expect(card.x).toBe(0);
    // Four stages are passed, so stage 6 still waits for stage 5: the mask names that condition
    // and takes the place of both buttons.
    expect(textOf(child(child(card, 'maskNode'), 'unlockLabel'))).toBe('通关第5章\n解锁');
    expect([child(card, 'maskNode').active, child(card, 'btnBattle').active, child(card, 'btnSweep').active]).toEqual([true, false, false]);
    p.rig.h.tap(p.find('top/btnRightNode'));
    p.rig.h.advance(0.5);
    expect(p.page.chooseStageIndex).toBe(7);
    // With stage 5 current, browsing ends two stages ahead, at 7, and the right arrow goes away
    // there.
    expect(p.find('top/btnRightNode').active).toBe(false);
    // Six steps lead from 7 back to 1. The half second after each press lets the slide end;
    // without it the next press would be ignored and the count would fall short.
    for (let i = 0; i < 6; i++) { p.rig.h.tap(p.find('top/btnLeftNode')); p.rig.h.advance(0.5); }
    expect(p.page.chooseStageIndex).toBe(1);
    expect(p.find('top/btnLeftNode').active).toBe(false);
  });

  it('the strip of stage 2 follows the record and claims', async () => {
    // Stage 1's three chests are claimed first, otherwise they would lead the strip. A record of 4
    // stays just short of the "2-5" chest, so no label carries a star yet.
    const p = await open(1, { record: 4, before: (rig) => { for (const r of [0, 1, 2]) rig.stage().claimStageReward(1, r); } });
    expect(p.strip()).toEqual(['2-5', '2-8', '2-10']);
    p.rig.stage().updateStageRecord(2, 'main', 5);
    p.rig.bus.events.length = 0;
    p.rig.h.tick();
    // The strip is drawn from the record it was built with: a rebuild shows the new one.
    p.page.rewardsGroup!.updateGroup();
    p.rig.h.tick(2);
    expect(p.strip()).toEqual(['2-5*', '2-8', '2-10']);
    const coins = p.rig.stage().getStageRewardConfig(2, 0)[0].quantity;
    // `find` takes the first box in child order, which is "2-5", reward 0 of stage 2. It is lit,
    // so the press claims it instead of opening its preview.
    p.rig.h.tap(p.find('bottom/rewardsGroup/boxRoot').children.find((c) => c.name === 'StageRewardBox')!);
    p.rig.h.tick(3);
    expect(p.rig.stage().IsClaimedStageReward(2, 0)).toBe(true);
    expect(p.rig.openPanels()).toContain('ItemsPanel');
    expect(coins).toBeGreaterThan(0);
    // The strip keeps three chests: the claimed one leaves and the first chest of stage 3 moves in
    // at the end.
    expect(p.strip()).toEqual(['2-8', '2-10', '3-5']);
  });

  it('a chest out of reach shows its preview; any chest or the background hides it', async () => {
    const p = await open(1, { before: (rig) => { for (const r of [0, 1, 2]) rig.stage().claimStageReward(1, r); } });
    const box = p.find('bottom/rewardsGroup/boxRoot').children.find((c) => c.name === 'StageRewardBox')!;
    p.rig.h.tap(box);
    expect(child(box, 'rewardNode').active).toBe(true);
    // Calls the page's own handler directly in place of a press on the background. The claim check
    // after it shows that looking at a preview never took the reward.
    p.page.btnCloseBoxReward();
    expect(child(box, 'rewardNode').active).toBe(false);
    expect(p.rig.stage().IsClaimedStageReward(2, 0)).toBe(false);
  });

  it('a sweep spends stamina, pays and counts; the sixth shows the video variant', async () => {
    const p = await open(3);
    const energy = p.rig.h.engine.globals.get('EnergyMgr') as EnergyMgr;
    energy.setEnergy(100);
    // Stage 4 is current and not yet passed, so the test steps back to stage 3, where the sweep
    // button is active.
    p.rig.h.tap(p.find('top/btnLeftNode'));
    p.rig.h.advance(0.5);
    const card = p.shown();
    const sweep = child(card, 'btnSweep');
    expect(sweep.active).toBe(true);
    expect(textOf(child(sweep, 'sweepCountLabel'))).toBe('今日剩余5次');
    p.rig.h.tap(sweep);
    p.rig.h.tick(3);
    expect(energy.energy).toBe(95);
    expect(p.rig.openPanels()).toContain('ItemsPanel');
    expect(textOf(child(sweep, 'sweepCountLabel'))).toBe('今日剩余4次');
    // One sweep was made by the button, and four more through the stage manager use up the day's
    // five free ones. The labels are read without a tick in between, so the card has to redraw as
    // part of the sweep itself.
    for (let i = 0; i < 4; i++) p.rig.stage().sweepStage('main', 3);
    expect([child(sweep, 'sweepNode').active, child(sweep, 'sweepAdNode').active]).toEqual([false, true]);
    expect(textOf(child(child(sweep, 'sweepAdNode'), 'sweepAdCountLabel'))).toBe('扫荡(5)');
  });

  it('"立即挑战" starts the battle of the shown stage', async () => {
    const p = await open(0);
    p.rig.h.tap(child(p.shown(), 'btnBattle'));
    p.rig.h.runUntil(() => p.rig.bus.events.some((e) => e.startsWith('START_BATTLE')), 10);
    expect(p.rig.bus.only(/^START_BATTLE/)).toEqual(['START_BATTLE(main,1)']);
    expect(p.rig.bus.events).not.toContain('BEFORE_GOTO_BATTLE');
    expect(p.rig.h.scene.name).toBe('battle');
  });

  it('"守大桥" starts the side mode at stage 1 on the web binding, and waits for its bundle', async () => {
    const p = await open(0);
    // The spy has no replacement body, so the real scene load still runs and its calls are merely
    // recorded.
    const load = vi.spyOn(director, 'loadScene');
    p.rig.h.tap(p.find('top/subBattleBtn'));
    p.rig.h.tick(30);
    expect(p.rig.tips).toEqual([]);
    expect(load.mock.calls.map((c) => c[0])).toContain('subBattle');
    // A second rig whose side-mode bundle stays held. The tip is expected right after the press,
    // with no tick, so the page must check the bundle before it tries to load anything.
    const held = await open(0, { hold: ['subBattle'] });
    held.rig.h.tap(held.find('top/subBattleBtn'));
    expect(held.rig.tips).toEqual(['战场资源未加载，请稍后重试']);
  });
});

describe('the arrows\' red dots', () => {
  it('stage 1\'s unclaimed chest lights the left dot on stage 3; claiming clears it', async () => {
    // Stage 3 is current and stage 2's chests are claimed, which leaves stage 1 as the one passed
    // stage that can light the left dot.
    const p = await open(2, { before: (rig) => { for (const r of [0, 1, 2]) rig.stage().claimStageReward(2, r); } });
    const left = p.find('top/btnLeftNode/redPoint');
    const right = p.find('top/btnRightNode/redPoint');
    expect([left.active, right.active]).toEqual([true, false]);
    p.rig.stage().claimStageReward(1, 0);
    p.rig.stage().claimStageReward(1, 1);
    // Two of stage 1's three chests are claimed here, and a single one left is enough to keep the
    // dot lit. No tick is given between claim and check, so the dot has to follow each claim at
    // once.
    expect(left.active).toBe(true);
    p.rig.stage().claimStageReward(1, 2);
    expect(left.active).toBe(false);
  });

  it('browsing back lights the right dot while a later passed stage has chests', async () => {
    // Here stage 2 keeps its chests. Two steps left from stage 3 put it on the right of the shown
    // stage 1, so its chests must light the right dot.
    const p = await open(2, { before: (rig) => { for (const r of [0, 1, 2]) rig.stage().claimStageReward(1, r); } });
    p.rig.h.tap(p.find('top/btnLeftNode'));
    p.rig.h.advance(0.5);
    p.rig.h.tap(p.find('top/btnLeftNode'));
    p.rig.h.advance(0.5);
    expect(p.page.chooseStageIndex).toBe(1);
    expect(p.find('top/btnRightNode/redPoint').active).toBe(true);
  });
});
