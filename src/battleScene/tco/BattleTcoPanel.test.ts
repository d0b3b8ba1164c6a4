/*
 * Tests the upgrade panel and the small icon on a running engine. `open` earns a real level-up and
 * returns once the panel is visible, with its intro still running, so a case moves the clock past
 * 0.8 seconds before it expects a tap to count. Results are read from the manager's counters, the
 * battle's pause and the state of the cards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { el, Label, view, type Node } from '../../engine';
import { GlobalEvent } from '../../framework/GlobalEvent';
import { UiMgr } from '../../framework/UiMgr';
import { bootBattle, disposeBattleRigs, type BattleRig } from '../testing/battleRig';
import type { BattleTcoMgr } from './BattleTcoMgr';
import { BattleTcoIcon, type BattleTcoOption, type BattleTcoPanel } from './BattleTcoPanel';

afterEach(disposeBattleRigs);

const tco = (r: BattleRig): BattleTcoMgr => r.h.engine.globals.get('BattleTcoMgr') as BattleTcoMgr;

/** A stage-2 battle with the level-up panel open for real. */
async function open(tcoData?: unknown): Promise<{ r: BattleRig; panel: BattleTcoPanel; root: Node; shown: number[] }> {
  const r = await bootBattle();
  r.startBattle(2, tcoData === undefined ? undefined : { stageType: 'main', stageIndex: 2, currRoomIndex: 0, reviveTime: 0, tcoData });
  const shown: number[] = [];
  GlobalEvent.on('ON_SHOW_BATTLE_TCO_PANEL', () => { shown.push(1); }, shown);
  tco(r).addExp(50);
  r.h.runUntil(() => UiMgr.uiList.get('BattleTcoPanel')?.activeInHierarchy === true, 3);
  const root = UiMgr.uiList.get('BattleTcoPanel')!;
  return { r, panel: root.getComponent('BattleTcoPanel') as BattleTcoPanel, root, shown };
}

const card = (root: Node, i: number): Node => root.getChildByName('panel')!.getChildByName(`option${i}`)!;
const option = (root: Node, i: number): BattleTcoOption => card(root, i).getComponent('BattleTcoOption') as BattleTcoOption;
const cardButton = (root: Node, i: number): Node => card(root, i).getChildByName('button')!;

describe('the upgrade panel', () => {
  it('ignores a tap during the intro; a later tap takes that card only, and closing releases the pause', async () => {
    const { r, root, shown } = await open();
    expect(r.battle().isPause).toBe(true);
    const ids = tco(r).currChoices!.map((c) => c.id);
    r.h.advance(0.3);
    r.h.tap(cardButton(root, 0));
    // At 0.3 seconds the panel is still locked: the tap reaches no upgrade, marks no card, and the
    // event has not gone out.
    expect([tco(r).getTcoCount(), option(root, 0).isChosen, shown.length]).toEqual([0, false, 0]);
    // 0.3 + 0.6 = 0.9 seconds, just past the end of the intro.
    r.h.advance(0.6);
    expect(shown.length).toBe(1);
    r.h.tap(cardButton(root, 1));
    expect(tco(r).tcoChosenList).toEqual({ [ids[1]]: 1 });
    // The chosen card plays its click clip and the other two slide away, which shows that a single
    // card was marked.
    expect([0, 1, 2].map((i) => option(root, i).lastAnim)).toEqual([
      'BattleTcoPanel_skillcard_close', 'BattleTcoPanel_skillcard_click', 'BattleTcoPanel_skillcard_close']);
    // The panel closes 0.6 seconds after the pick, and closing is what ends the battle's pause.
    r.h.advance(1.5);
    expect([root.activeInHierarchy, r.battle().isPause]).toEqual([false, false]);
    GlobalEvent.targetOff(shown);
  });

  it('lays the first card in the tutorial\'s hole', async () => {
    const { r, root } = await open();
    r.h.advance(1);
    const box = cardButton(root, 0).getBoundingBoxToWorld();
    const h = view.getVisibleSize().height;
    // Centre and size are both compared, with the height measured from the middle of the screen,
    // so moving or resizing the first card in the layout breaks this.
    expect([box.x + box.width / 2, box.y + box.height / 2, box.width, box.height]).toEqual([360, h / 2 + 228, 616, 132]);
  });

  it('counts the redraws left, and hides the button with none left', async () => {
    const { r, root, panel } = await open({ refreshTimes: 9 });
    const btn = root.getChildByName('panel')!.getChildByName('refreshBtnsPanel')!.getChildByName('btnRefresh')!;
    // Ten redraws less the nine stored leaves 1. The record has no take-all count, which reads as
    // 0 used, so all 3 are left.
    expect([panel.refreshTimesLabel?.string, panel.claimAllTimesLabel?.string]).toEqual(['剩余次数1/10', '剩余次数3/3']);
    r.items.addItems([{ id: 'ad_ticket', quantity: 1 }]);
    r.h.advance(1);
    r.h.tap(btn);
    // The counter rises as soon as the ticket pays, but the button is updated after the old cards
    // have left, at 0.6 seconds.
    r.h.advance(0.7);
    expect([tco(r).refreshTimes, btn.active]).toEqual([10, false]);
  });

  it('takes no tap while a video is out, and gives the choice back when it fails', async () => {
    const { r, root, panel } = await open();
    r.h.advance(1);
    // Without a ticket the request stays in the rig's video list, which holds the panel in its
    // waiting state.
    panel.onPressedClaimAll();
    expect(r.videos.length).toBe(1);
    r.h.tap(cardButton(root, 0));
    expect(tco(r).getTcoCount()).toBe(0);
    // A failed video must unlock the panel again, or the player could never pick and the fight
    // would stay paused.
    r.videos.shift()!.cancel();
    expect(panel.canChoose).toBe(true);
    r.h.tap(cardButton(root, 0));
    expect(tco(r).getTcoCount()).toBe(1);
  });

  it('a take-all takes the three and closes', async () => {
    const { r, root, panel } = await open();
    r.items.addItems([{ id: 'ad_ticket', quantity: 1 }]);
    r.h.advance(1);
    panel.onPressedClaimAll();
    // The ticket pays at once, so the three picks and the marks on the cards are there before any
    // time passes.
    expect([tco(r).getTcoCount(), [0, 1, 2].every((i) => option(root, i).isChosen)]).toEqual([3, true]);
    r.h.advance(1.5);
    expect(r.battle().isPause).toBe(false);
  });
});

describe('the small icon', () => {
  // A count of 1 hides the label and empties its text; 3 shows "×3".
  it.each([[3, true, '×3'], [1, false, '']])('count %i', async (count, shown, text) => {
    const r = await bootBattle();
    const n = el('icon');
    const countNode = el('count');
    n.addChild(countNode);
    const icon = n.addComponent(BattleTcoIcon);
    icon.countLabel = countNode.addComponent(Label);
    r.h.tick();
    icon.init('tco_support_2', count);
    expect([countNode.active, icon.countLabel?.string]).toEqual([shown, text]);
  });
});
