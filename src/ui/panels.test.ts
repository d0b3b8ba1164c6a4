/*
 * Runs the general panels end to end on a booted main scene: a case opens a panel through UiMgr,
 * moves the rig's clock, taps nodes by path, then compares texts, active states and recorded
 * callbacks. The paths are the node names given by the prefab builders, so renaming a node there
 * breaks the cases here. Closing takes time, so the order of tap, advance and check matters. UiMgr
 * and the simulator switch are imported module state, not part of a rig.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Slider, Sprite, type Node } from '../engine';
import type { ItemMgr } from '../data/ItemMgr';
import type { AudioMgr } from '../framework/AudioMgr';
import { UiMgr } from '../framework/UiMgr';
import { bootMain, disposeMainRigs, type MainRig } from '../mainScene/testing/mainRig';
import { ItemIcon } from './ItemIcon';
import { VOLUME_SLIDER_WIDTH } from './scene/audioSettingNode';
import { SettingPanel } from './SettingPanel';
import { isVideoSimulatorOn, setVideoSimulator } from './videoSimulatorSwitch';
import { buildAdIconNode } from './scene/panelPrefabs';

afterEach(disposeMainRigs);

/** The main scene with a panel opened by name and its open animation run. */
async function withPanel(name: string, options: Record<string, unknown> = {}, o: Parameters<typeof bootMain>[0] = {}): Promise<MainRig> {
  // `o` configures the boot, for example its stored values, while `options` goes to the panel,
  // which is opened once the main scene is up.
  const r = (await bootMain(o)).openMain();
  UiMgr.openPanel(name, options);
  r.h.advance(0.3);
  return r;
}
const closed = (r: MainRig, name: string): boolean => !r.openPanels().includes(name);

describe('the confirm dialogs', () => {
  it('shows "提示", "确定" and "取消" and no close button when given only the content', async () => {
    const r = await withPanel('CommonDialog', { content: '内容' });
    expect(['titleBg/title', 'content', 'btnConfirm/label', 'btnCancel/label'].map((p) => r.text(`CommonDialog/panel/${p}`)))
      .toEqual(['提示', '内容', '确定', '取消']);
    expect(r.h.find('CommonDialog/panel/btnClose').active).toBe(false);
  });

  it.each([
    ['CommonDialog', 'btnConfirm', ['confirm']],
    ['CommonDialog', 'btnCancel', ['cancel']],
    ['VideoConfirmPanel', 'btnConfirm', ['confirm']],
    ['VideoConfirmPanel', 'btnCancel', ['cancel']],
  ])('%s: %s runs its answer once, after the close animation', async (panel, btn, expected) => {
    const ran: string[] = [];
    const r = await withPanel(panel, {
      needClose: true, confirmCallback: () => ran.push('confirm'), cancelCallback: () => ran.push('cancel'),
    });
    r.h.tap(`${panel}/panel/${btn}`);
    // One tick after the tap nothing may have run and the panel must still be open: the answer
    // waits for the close. Comparing whole arrays also catches an answer that runs twice.
    r.h.tick(1);
    expect([ran, closed(r, panel)]).toEqual([[], false]);
    r.h.advance(0.3);
    expect([ran, closed(r, panel)]).toEqual([expected, true]);
  });

  it('runs nothing when closed with its close button, also after an earlier confirm', async () => {
    const ran: string[] = [];
    // The same answers serve both openings, so a confirm remembered from the first one would show
    // up as a second entry when the close button is tapped.
    const answers = { needClose: true, confirmCallback: () => ran.push('confirm'), cancelCallback: () => ran.push('cancel') };
    const r = await withPanel('CommonDialog', answers);
    r.h.tap('CommonDialog/panel/btnConfirm');
    r.h.advance(0.3);
    UiMgr.openPanel('CommonDialog', answers);
    r.h.advance(0.3);
    r.h.tap('CommonDialog/panel/btnClose');
    r.h.advance(0.3);
    expect([ran, closed(r, 'CommonDialog')]).toEqual([['confirm'], true]);
  });

  it('closes at once without an answer when opened while the tutorial mask is open', async () => {
    const ran: string[] = [];
    const r = (await bootMain()).openMain();
    const marks = UiMgr.currOpenedUiList as Map<string, boolean>;
    // Only the open mark is set, no mask is built. The dialog must still close itself, and the 0.4
    // s below leaves time for that.
    marks.set('GuideMaskPanel', true);
    UiMgr.openPanel('CommonDialog', { confirmCallback: () => ran.push('confirm'), cancelCallback: () => ran.push('cancel') });
    r.h.advance(0.4);
    expect([ran, closed(r, 'CommonDialog')]).toEqual([[], true]);
  });
});

describe('the reward list and item icons', () => {
  // The entries share one id and differ only in quantity (1 to n), so a row of n icons also shows
  // that equal ids are not merged.
  const items = (n: number): { id: string; quantity: number }[] => Array.from({ length: n }, (_, i) => ({ id: 'coin', quantity: i + 1 }));

  // Five is the last count for the single row; a sixth item moves the whole list to the second
  // node.
  it.each([
    [5, 'rewardNode1'],
    [6, 'rewardNode2'],
  ])('puts %i items in %s, plays the reward sound, and hands the icons back on "确认"', async (n, row) => {
    const r = await withPanel('ItemsPanel', { itemList: items(n) });
    const rowNode = r.h.find(`ItemsPanel/panel/${row}`);
    expect(rowNode.children.length).toBe(n);
    expect(r.effects).toContain('ui_main_reward');
    const pool = (r.h.engine.globals.get('ItemMgr') as ItemMgr).itemIconPool!;
    // Counted while the panel still holds its n icons, so after the claim the count must be lower
    // by exactly n.
    const lent = pool.objCount;
    r.h.tap('ItemsPanel/panel/btnClaim');
    r.h.advance(0.3);
    expect([closed(r, 'ItemsPanel'), rowNode.children.length, pool.objCount]).toEqual([true, 0, lent - n]);
  });

  // 0 hides the label, 9999 is still written out, and the larger cases are in thousands: 12345 /
  // 1000 = 12.345 gives "12.3K", while a whole 150 has no decimal.
  it.each([
    [0, ''],
    [9999, '×9999'],
    [10000, '×10K'],
    [12345, '×12.3K'],
    [150000, '×150K'],
  ])('shows a quantity of %i as "%s"', async (quantity, text) => {
    const r = (await bootMain()).openMain();
    let icon: Node | null = null;
    // The icon comes back through a callback, so the ticks must run before `icon` is read.
    (r.h.engine.globals.get('ItemMgr') as ItemMgr).generateItemIcon({ id: 'coin', quantity }, null, (n) => { icon = n; });
    r.h.tick(3);
    const view = icon!.getComponent(ItemIcon)!;
    expect([view.quantityLabel!.node.active, view.quantityLabel!.string]).toEqual([text !== '', text]);
  });

  it('makes member items with the member icon prefab', async () => {
    const r = (await bootMain()).openMain();
    let icon: Node | null = null;
    (r.h.engine.globals.get('ItemMgr') as ItemMgr).generateItemIcon({ id: 'card_1', quantity: 3 }, null, (n) => { icon = n; });
    r.h.tick(3);
    expect(icon!.name).toBe('CardItemIcon');
    expect(r.h.logs.filter((l) => l.includes('has no ItemIcon'))).toEqual([]);
  });
});

describe('the settings', () => {
  it('puts the handles by the stored volumes, fills each track up to its handle, and a drag stores a new volume', async () => {
    const r = await withPanel('SettingPanel', {}, { storage: { effectVolume: '0.25', bgmVolume: '1' } });
    const fx = r.h.find('SettingPanel/panel/AudioSettingPanel/effectSlider');
    const bgm = r.h.find('SettingPanel/panel/AudioSettingPanel/bgmSlider');
    const handleX = (n: Node): number => n.getComponent(Slider)!.handle!.node.x;
    // A volume v puts the handle at (v - 0.5) × 360 from the track's centre: 0.25 gives -90 and 1
    // gives 180.
    expect([handleX(fx), handleX(bgm)]).toEqual([-VOLUME_SLIDER_WIDTH / 4, VOLUME_SLIDER_WIDTH / 2]);
    // The filled part runs from the track's left end to the handle.
    const filledTo = (n: Node): [number, number] => {
      // Both results are gaps that should be 0: the fill's left end against the track's, and its
      // right end against the handle, in world coordinates.
      const f = n.getChildByName('fill')!.getBoundingBoxToWorld();
      const track = n.getBoundingBoxToWorld();
      return [f.x - track.x, f.x + f.width - n.convertToWorldSpaceAR({ x: handleX(n), y: 0 }).x];
    };
    expect([filledTo(fx), filledTo(bgm)]).toEqual([[0, 0], [0, 0]]);
    // x 0 is the middle of the track, so the drag ends 90 to the right of it: 0.5 + 90 / 360 =
    // 0.75.
    const at = fx.convertToWorldSpaceAR({ x: 0, y: 0 });
    r.h.drag(fx.getComponent(Slider)!.handle!.node, { x: at.x + VOLUME_SLIDER_WIDTH / 4, y: at.y });
    r.h.tick(2);
    expect(filledTo(fx).map((d) => Math.round(d))).toEqual([0, 0]);
    const audio = r.h.engine.globals.get('AudioMgr') as AudioMgr;
    expect(audio.effectVolume).toBeCloseTo(0.75, 2);
    expect(Number(r.h.storage.getItem('effectVolume'))).toBeCloseTo(0.75, 2);
  });
});

describe('the feedback form', () => {
  it('shows the result picture for 1 s after "提交", then closes, and opens empty again', async () => {
    const r = await withPanel('FeedbackPanel');
    r.h.tap('FeedbackPanel/panel/content/toggleRoot/toggle2');
    r.h.tap('FeedbackPanel/panel/content/btnSubmit');
    r.h.tick(1);
    const res = r.h.find('FeedbackPanel/panel/resIcon');
    expect([res.active, r.h.find('FeedbackPanel/panel/content').active]).toEqual([true, false]);
    // About 0.9 s after the tap the panel must still be open; 0.4 s more passes the 1 s mark and
    // leaves time for the close animation.
    r.h.advance(0.9);
    expect(closed(r, 'FeedbackPanel')).toBe(false);
    r.h.advance(0.4);
    expect(closed(r, 'FeedbackPanel')).toBe(true);
    UiMgr.openPanel('FeedbackPanel');
    r.h.advance(0.3);
    // `res` was taken before the panel closed, so the check concerns that same node after the
    // reopening. No toggle may keep the earlier choice of "toggle2".
    const toggles = r.h.find('FeedbackPanel/panel/content/toggleRoot').children.map((t) => t.getComponent('Toggle') as { isChecked: boolean });
    expect([res.active, toggles.some((t) => t.isChecked)]).toEqual([false, false]);
  });
});

describe('the ad-ticket mark', () => {
  it('shows "ui_n_ad" without tickets, the ticket icon at 0.8 while owned, and switches back on the last one', async () => {
    const r = (await bootMain()).openMain();
    const mark = buildAdIconNode();
    r.h.scene.addChild(mark);
    r.h.tick(2);
    const frame = (): string => mark.getComponent(Sprite)!.spriteFrame?.name ?? '';
    expect([frame(), mark.scale]).toEqual(['ui_n_ad', 1]);
    const items = r.h.engine.globals.get('ItemMgr') as ItemMgr;
    items.addItems([{ id: 'ad_ticket', quantity: 1 }]);
    r.h.tick(3);
    expect([frame(), mark.scale]).toEqual([items.getItemIcon('ad_ticket'), 0.8]);
    // Taking the only ticket brings the count to 0, which must restore both the picture and the
    // scale.
    items.deductItems([{ id: 'ad_ticket', quantity: 1 }]);
    r.h.tick(3);
    expect([frame(), mark.scale]).toEqual(['ui_n_ad', 1]);
  });
});

describe('the video simulator', () => {
  it.each([
    [14.2, '1秒后获得奖励', ['fail']],
    [15.05, '已获得奖励', ['success']],
  ])('closed after %f s shows "%s" and reports %j', async (seconds, text, reported) => {
    const got: string[] = [];
    const r = await withPanel('VideoAdSimulator', { callbackObj: { success: () => got.push('success'), fail: () => got.push('fail') } });
    expect(r.text('VideoAdSimulator/panel/timerLabel')).toMatch(/^1[45]秒后获得奖励$/);
    // `withPanel` has already used 0.3 s, so the panel has been open for `seconds` in total. At
    // 14.2 s about 0.8 s of 15 remain and read as 1: the label rounds up.
    r.h.advance(seconds - 0.3);
    expect(r.text('VideoAdSimulator/panel/timerLabel')).toBe(text);
    r.h.tap('VideoAdSimulator/panel/btnClose');
    r.h.advance(0.3);
    expect(got).toEqual(reported);
  });
});


describe('the video simulator switch of a debug build', () => {
  interface Bridge { showRewardVideos(s?: () => void, c?: () => void, f?: () => void): void; startAdTimer(): void }
  const bridge = (r: MainRig): Bridge => r.h.engine.globals.get('VQ_GlobalAdMgr') as Bridge;

  it('is hidden in a release build', async () => {
    const r = await withPanel('SettingPanel');
    expect(r.h.find('SettingPanel/panel/videoSimulatorToggle').active).toBe(false);
  });

  it.each([
    ['watched to the end', 15.1, ['success']],
    ['closed early', 5, ['cancel']],
  ])('routes rewarded videos through the simulator while on: %s', async (_case, seconds, answers) => {
    const r = (await bootMain()).openMain();
    UiMgr.openPanel('SettingPanel');
    r.h.advance(0.3);
    const setting = r.h.find('SettingPanel').getComponent(SettingPanel)!;
    // The flag is set on an open panel, which is then closed and opened again, so that the opening
    // runs with the flag and the toggle can be tapped.
    setting.debugBuild = true;
    UiMgr.closePanel('SettingPanel');
    r.h.advance(0.3);
    UiMgr.openPanel('SettingPanel');
    r.h.advance(0.3);
    r.h.tap('SettingPanel/panel/videoSimulatorToggle');
    r.h.tick(1);
    expect(isVideoSimulatorOn()).toBe(true);
    const got: string[] = [];
    // The callbacks come in the order success, cancel, fail. Closing early gives "cancel" here,
    // though the simulator itself reports that as "fail".
    bridge(r).showRewardVideos(() => got.push('success'), () => got.push('cancel'), () => got.push('fail'));
    r.h.advance(0.3);
    expect(r.openPanels()).toContain('VideoAdSimulator');
    r.h.advance(seconds);
    r.h.tap('VideoAdSimulator/panel/btnClose');
    r.h.advance(0.3);
    expect(got).toEqual(answers);
    // the channel keeps the ad schedule, and takes the videos back once switched off
    bridge(r).startAdTimer();
    setVideoSimulator(false);
    bridge(r).showRewardVideos(() => got.push('success'), () => got.push('cancel'), () => got.push('fail'));
    r.h.tick(2);
    // The first answer came from the simulator and is cut off; the second must be the channel's
    // own, "fail" in this rig. Of the 2 timer starts, one came before the explicit call above.
    expect([r.adTimerStarts, got.slice(1)]).toEqual([2, ['fail']]);
  });
});
