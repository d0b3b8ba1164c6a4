/*
 * Drives the whole main scene through a test rig and checks tab switching, the top counters, the
 * resume offer and the feedback button. Each case boots a rig, opens the scene, then taps nodes or
 * emits global events and advances the rig's clock before reading nodes, recorded events, tips and
 * sounds. The page builders are swapped for recording pages before a case and put back after it.
 * State that must exist when the scene starts, such as coins or a stored battle, is set between
 * boot and open.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { EconomicMgr } from '../data/EconomicMgr';
import type { EnergyMgr } from '../data/EnergyMgr';
import { el } from '../engine';
import { GlobalEvent } from '../framework/GlobalEvent';
import { btnFeedbackPanel } from './BtnOpenPanel';
// The bundle registers the real pages as it loads; the recording pages below must come after them.
import '../assets/bundles/mainScene';
import { getMainScenePage, removeMainScenePage, setMainScenePage, buildPageRoot, type MainPageName } from './mainScenePages';
import { NavigationPage } from './NavigationPage';
import { bootMain, disposeMainRigs, type MainRig } from './testing/mainRig';

/** A page that notes its hooks, so the slide's order and positions can be read. */
const hooks: string[] = [];
/**
 * Positions are noted only in the two hooks that end a slide, because x is settled there: 0 for
 * the page that arrived, 720 or -720 for the one that left.
 */
class RecordingPage extends NavigationPage {
  override beforeOpen(): void { hooks.push(`${this.node.name}:beforeOpen`); }
  override onOpened(): void { hooks.push(`${this.node.name}:onOpened@${this.node.x}`); }
  override onStartClose(): void { hooks.push(`${this.node.name}:onStartClose`); }
  override onClosed(): void { hooks.push(`${this.node.name}:onClosed@${this.node.x}`); }
}
const PAGES: MainPageName[] = ['ShopPanel', 'StagePanel', 'CardPanel'];
/**
 * Taken while the module loads, before the first beforeEach runs, so it holds the builders the
 * bundle registered and not the recording ones.
 */
const saved = new Map(PAGES.map((p) => [p, getMainScenePage(p)]));

beforeEach(() => {
  // Emptied in place, because the page hooks push into this same array.
  hooks.length = 0;
  for (const p of PAGES) setMainScenePage(p, () => { const n = buildPageRoot(p); n.addComponent(RecordingPage); return n; });
});
afterEach(() => {
  // A page that had no builder when the map was filled is removed again, so no recording page
  // outlives its case.
  for (const [p, build] of saved) { if (build) setMainScenePage(p, build); else removeMainScenePage(p); }
  disposeMainRigs();
});

/**
 * Tabs sit directly under the bar and attached pages under its pagePanel, so a page path resolves
 * only while that page is attached.
 */
const TAB = (name: string): string => `MainUi/NavigationBar/${name}`;
const PAGE = (name: string): string => `MainUi/NavigationBar/pagePanel/${name}`;
const sounds = (r: MainRig): string[] => r.effects.filter((id) => id === 'ui_main_switch');
/**
 * The filter keeps the order of this list, so expected arrays must name the counters as stamina,
 * coin, gem, ad ticket.
 */
const shownCounters = (r: MainRig): string[] => ['energyNode', 'coinNode', 'gemNode', 'adTicketNode']
  .filter((n) => r.h.find(`MainUi/ResourceBar/${n}`).active);

async function openMain(o: Parameters<typeof bootMain>[0] = {}): Promise<MainRig> {
  return (await bootMain(o)).openMain();
}

describe('the tab bar', () => {
  it('opens the stage page at once, without a slide or the switch sound, and reports the scene ready', async () => {
    const r = await openMain();
    expect(r.bar().currNavigation?.node.name).toBe('NavigationStage');
    // With no earlier page the bar places the first one at x 0 and calls onOpened directly, so
    // both hooks are present without advancing through a slide.
    expect(hooks).toEqual(['StagePanel:beforeOpen', 'StagePanel:onOpened@0']);
    expect(r.bar().isModuleOpened('StageMgr')).toBe(true);
    // The order matters: SCENE_READY goes out before the stored battle is looked at, and with
    // nothing stored the check ends at once.
    expect(r.bus.only(/^(SCENE_READY|MAIN_SCENE_OPEN_CHECK_OVER)$/)).toEqual(['SCENE_READY', 'MAIN_SCENE_OPEN_CHECK_OVER']);
    expect(r.adTimerStarts).toBe(1);
    // The default tab navigates with mute set to true, which skips the switch sound.
    expect(sounds(r)).toEqual([]);
    // the tabs where the tutorial's holes are
    const x = (n: string): number => Math.round(r.h.find(TAB(n)).convertToWorldSpaceAR({ x: 0, y: 0 }).x);
    expect([x('NavigationStage'), x('NavigationCard'), Math.round(r.h.find(TAB('NavigationCard')).convertToWorldSpaceAR({ x: 0, y: 0 }).y)])
      .toEqual([360, 505, 90]);
  });

  // The last two numbers are the new page's start and the old page's target. The team tab has a
  // higher index than the stage tab, so its page starts at 720 and the stage page goes to -720;
  // the shop mirrors this.
  it.each([
    ['team from stage: in from the right', 'NavigationCard', 'CardPanel', 720, -720],
    ['shop from stage: in from the left', 'NavigationShop', 'ShopPanel', -720, 720],
  ])('slides the %s in 0.15 s', async (_case, tab, page, start, oldTarget) => {
    const r = await openMain();
    hooks.length = 0;
    r.h.tap(TAB(tab));
    // One frame leaves both pages in mid-slide, so only the signs of their positions are compared
    // and not exact values.
    r.h.tick(1);
    const incoming = r.h.find(PAGE(page));
    const leaving = r.h.find(PAGE('StagePanel'));
    expect(r.bar().isTransforming).toBe(true);
    expect(Math.sign(incoming.x)).toBe(Math.sign(start));
    expect(Math.abs(leaving.x)).toBeGreaterThan(0);
    expect(Math.sign(leaving.x)).toBe(Math.sign(oldTarget));
    // Just over the 0.15 s slide, enough for both tweens to run their end calls.
    r.h.advance(0.16);
    expect(r.bar().isTransforming).toBe(false);
    expect([incoming.x, leaving.parent]).toEqual([0, null]);
    // The new page's tween is started first, so its onOpened comes before the old page's onClosed.
    // The old page is detached after onClosed, which is why its parent is null by now.
    expect(hooks).toEqual([`${page}:beforeOpen`, 'StagePanel:onStartClose', `${page}:onOpened@0`, `StagePanel:onClosed@${oldTarget}`]);
    expect(sounds(r).length).toBe(1);
  });

  it('ignores a press on the chosen tab and any press during a slide', async () => {
    const r = await openMain();
    r.h.tap(TAB('NavigationStage'));
    r.h.tick(2);
    // The two hooks are those of the opening visit; a press on the chosen tab adds none.
    expect([r.bar().isTransforming, hooks.length]).toEqual([false, 2]);
    r.h.tap(TAB('NavigationCard'));
    r.h.tick(2);
    // This press lands during the slide. The bar drops the request without queuing it, so the team
    // tab is still chosen after 0.5 s.
    r.h.tap(TAB('NavigationShop'));
    r.h.advance(0.5);
    expect(r.bar().currNavigation?.node.name).toBe('NavigationCard');
    // The refusal comes before loadPage, so the shop page was never attached.
    expect(r.h.has(PAGE('ShopPanel'))).toBe(false);
    // The counters follow the navigation event, which a refused press never sends, so they stay
    // those of the team tab.
    expect(shownCounters(r)).toEqual(['coinNode', 'gemNode']);
  });

  it.each([
    ['NavigationShop', ['coinNode', 'gemNode', 'adTicketNode']],
    ['NavigationCard', ['coinNode', 'gemNode']],
    ['NavigationStage', ['energyNode']],
  ])('shows the counters of %s', async (tab, counters) => {
    const r = await openMain();
    // The stage tab is already chosen at opening, so that row reads the counters without a tap.
    if (tab !== 'NavigationStage') { r.h.tap(TAB(tab)); r.h.advance(0.2); }
    expect(shownCounters(r)).toEqual(counters);
  });

  it('keeps each page for the scene and re-attaches it on the next visit', async () => {
    const r = await openMain();
    r.h.tap(TAB('NavigationCard'));
    r.h.advance(0.2);
    const card = r.h.find(PAGE('CardPanel'));
    r.h.tap(TAB('NavigationStage'));
    r.h.advance(0.2);
    expect(card.parent).toBe(null);
    r.h.tap(TAB('NavigationCard'));
    r.h.advance(0.2);
    // Compares identity: the second visit must bring back the same node, not a new instance of the
    // page.
    expect(r.h.find(PAGE('CardPanel'))).toBe(card);
  });

  it('answers the page-less tabs with "功能暂未开放，敬请期待"', async () => {
    const r = await openMain();
    r.h.tap(TAB('NavigationA'));
    r.h.tap(TAB('NavigationB'));
    r.h.tick(2);
    // One tip per press: these tabs have no page prefab, so the press ends in the tip and no
    // navigation request is sent.
    expect(r.tips).toEqual(['功能暂未开放，敬请期待', '功能暂未开放，敬请期待']);
    expect(r.bar().currNavigation?.node.name).toBe('NavigationStage');
  });

  it('refuses to leave a locked page, running its lock callback each time, until it unlocks', async () => {
    const r = await openMain();
    // Navigation events are keyed by the module name (CardMgr), while the lock events below are
    // keyed by the page name (CardPanel).
    GlobalEvent.emit('NAVIGATE_TO_MODULE_CardMgr', null, true);
    r.h.advance(0.2);
    let told = 0;
    GlobalEvent.emit('MODULE_SET_LOCKCardPanel', true, () => { told++; });
    r.h.tap(TAB('NavigationShop'));
    r.h.tap(TAB('NavigationStage'));
    r.h.advance(0.2);
    // Each refused press asks the locked team tab once, and asking runs its callback, so two
    // presses give 2.
    expect([r.bar().currNavigation?.node.name, told]).toEqual(['NavigationCard', 2]);
    GlobalEvent.emit('MODULE_SET_LOCKCardPanel', false);
    r.h.tap(TAB('NavigationStage'));
    r.h.advance(0.2);
    // Unlocking also drops the callback, so the press that succeeds leaves the count at 2.
    expect([r.bar().currNavigation?.node.name, told]).toEqual(['NavigationStage', 2]);
  });
});

describe('the counters', () => {
  it('shows the coins at load and rolls to each new amount', async () => {
    const r = await bootMain();
    // Added before the scene opens, so that 120 is the amount the counter reads at load and not
    // one it rolls to.
    (r.h.engine.globals.get('EconomicMgr') as EconomicMgr).addResource('coin', 120);
    r.openMain();
    // The coin counter is hidden on the stage tab and shown on the team tab.
    GlobalEvent.emit('NAVIGATE_TO_MODULE_CardMgr', null, true);
    r.h.advance(0.2);
    expect(r.text('MainUi/ResourceBar/coinNode/label')).toBe('120');
    (r.h.engine.globals.get('EconomicMgr') as EconomicMgr).addResource('coin', 380);
    r.h.tick(2);
    const rolling = Number(r.text('MainUi/ResourceBar/coinNode/label'));
    // The new total is 120 + 380 = 500. Two frames in, the label must lie strictly between the
    // ends, which shows that it rolls and does not jump.
    expect(rolling > 120 && rolling < 500).toBe(true);
    r.h.advance(0.6);
    expect(r.text('MainUi/ResourceBar/coinNode/label')).toBe('500');
  });


  const energyText = (r: MainRig): string => r.text('MainUi/ResourceBar/energyNode/valueLabel');
  const timerText = (r: MainRig): string => r.text('MainUi/ResourceBar/energyNode/timerLabel');

  it('shows "n / 20", a countdown below the cap, and an empty one once full again', async () => {
    const r = await openMain();
    expect([energyText(r), timerText(r)]).toEqual(['20 / 20', '']);
    const energy = r.h.engine.globals.get('EnergyMgr') as EnergyMgr;
    // 20 - 5 = 15 puts stamina below the cap, which starts the countdown; adding 5 below fills it
    // again and blanks the text.
    energy.consumEnergy(5);
    r.h.advance(1.5);
    expect([energyText(r), timerText(r)]).toEqual(['15 / 20', '12:00']);
    r.h.advance(60);
    expect(timerText(r)).toBe('11:00');
    energy.addEnergy(5);
    r.h.advance(1);
    expect([energyText(r), timerText(r)]).toEqual(['20 / 20', '']);
  });
});

describe('the resume offer', () => {
  // A resumable record: stage 1 is not past the player's current stage, and room 1 lies within it.
  // The rejected rows below each break one such condition.
  const RECORD = JSON.stringify({ stageType: 'main', stageIndex: 1, currRoomIndex: 1, reviveTime: 0, coinData: { coin: 9 } });
  async function withRecord(text: string | null): Promise<MainRig> {
    const r = await bootMain();
    // Stored before the scene opens, because the check reads the record once, when the scene's
    // component starts.
    if (text !== null) r.stage().setStageTempData(text);
    return r.openMain();
  }

  // In all rows the store ends up null: a rejected text is cleared, and with nothing stored there
  // is nothing to clear.
  it.each([
    ['nothing stored', null, null],
    ['garbage', 'abc', null],
    ['"null"', 'null', null],
    ['an empty record', '{}', null],
    ['a stage without a row', JSON.stringify({ stageType: 'main', stageIndex: 99, currRoomIndex: 0 }), null],
    ['a stage past the player\'s current one', JSON.stringify({ stageType: 'main', stageIndex: 50, currRoomIndex: 0 }), null],
    ['a stage past the player\'s current one, by one', JSON.stringify({ stageType: 'main', stageIndex: 2, currRoomIndex: 0 }), null],
    ['a room past the stage', JSON.stringify({ stageType: 'main', stageIndex: 1, currRoomIndex: 40 }), null],
    ['a side-mode record', JSON.stringify({ stageType: 'sub', stageIndex: 1, currRoomIndex: 0 }), null],
    ['a sub-record that is no record', JSON.stringify({ stageType: 'main', stageIndex: 1, currRoomIndex: 0, cardData: 'x' }), null],
  ])('shows no dialog for %s, clears it and ends the check', async (_case, text, left) => {
    const r = await withRecord(text);
    expect(r.openPanels()).toEqual([]);
    expect(r.stage().getStageTempData()).toBe(left);
    expect(r.bus.only(/^MAIN_SCENE_OPEN_CHECK_OVER$/)).toEqual(['MAIN_SCENE_OPEN_CHECK_OVER']);
  });

  it('offers a valid record; "取消" clears it and ends the check', async () => {
    const r = await withRecord(RECORD);
    r.h.advance(0.3);
    expect(r.openPanels()).toEqual(['CommonDialog']);
    // The title sits one level deeper than the other texts, under titleBg, hence the special path.
    expect(['title', 'content', 'btnConfirm/label', 'btnCancel/label'].map((p) => r.text(`CommonDialog/panel/${p === 'title' ? 'titleBg/title' : p}`)))
      .toEqual(['提示', '上次未完成战斗，是否继续？', '继续', '取消']);
    // The check stays open while the dialog waits for an answer.
    expect(r.bus.only(/^MAIN_SCENE_OPEN_CHECK_OVER$/)).toEqual([]);
    r.h.tap('CommonDialog/panel/btnCancel');
    r.h.advance(0.3);
    expect(r.stage().getStageTempData()).toBe(null);
    expect(r.bus.only(/^MAIN_SCENE_OPEN_CHECK_OVER$/)).toEqual(['MAIN_SCENE_OPEN_CHECK_OVER']);
  });

  it('"继续" resumes the battle with the record, spending no stamina and ending no check', async () => {
    const r = await withRecord(RECORD);
    r.h.advance(0.3);
    const energy = (r.h.engine.globals.get('EnergyMgr') as EnergyMgr).energy;
    r.h.tap('CommonDialog/panel/btnConfirm');
    // START_BATTLE is sent from the scene load's callback, so the battle scene has to be reached
    // before the event can be looked for.
    r.h.runUntil(() => r.h.scene.name === 'battle', 5);
    r.h.tick(3);
    expect(r.bus.only(/^START_BATTLE/)).toEqual([expect.stringMatching(/^START_BATTLE\(main,1,/)]);
    const mgr = r.h.engine.globals.get('BattleMgr') as { currRoomIndex: number; stageIndex: number };
    // Both values come from the record: stageIndex 1 and currRoomIndex 1.
    expect([mgr.stageIndex, mgr.currRoomIndex]).toEqual([1, 1]);
    expect((r.h.engine.globals.get('EnergyMgr') as EnergyMgr).energy).toBe(energy);
    expect(r.bus.only(/^MAIN_SCENE_OPEN_CHECK_OVER$/)).toEqual([]);
  });

  it('gives way to the tutorial mask: no answer runs, the record stays and is offered again next time', async () => {
    const r = await withRecord(RECORD);
    r.h.advance(0.3);
    // Opening the mask closes the dialog without running either callback. Only cancelling clears
    // the record, so it survives for the next opening.
    GlobalEvent.emit('UI_PANEL_OPENED_GuideMaskPanel');
    r.h.advance(0.3);
    expect(r.openPanels()).toEqual([]);
    expect(r.stage().getStageTempData()).toBe(RECORD);
    expect(r.bus.only(/^MAIN_SCENE_OPEN_CHECK_OVER$/)).toEqual([]);
    r.openMain();
    r.h.advance(0.3);
    expect(r.openPanels()).toEqual(['CommonDialog']);
  });
});

describe('the feedback button', () => {
  it.each([
    ['no configuration', null, false],
    ['a configuration without "feedback"', { gm: 0 }, false],
    ['a configuration with "feedback"', { feedback: 1 }, true],
  ])('with %s: shown %s', async (_case, config, shown) => {
    const r = await openMain();
    const btn = el('btnFeedback', { w: 110, h: 110 });
    btn.addComponent(btnFeedbackPanel);
    r.h.scene.addChild(btn);
    // Lets the button's start run, which hides it while no configuration has been loaded.
    r.h.tick(2);
    expect(btn.active).toBe(false);
    if (config) {
      r.serverConfig(config);
      // The button listens on the global bus and not on its node, so it hears this although its
      // own node is inactive.
      GlobalEvent.emit('SERVER_CONFIG_LOADED');
    }
    expect(btn.active).toBe(shown);
  });
});
