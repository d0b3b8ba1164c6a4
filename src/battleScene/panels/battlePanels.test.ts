/*
 * Opens the battle's panels the way a player does, by tapping HUD and panel buttons in a booted
 * battle, and then reads their nodes and the battle's state. Only the share calculation is called
 * directly. Each test that boots a battle stores it in `rig`, because `shown` reads the rig from
 * there; the hook after each test clears it and disposes the rigs. Waits are written as conditions
 * with a limit, since panels open and close over several frames.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node, type Label } from '../../engine';
import type { ConfigMgr } from '../../config/ConfigMgr';
import { BattleAttackMgr } from '../../character/BattleAttackMgr';
import type { ExtraRewardMgr } from '../../data/ExtraRewardMgr';
import type { ResultCallbacks } from '../../data/ItemMgr';
import { UiMgr } from '../../framework/UiMgr';
import { setGuideBattleDone } from '../../test/guideFixture';
import { bootBattle, disposeBattleRigs, type BattleRig } from '../testing/battleRig';
import { openPanelNode, pressInPanel, untilPanelOpen } from '../testing/panelDriver';
import type { BattleTcoMgr } from '../tco/BattleTcoMgr';
import { damageShares } from './BattleDamageAnalyticsPanel';
import { DamageIcon } from './DamageIcon';

// `rig` is declared further down, which works because the callback first runs after the whole
// module has been evaluated.
afterEach(() => { rig = null; disposeBattleRigs(); });

const PAUSE = 'BattlePausePanel';
const DAMAGE = 'BattleDamageAnalyticsPanel';
/**
 * Comparing the mapped result of this list with a one-element array proves both the option's value
 * and that the panel was opened exactly once.
 */
const opened = (r: BattleRig, name: string) => r.opened.filter((o) => o.name === name);
let rig: BattleRig | null = null;
/**
 * False for a node that does not exist as well as for one that is hidden itself or by a parent.
 * The test must have assigned `rig` before calling it.
 */
const shown = (panel: Node, path: string): boolean => rig!.h.has(path, panel) && rig!.h.find(path, panel).activeInHierarchy;
/**
 * Returns the opened panel's node, which the tests use as the root for paths such as
 * "panel/btnQuit".
 */
const pause = (r: BattleRig): Node => {
  r.h.tap(r.h.find('BattleUi/topAnchor/btnPause'));
  return untilPanelOpen(r.h, PAUSE);
};

describe('damage shares', () => {
  // With a total of 400, b's 300 gives 0.75 and a's 100 gives 0.25. In the second case c and a
  // both come to 0.25, and c stays ahead because its key was added first.
  it.each([
    ['highest first', { a: 100, b: 300 }, 400, [['b', 0.75], ['a', 0.25]]],
    ['equal damages keep the order of first damage', { c: 50, a: 50, b: 100 }, 200, [['b', 0.5], ['c', 0.25], ['a', 0.25]]],
    ['nothing dealt yet', {}, 0, []],
  ] as const)('%s', (_name, damage, total, want) => {
    expect(damageShares(damage, total).map((s) => [s.cardId, s.share])).toEqual(want);
  });
});

describe('the damage panel', () => {
  it('toggles from "统计", shows the shares in order and follows the hits while open', async () => {
    const r = rig = await bootBattle();
    r.startBattle(1);
    // The damage manager is built by hand here and initialised before the first hit is recorded.
    const attack = new Node('BattleAttackMgr').addComponent(BattleAttackMgr);
    r.h.scene.addChild(attack.node);
    attack.init();
    // Looks the panel up anew at each call, so it also works after reopening. Hidden pooled rows
    // are filtered out, and the rest come in child order, which is the order being tested.
    const rows = (): [string, string][] => openPanelNode(DAMAGE)!.getComponentsInChildren(DamageIcon)
      .filter((d) => d.node.activeInHierarchy)
      .map((d) => [d.cardId, d.percentLabel!.string]);
    r.h.tap(r.h.find('BattleUi/topAnchor/btnDamage'));
    untilPanelOpen(r.h, DAMAGE);
    expect(rows()).toEqual([]);
    attack.addDamageAnalytics('card_hero_1', 100);
    attack.addDamageAnalytics('card_hero_2', 300);
    // The total is 400: 300 of it is 75.0% and 100 is 25.0%. The second member overtakes the first
    // without the panel being reopened.
    expect(rows()).toEqual([['card_hero_2', '75.0%'], ['card_hero_1', '25.0%']]);
    // A row of a member with a card row shows its item's name; the battle was not paused.
    const top = openPanelNode(DAMAGE)!.getComponentsInChildren(DamageIcon)[0];
    expect(top.nameLabel!.string).not.toBe('');
    expect(r.battle().isPause).toBe(false);
    attack.addDamageAnalytics('card_hero_1', 400);
    // The first member now has 100 + 400 = 500 of 800, or 62.5%, and moves back to the top; 300 of
    // 800 is 37.5%.
    expect(rows()).toEqual([['card_hero_1', '62.5%'], ['card_hero_2', '37.5%']]);
    // "统计" again closes it; reopened, the pooled rows are reused.
    r.h.tap(r.h.find('BattleUi/topAnchor/btnDamage'));
    // Waits for the close to finish, so that the next tap counts as a fresh opening.
    r.h.runUntil(() => !UiMgr.isUiOpened(DAMAGE), 2);
    r.h.tap(r.h.find('BattleUi/topAnchor/btnDamage'));
    untilPanelOpen(r.h, DAMAGE);
    expect(rows()).toEqual([['card_hero_1', '62.5%'], ['card_hero_2', '37.5%']]);
    // Counted without the filter on visible rows, so rows created anew at reopening would push the
    // number above two.
    expect(openPanelNode(DAMAGE)!.getComponentsInChildren(DamageIcon)).toHaveLength(2);
  });

  it('gives a member without a card row only its bar and percent', async () => {
    const r = rig = await bootBattle();
    r.startBattle(1);
    // Only the name label is wired. `Init` skips the bar, percent and sprites that are null, so
    // the row works outside a panel.
    const row = new Node('row').addComponent(DamageIcon);
    row.nameLabel = row.node.addComponent('Label') as unknown as Label;
    row.nameLabel.string = 'stale';
    // Checks the precondition: if this id had a card row, `Init` would take the other path and the
    // blank name would prove nothing.
    expect(getConfig(r).getCardConfig('no_such_card')).toBeUndefined();
    row.Init('no_such_card', 0.187);
    expect(row.nameLabel.string).toBe('');
  });
});

/**
 * Stands below its first use, which is fine because the callers are test bodies that run after the
 * module's top level.
 */
const getConfig = (r: BattleRig): ConfigMgr => r.h.engine.globals.get('ConfigMgr') as ConfigMgr;

describe('the pause panel', () => {
  it('has no "退出战斗" in the tutorial battle, and has it afterwards', async () => {
    const r = rig = await bootBattle({ guideDone: false });
    r.startBattle(1);
    let panel = pause(r);
    expect(shown(panel, 'panel/btnQuit')).toBe(false);
    expect(shown(panel, 'panel/btnContinue')).toBe(true);
    expect(shown(panel, 'panel/AudioSettingPanel')).toBe(true);
    expect(r.battle().isPause).toBe(true);
    pressInPanel(r.h, PAUSE, 'panel/btnContinue');
    r.h.runUntil(() => !UiMgr.isUiOpened(PAUSE), 2);
    // Continuing must release the pause lock as well as the flag. State 2 is formation mode here;
    // the tests below see 1 in a wave and 3 once the battle has settled.
    expect(r.battle()).toMatchObject({ isPause: false, pauseLock: 0, state: 2 });
    // The tutorial is marked done while the same battle goes on, so the quit button has to be
    // decided at each opening and not once per battle.
    setGuideBattleDone(r.h.engine);
    panel = pause(r);
    expect(shown(panel, 'panel/btnQuit')).toBe(true);
  });

  it('shows one icon per chosen upgrade at every opening', async () => {
    const r = rig = await bootBattle();
    r.startBattle(1);
    const tco = r.h.engine.globals.get('BattleTcoMgr') as BattleTcoMgr;
    // Takes the ids from the config, so the test does not depend on particular upgrade names.
    const ids = Object.keys(getConfig(r).getAllTcoOptions()).slice(0, 3);
    // Gives the three upgrades the counts 1, 2 and 3; a count of 1 is shown as an empty label, the
    // others as "×2" and "×3".
    tco.tcoChosenList = Object.fromEntries(ids.map((id, i) => [id, i + 1]));
    // Repeated openings expose icons left over from the last one: without clearing, the second
    // opening would show six.
    for (let i = 0; i < 3; i++) {
      const panel = pause(r);
      const icons = r.h.find('panel/tcoBg/iconRoot', panel).children;
      expect(icons.map((n) => n.getChildByName('countLabel')!.getComponent<Label>('Label')!.string)).toEqual(['', '×2', '×3']);
      pressInPanel(r.h, PAUSE, 'panel/btnContinue');
      r.h.runUntil(() => !UiMgr.isUiOpened(PAUSE), 2);
    }
    expect(r.battle()).toMatchObject({ isPause: false, pauseLock: 0 });
    // Without an upgrade manager (the side mode) the row stays empty.
    tco.node.destroy();
    expect(r.h.find('panel/tcoBg/iconRoot', pause(r)).children).toHaveLength(0);
  });

  it('warns before quitting: "继续战斗" keeps the pause, "仍要退出" surrenders with no reward', async () => {
    const r = rig = await bootBattle();
    r.startBattle(1, { stageType: 'main', stageIndex: 1, currRoomIndex: 4 });
    r.startWave();
    pause(r);
    pressInPanel(r.h, PAUSE, 'panel/btnQuit');
    const dialog = untilPanelOpen(r.h, 'CommonDialog');
    const text = (path: string): string => r.h.find(path, dialog).getComponent<Label>('Label')!.string;
    // Confirm carries "继续战斗" and cancel carries "仍要退出", so below, pressing confirm stays in the
    // battle and pressing cancel leaves it.
    expect([text('panel/titleBg/title'), text('panel/content'), text('panel/btnConfirm/label'), text('panel/btnCancel/label')])
      .toEqual(['警告', '退出战斗将无法获得奖励', '继续战斗', '仍要退出']);
    // Drawn by the HUD's camera, over the pause panel.
    expect(dialog.group).toBe('ui');
    pressInPanel(r.h, 'CommonDialog', 'panel/btnConfirm');
    r.h.runUntil(() => !UiMgr.isUiOpened('CommonDialog'), 2);
    // Gives a delayed side effect of closing the dialog time to appear before the pause is
    // checked.
    r.h.advance(1);
    expect(openPanelNode(PAUSE)).not.toBeNull();
    expect(r.battle()).toMatchObject({ isPause: true, state: 1 });

    pressInPanel(r.h, PAUSE, 'panel/btnQuit');
    pressInPanel(r.h, 'CommonDialog', 'panel/btnCancel');
    const settle = untilPanelOpen(r.h, 'BattleSettlePanel');
    // Surrendering starts from a paused battle, so the pause and its lock must be gone by the time
    // the result shows.
    expect(r.battle()).toMatchObject({ isPause: false, pauseLock: 0, state: 3 });
    expect(UiMgr.isUiOpened(PAUSE)).toBe(false);
    expect(opened(r, 'BattleSettlePanel').map((o) => o.options.battleResult)).toEqual([2]);
    expect([shown(settle, 'panel/winBg'), shown(settle, 'panel/loseBg')]).toEqual([false, true]);
    expect(r.h.find('panel/rewardNode', settle).children).toHaveLength(0);
    expect(r.items.getItemQuantity('coin')).toBe(0);
  });
});

describe('the revive offer', () => {
  /** The video request is held until the test answers it. */
  const holdVideo = (r: BattleRig): { answer?: ResultCallbacks; keys: string[] } => {
    // The same object is returned and filled later, so `answer` is undefined until the revive
    // button has been pressed.
    const held: { answer?: ResultCallbacks; keys: string[] } = { keys: [] };
    const rewards = r.h.engine.globals.get('ExtraRewardMgr') as ExtraRewardMgr;
    vi.spyOn(rewards, 'getExtraReward').mockImplementation((key, cb) => { held.keys.push(key); held.answer = cb; });
    return held;
  };
  const wipe = async (r: BattleRig): Promise<Node> => {
    r.startWave();
    r.heroes().wipe();
    return untilPanelOpen(r.h, 'BattleRevivePanel');
  };

  it.each([
    ['a watched video revives: 30 coins, full energy, formation mode', 'success', { state: 2, reviveTime: 1 }, 35],
    ['a failed video loses the battle', 'fail', { state: 3, reviveTime: 0 }, 5],
  ] as const)('%s', async (_name, outcome, battle, coins) => {
    const r = rig = await bootBattle();
    r.startBattle(1);
    const video = holdVideo(r);
    const panel = await wipe(r);
    expect(shown(panel, 'panel/timer')).toBe(false);
    // The second press comes while the first request is still unanswered and must not send
    // another, hence the single key below.
    pressInPanel(r.h, 'BattleRevivePanel', 'panel/btnRevive');
    pressInPanel(r.h, 'BattleRevivePanel', 'panel/btnRevive');
    expect(video.keys).toEqual(['BattleVideoRevive']);
    // The outcome's name selects the callback, so one test body covers both the watched and the
    // failed video.
    video.answer![outcome]!();
    r.h.runUntil(() => !UiMgr.isUiOpened('BattleRevivePanel'), 2);
    expect(r.battle()).toMatchObject(battle);
    // The battle starts with 5 coins; the revive adds 30 to make 35, and a failed video leaves the
    // 5.
    expect(r.coins().coin).toBe(coins);
    if (outcome === 'success') expect(r.teamEnergy().energy).toBe(2000);
    else expect(opened(r, 'BattleSettlePanel').map((o) => o.options.battleResult)).toEqual([0]);
  });

  it('changes nothing when the video answers after the battle settled', async () => {
    const r = rig = await bootBattle();
    r.startBattle(1);
    const video = holdVideo(r);
    await wipe(r);
    pressInPanel(r.h, 'BattleRevivePanel', 'panel/btnRevive');
    // Settles the battle while the video request is still pending; the success that follows must
    // neither revive the team nor pay coins nor open a second result panel.
    r.battle().quitBattle();
    video.answer!.success!();
    r.h.tick(3);
    expect(r.battle()).toMatchObject({ state: 3, reviveTime: 0 });
    expect(r.coins().coin).toBe(5);
    expect(opened(r, 'BattleSettlePanel').map((o) => o.options.battleResult)).toEqual([2]);
  });
});

describe('the result panel', () => {
  it('shows a win with the granted items as icons, one claim button, and claiming returns to the main scene', async () => {
    const r = rig = await bootBattle();
    // Starting at room index 6 makes one cleared room enough to win the stage.
    r.startBattle(1, { stageType: 'main', stageIndex: 1, currRoomIndex: 6 });
    r.startWave().clearRoom();
    const settle = untilPanelOpen(r.h, 'BattleSettlePanel');
    const granted = opened(r, 'BattleSettlePanel')[0].options.itemList as unknown[];
    // Without this check, an empty grant would let the icon count and the `every` below pass with
    // nothing shown.
    expect(granted.length).toBeGreaterThan(0);
    expect([shown(settle, 'panel/winBg'), shown(settle, 'panel/loseBg')]).toEqual([true, false]);
    const icons = r.h.find('panel/rewardNode', settle).children;
    expect(icons).toHaveLength(granted.length);
    // The HUD's camera draws the group "ui" alone, so an icon left in another group would be
    // missing from the panel.
    expect(icons.every((n) => n.getComponent('ItemIcon') !== null && n.group === 'ui')).toBe(true);
    expect([shown(settle, 'panel/btnClaim'), shown(settle, 'panel/btnClaimDouble')]).toEqual([true, false]);
    expect(r.h.audio.played().some((c) => c.includes('ui_battle_victory'))).toBe(true);
    pressInPanel(r.h, 'BattleSettlePanel', 'panel/btnClaim');
    r.h.runUntil(() => r.sceneName() === 'main', 5);
  });
});
