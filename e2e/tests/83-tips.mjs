// Taps that are refused still answer: by real touch on a 20:9 phone, the two tabs without a page
// show "功能暂未开放，敬请期待" and keep the page, and a grey "升级" in the member details shows
// the item manager's text for the missing amount and keeps the level.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { editArchive } from '../lib/archive.mjs';
import { consented, designToPage, gameState, START_TIMEOUT_MS, untilState, waitForFrames } from '../lib/game.mjs';
import { centre } from '../lib/flows.mjs';
import { pixelsAt } from '../lib/pixels.mjs';
import { touchDriver } from '../lib/touch.mjs';

export const name = 'main scene: tabs without a page and a grey "升级" answer with a tip, by real touch';

const NOT_OPEN = '功能暂未开放，敬请期待';

/** One finger down and up on a design-space box's centre. */
async function touchTap(page, fingers, box) {
  await fingers.start(1, centre(box));
  await waitForFrames(page, 2);
  await fingers.end(1);
}

const lum = ([r, g, b]) => 0.3 * r + 0.59 * g + 0.11 * b;

/**
 * Screenshots until a toast with the text stands on the screen: its dark box and white letters
 * under the text's box. Answers the state and the picture, or null.
 */
async function toastOnScreen(page, wanted) {
  let last = null;
  for (let i = 0; i < 40; i++) {
    const png = await page.screenshot();
    const s = await gameState(page);
    const tip = s.main?.tips.find((x) => wanted(x.text));
    if (!tip) continue;
    last = { s, png };
    const a = await designToPage(page, { x: tip.box.x, y: tip.box.y + tip.box.height });
    const b = await designToPage(page, { x: tip.box.x + tip.box.width, y: tip.box.y });
    const pts = [];
    for (let y = Math.ceil(a.y); y < b.y; y++) for (let x = Math.ceil(a.x); x < b.x; x++) pts.push([x, y]);
    const px = await pixelsAt(page, png, pts);
    const dark = px.filter((p) => lum(p) < 60).length / px.length;
    const white = px.filter((p) => lum(p) > 200).length;
    if (dark > 0.3 && white > 20) return { s, png };
  }
  return last && { ...last, faint: true };
}

const quiet = (page) => untilState(page, 'no toast on the screen', (s) => s.main && s.main.tips.length === 0, null, 10_000);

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
    await touchTap(page, fingers, s.main.tabs[tab]);
    const seen = await toastOnScreen(page, (text) => text === NOT_OPEN);
    if (seen) await writeFile(join(t.artifacts, `83-tips-${tab}.png`), seen.png);
    t.assert(seen && !seen.faint, `${tab}: the toast "${NOT_OPEN}" shows on the screen`);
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
  await touchTap(page, fingers, s.pages.details.upgrade);
  // the coins are the price's first part, asked for first
  const missing = s.pages.coin < Number(s.pages.details.coin) ? '金币数量不足' : null;
  const seen = await toastOnScreen(page, (text) => (missing ? text === missing : text.endsWith('数量不足')));
  if (seen) await writeFile(join(t.artifacts, '83-tips-grey-upgrade.png'), seen.png);
  t.assert(seen && !seen.faint, `the grey "升级": the toast ${missing ?? 'of the missing shards'} shows on the screen (${JSON.stringify(seen?.s.main.tips)})`);
  t.equal([seen.s.pages.details.level, seen.s.pages.levels[poor.id]], [level, 1], 'the level stays');
}
