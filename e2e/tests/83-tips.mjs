// Taps that are refused still answer: by real touch on a 20:9 phone, the two tabs without a page
// show "功能暂未开放，敬请期待" and keep the page, and a grey "升级" in the member details shows
// the item manager's text for the missing amount and keeps the level. Each toast is checked in a
// screenshot (its dark box and white letters), not only in the probe, and the picture is saved.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { editArchive } from '../lib/archive.mjs';
import { consented, designMapper, gameState, START_TIMEOUT_MS, untilState, waitForFrames } from '../lib/game.mjs';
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

const quiet = (page) => untilState(page, 'no toast on the screen', (s) => s.main && s.main.tips.length === 0, null, 10_000);

const lum = ([r, g, b]) => 0.3 * r + 0.59 * g + 0.11 * b;

/** Whether the picture shows a toast over the text's box: its dark box and white letters. */
async function toastDrawn(page, png, box) {
  const toPage = await designMapper(page);
  const a = toPage({ x: box.x, y: box.y + box.height });
  const b = toPage({ x: box.x + box.width, y: box.y });
  const pts = [];
  for (let y = Math.ceil(a.y); y < b.y; y++) for (let x = Math.ceil(a.x); x < b.x; x++) pts.push([x, y]);
  const px = await pixelsAt(page, png, pts);
  const dark = px.filter((p) => lum(p) < 60).length;
  const white = px.filter((p) => lum(p) > 200).length;
  return { yes: dark > px.length * 0.3 && white > 20, dark, white, of: px.length };
}

/**
 * Presses, then waits for the toast with the text to stand fully faded in (its clip starts
 * transparent and lasts 1.6 s of game time) and takes its picture. On a slow page that clip is a
 * few frames and a screenshot may take as many, so the game runs slowed while the toast is up, and
 * the picture counts only when the probe saw the toast fully shown before and after it. A toast gone
 * before that is asked for again by a new press (three at most). Answers the state, the picture and
 * whether the toast is drawn in it, or null.
 */
async function toastShown(page, wanted, press) {
  for (let attempt = 0; attempt < 3; attempt++) {
    // the toast's hold is a few frames on a slow page: a slow game keeps it up for the picture
    await page.evaluate(() => window.__game.act.setGameSpeed(0.1));
    await press();
    const s = await untilState(page, 'the toast', (st, src) => st.main?.tips.some((x) => x.opacity === 255
      && new Function('t', `return (${src})(t);`)(x.text)), wanted.toString(), 10_000).catch(() => null);
    if (s) {
      const png = await page.screenshot();
      // fully shown before and after the picture: every frame between draws it
      const after = await gameState(page);
      const tip = after.main?.tips.find((x) => x.opacity === 255 && s.main.tips.some((y) => y.opacity === 255 && y.text === x.text));
      if (tip) {
        const drawn = await toastDrawn(page, png, tip.box);
        await page.evaluate(() => window.__game.act.setGameSpeed(1));
        return { s, png, drawn };
      }
    }
    await page.evaluate(() => window.__game.act.setGameSpeed(1));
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
    t.assert(seen.drawn.yes, `${tab}: the toast is drawn on the screen (${JSON.stringify(seen.drawn)})`);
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
  t.assert(seen.drawn.yes, `the grey "升级": the toast is drawn on the screen (${JSON.stringify(seen.drawn)})`);
  t.equal([seen.s.pages.details.level, seen.s.pages.levels[poor.id]], [level, 1], 'the level stays');
}
