// The main scene from a fresh profile past the tutorial battle: the start button opens it, the tabs
// switch by real taps, the settings panel's sliders move with a real drag and the volume survives a
// reload, every general panel is seen, and a stored unfinished battle is offered and resumed.
import { editArchive } from '../lib/archive.mjs';
import { consented, designToPage, START_TIMEOUT_MS, tapDesign, untilState, waitForFrames } from '../lib/game.mjs';

export const name = 'main scene: start into it, tabs by taps, settings sliders and volume, panels, the resume offer';

const centre = (b) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

/**
 * Both ends are turned into page coordinates once, before the press, so the view must not move or
 * resize during the drag. The loop starts at 1 because the press already stands at the start
 * point: from x 100 to x 180 in eight steps the pointer goes to 110, 120 and so on, and lands
 * exactly on 180 before the release. The frame waited after each move lets the game take in every
 * position rather than one jump.
 */
async function dragDesign(page, from, to, steps = 8) {
  const a = await designToPage(page, from);
  const b = await designToPage(page, to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await waitForFrames(page, 2);
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(a.x + ((b.x - a.x) * i) / steps, a.y + ((b.y - a.y) * i) / steps);
    await waitForFrames(page, 1);
  }
  await page.mouse.up();
  await waitForFrames(page, 2);
}

/**
 * Works after the first load and after each reload, since both end on the login screen; the
 * returned state carries the start button that callers tap.
 */
function untilReady(page) {
  return untilState(page, 'the start button', (s) => s.login?.startShown === true, null, START_TIMEOUT_MS);
}

/** From the login screen through the start button into the main scene, its slide-free first page in place. */
async function enterMain(page) {
  const ready = await untilReady(page);
  await tapDesign(page, ready.login.startButton);
  // The tab's name alone is not enough: the page must stand at offset 0 and the stamina counter
  // must exist, because callers read boxes and counters from this very state.
  return untilState(page, 'the main scene', (s) => s.main?.tab === 'NavigationStage' && s.main.pages.StagePanel === 0 && Boolean(s.main.counters.energyNode), null, 20_000);
}

/**
 * Opens the panel through the game's test hook instead of a tap, so a panel can be shown without
 * the play that leads to it. Name and options travel in one array because evaluate passes a single
 * argument into the page, and the options must be serialisable.
 */
async function openPanel(page, name, options = null) {
  await page.evaluate(([n, o]) => window.__game.act.openPanel(n, o), [name, options]);
  await untilState(page, `the panel ${name}`, (st, n) => st.main?.panels.includes(n), name);
  await waitForFrames(page, 12); // the open animation
  // The condition holds at once; the call is there to fetch a state taken after the animation, not
  // the one from before it.
  return untilState(page, 'the main scene', (st) => Boolean(st.main));
}

/**
 * A tab's box is read only after any earlier slide has ended. The switch counts as done when a
 * single page is left, so the old page is gone and the returned counters belong to the new tab.
 */
async function switchTab(page, tab) {
  const s = await untilState(page, 'the main scene', (st) => st.main && !st.main.transforming);
  await tapDesign(page, centre(s.main.tabs[tab]));
  return untilState(page, `the tab ${tab} in place`, (st, tb) => st.main.tab === tb && !st.main.transforming
    && Object.keys(st.main.pages).length === 1, tab);
}

export default async function (t) {
  const page = await t.open('index.html', { initScript: consented });
  await untilReady(page);
  // the fixture: the tutorial battle's flag set in the new player's own tutorial record
  await editArchive(page, 'GuideMgr', (r) => { r[4] = { ...(r[4] ?? {}), guide_battle: 1 }; });
  await page.reload({ waitUntil: 'load' });

  const main = await enterMain(page);
  // The whole object is compared, so a coin or gem counter left visible on this tab would fail
  // here too.
  t.equal(main.main.counters, { energyNode: '20 / 20' }, 'the stage tab shows the stamina only, full, without countdown');
  const tabX = (n) => Math.round(centre(main.main.tabs[n]).x);
  t.equal([tabX('NavigationStage'), tabX('NavigationCard')], [360, 505], 'the stage and team tabs at the tutorial anchors');
  t.equal(Math.round(centre(main.main.tabs.NavigationStage).y), 90, 'the tabs at y 90');
  t.equal(main.errors, [], 'engine errors');
  await t.screenshot(page, 'tab-stage');

  const card = await switchTab(page, 'NavigationCard');
  // Sorted, so the order in which the counters are reported does not matter.
  t.equal(Object.keys(card.main.counters).sort(), ['coinNode', 'gemNode'], 'the team tab shows coin and gem');
  await t.screenshot(page, 'tab-card');
  const shop = await switchTab(page, 'NavigationShop');
  t.equal(Object.keys(shop.main.counters).sort(), ['adTicketNode', 'coinNode', 'gemNode'], 'the shop tab shows coin, gem and tickets');
  await t.screenshot(page, 'tab-shop');
  const back = await switchTab(page, 'NavigationStage');
  t.equal(Object.keys(back.main.counters), ['energyNode'], 'back on the stage tab');

  // The settings, by the stage page's "设置": drag the effect handle to a quarter, the music one to 0.6.
  await tapDesign(page, centre(back.main.controls.btnSetting));
  await untilState(page, 'the settings', (s) => s.main.panels.includes('SettingPanel'));
  await waitForFrames(page, 12); // the open animation
  // The drag distances are computed from the slider's width, so the test waits until it measures
  // its full 360.
  const setting = await untilState(page, 'the settings in place', (s) => s.main.sliders.effect?.width === 360);
  await t.screenshot(page, 'panel-setting');
  // the handles start at the right end (full volume); the effect one goes to a quarter, the music one to 0.6
  const fx = setting.main.sliders.effect;
  // A volume is 0.5 plus the handle's offset from the slider's middle divided by the width. A
  // quarter of the width to the left is 90 of 360, which gives 0.5 - 0.25 = 0.25; the music
  // handle's tenth to the right gives 0.6.
  await dragDesign(page, fx.handleAt, { x: fx.at.x - fx.width / 4, y: fx.at.y });
  const bgm = setting.main.sliders.bgm;
  await dragDesign(page, bgm.handleAt, { x: bgm.at.x + bgm.width * 0.1, y: bgm.at.y });
  const moved = await untilState(page, 'the volumes set', (s) => s.main.volumes.effect < 1 && s.main.volumes.bgm < 1);
  // The tolerance of 0.03 is about 11 units on a slider 360 wide, room for the rounding of pointer
  // positions.
  t.assert(Math.abs(moved.main.volumes.effect - 0.25) < 0.03, `the effect volume follows the drag (${moved.main.volumes.effect})`);
  t.assert(Math.abs(moved.main.volumes.bgm - 0.6) < 0.03, `the music volume follows the drag (${moved.main.volumes.bgm})`);
  const stored = await page.evaluate(() => [window.localStorage.getItem('effectVolume'), window.localStorage.getItem('bgmVolume')]);
  // Local storage holds strings, hence the conversion; the stored numbers must then equal the
  // game's own exactly, without a tolerance.
  t.equal(stored.map(Number), [moved.main.volumes.effect, moved.main.volumes.bgm], 'both volumes stored');
  await t.screenshot(page, 'panel-setting-dragged');

  await page.reload({ waitUntil: 'load' });
  const reloaded = await enterMain(page);
  await tapDesign(page, centre(reloaded.main.controls.btnSetting));
  await untilState(page, 'the settings again', (s) => s.main.panels.includes('SettingPanel'));
  await waitForFrames(page, 12);
  const again = await untilState(page, 'the settings in place', (s) => Boolean(s.main.sliders.effect));
  t.equal(again.main.volumes, moved.main.volumes, 'the volumes after a reload');
  // The same formula turned round: a volume of 0.25 puts the handle at (0.25 - 0.5) * 360 = -90
  // from the middle.
  t.assert(Math.abs(again.main.sliders.effect.handleX - (moved.main.volumes.effect - 0.5) * again.main.sliders.effect.width) < 0.5,
    'the effect handle where the stored volume puts it');
  t.equal(again.main.texts.version, '2.0.0', 'the version label');
  await tapDesign(page, centre(again.main.controls.settingClose));
  await untilState(page, 'the settings closed', (s) => !s.main.panels.includes('SettingPanel'));

  // Every general panel once, by eye.
  const panels = [
    ['CommonDialog', { title: '警告', content: '退出战斗将无法获得奖励', confirmText: '继续战斗', cancelText: '仍要退出', needClose: true }],
    ['VideoConfirmPanel', { title: '幸运降临', content: '是否观看视频获取<color=green>30</color>银币？' }],
    ['CommonTipPanel', { title: '宝箱说明', content: '每次开启宝箱可获得宝箱经验，宝箱升级后奖励更加丰厚。' }],
    ['ItemsPanel', { itemList: [{ id: 'coin', quantity: 150000 }, { id: 'gem', quantity: 100 }, { id: 'ad_ticket', quantity: 2 },
      { id: 'card_1', quantity: 10 }, { id: 'card_2', quantity: 5 }, { id: 'card_3', quantity: 1 }] }],
    ['FeedbackPanel', null],
    ['VideoAdSimulator', { callbackObj: null }],
  ];
  // Each panel is closed and seen gone before the next one opens, so no screenshot shows two of
  // them and an error is reported under the panel that was open.
  for (const [panel, options] of panels) {
    const s = await openPanel(page, panel, options);
    t.equal(s.errors, [], `engine errors with ${panel}`);
    await t.screenshot(page, `panel-${panel}`);
    await page.evaluate((n) => window.__game.act.closePanel(n), panel);
    await untilState(page, `${panel} closed`, (st, n) => !st.main.panels.includes(n), panel);
  }

  // A stored unfinished battle: the offer, then "继续" into the saved room.
  await editArchive(page, 'StageMgr', (r) => {
    // This slot of the record holds JSON text, not an object, so the battle is stringified before
    // it is stored. Stage index 1 and room index 1 are the values checked after the resume.
    r[8] = JSON.stringify({ stageType: 'main', stageIndex: 1, currRoomIndex: 1, reviveTime: 0 });
  });
  await page.reload({ waitUntil: 'load' });
  await untilReady(page).then((s) => tapDesign(page, s.login.startButton));
  // The text is awaited as well as the panel, since the wording is compared below.
  await untilState(page, 'the resume offer', (s) => s.main?.panels.includes('CommonDialog') && s.main.texts.dialogContent);
  await waitForFrames(page, 12); // the open animation
  // The button has its full width of 220 only once the opening animation is over; its box is then
  // right for the tap.
  const offer = await untilState(page, 'the offer in place', (s) => s.main.controls.dialogConfirm?.width === 220);
  t.equal([offer.main.texts.dialogTitle, offer.main.texts.dialogContent, offer.main.texts.dialogConfirm, offer.main.texts.dialogCancel],
    ['提示', '上次未完成战斗，是否继续？', '继续', '取消'], 'the resume offer');
  await t.screenshot(page, 'resume-offer');
  await tapDesign(page, centre(offer.main.controls.dialogConfirm));
  // State 2 is the formation before a wave, so the resumed battle waits for the player instead of
  // running on.
  const battle = await untilState(page, 'the resumed battle', (s) => s.battle?.state === 2, null, 20_000);
  t.equal([battle.battle.stageIndex, battle.battle.roomIndex], [1, 1], 'the battle resumes at the saved room');
  await waitForFrames(page, 20);
  await t.screenshot(page, 'resumed-battle');
}
