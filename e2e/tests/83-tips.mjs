// Taps that are refused still answer: by real touch on a 20:9 phone, the two tabs without a page
// show "功能暂未开放，敬请期待" and keep the page, and a grey "升级" in the member details shows
// the item manager's text for the missing amount and keeps the level. Each toast's picture is saved
// to be looked at.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { editArchive } from '../lib/archive.mjs';
import { consented, START_TIMEOUT_MS, untilState, waitForFrames } from '../lib/game.mjs';
import { centre } from '../lib/flows.mjs';
import { touchDriver } from '../lib/touch.mjs';

export const name = 'main scene: tabs without a page and a grey "升级" answer with a tip, by real touch';

const NOT_OPEN = '功能暂未开放，敬请期待';

/** One finger down and up on a design-space box's centre. */
async function touchTap(page, fingers, box) {
  await fingers.start(1, centre(box));
  await waitForFrames(page, 2);
  await fingers.end(1);
}

const quiet = (page) => untilState(page, 'no toast on the screen', (s) => s.main && s.main.tips.length === 0, null, 10_000);

/**
 * Presses, then waits for the toast with the text to stand fully faded in (its clip starts
 * transparent and lasts 1.6 s of game time, a few frames on a slow page) and takes its picture.
 * A toast gone before that is asked for again by a new press (three at most). Answers the state
 * and the picture, or null.
 */
async function toastShown(page, wanted, press) {
  for (let attempt = 0; attempt < 3; attempt++) {
    await press();
    const s = await untilState(page, 'the toast', (st, src) => st.main?.tips.some((x) => x.opacity === 255
      && new Function('t', `return (${src})(t);`)(x.text)), wanted.toString(), 10_000).catch(() => null);
    if (s) return { s, png: await page.screenshot() };
    await quiet(page);
  }
  return null;
}

export default async function (t) {
  const page = await t.open('index.html', { initScript: consented, hasTouch: true, viewport: { width: 360, height: 800 } });
  await untilState(page, 'the start button', (s) => s.login?.startShown === true, null, START_TIMEOUT_MS);
  await editArchive(page, 'GuideMgr', (r) => { r[4] = { ...(r[4] ?? {}), guide_battle: 1, guide_upgrade: 1, guide_new_member: 1, guide_stage2: 1 }; });
  await page.reload({ waitUntil: 'load' });
  const ready = await untilState(page, 'the start button', (s) => s.login?.startShown === true, null, START_TIMEOUT_MS);
  const fingers = await touchDriver(page);
  await touchTap(page, fingers, { ...ready.login.startButton, width: 0, height: 0 });
  let s = await untilState(page, 'the main scene', (st) => st.main?.tab === 'NavigationStage' && !st.main.transforming, null, 20_000);

  for (const tab of ['NavigationA', 'NavigationB']) {
    s = await quiet(page);
    const box = s.main.tabs[tab];
    const seen = await toastShown(page, (text) => text === '功能暂未开放，敬请期待', () => touchTap(page, fingers, box));
    t.assert(seen, `${tab}: the toast "${NOT_OPEN}" shows`);
    await writeFile(join(t.artifacts, `83-tips-${tab}.png`), seen.png);
    t.equal(seen.s.main.tab, 'NavigationStage', `${tab}: the page stays`);
  }

  await touchTap(page, fingers, s.main.tabs.NavigationCard);
  s = await untilState(page, 'the team page', (st) => st.main.tab === 'NavigationCard' && !st.main.transforming && st.pages?.team?.squad.length > 0);
  const poor = s.pages.team.squad.find((m) => !m.up);
  t.assert(poor, 'a member whose upgrade cannot be paid');
  await waitForFrames(page, 10);
  await touchTap(page, fingers, poor.box);
  await untilState(page, 'the member details', (st) => st.pages?.details && st.main.panels.includes('CardDetailPanel'));
  await waitForFrames(page, 20);
  // the panel's opening has ended: its controls stand where they stay
  s = await quiet(page);
  const level = s.pages.details.level;
  // the coins are the price's first part, asked for first
  const missing = s.pages.coin < Number(s.pages.details.coin) ? '金币数量不足' : null;
  const upgrade = s.pages.details.upgrade;
  const seen = await toastShown(page, missing ? (text) => text === '金币数量不足' : (text) => text.endsWith('数量不足'),
    () => touchTap(page, fingers, upgrade));
  t.assert(seen, `the grey "升级": the toast ${missing ?? 'of the missing shards'} shows`);
  await writeFile(join(t.artifacts, '83-tips-grey-upgrade.png'), seen.png);
  t.equal([seen.s.pages.details.level, seen.s.pages.levels[poor.id]], [level, 1], 'the level stays');
}
