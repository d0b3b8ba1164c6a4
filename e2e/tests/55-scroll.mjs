// A list pulled and flicked with real pointer events (?scene=framework, the list under the
// buttons): a drag past its top is resisted, reports the pull once and springs back on release;
// a flick glides on after the release and comes to rest.
import { designToPage, gameState, patience, waitForFrames } from '../lib/game.mjs';
import { pixelsAt } from '../lib/pixels.mjs';

export const name = 'scroll view: pull past the top, spring back, flick with inertia';

const until = (page, fn, arg, timeout = 20_000) => page.waitForFunction(fn, arg, { timeout: patience(timeout), polling: 'raf' })
  .catch(async (e) => { throw new Error(`${e.message}; the list: ${JSON.stringify(await list(page).catch(() => null))}`, { cause: e }); });
const list = async (page) => (await gameState(page)).list;
// The list's window is 600 × 300 around its centre; its first row is 70 high.
const VIEW_H = 300;
const ROW_COLOUR = [70, 84, 108];
const BACK_COLOUR = [28, 34, 44];
const near = (a, b) => a.every((v, i) => Math.abs(v - b[i]) < 24);

/** Presses at a design point and answers its page point. */
async function press(page, from) {
  const at = await designToPage(page, from);
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await waitForFrames(page, 1);
  return at;
}

/** Moves the pressed finger `dyPage` page pixels down the screen over `steps` frames. */
async function moveBy(page, at, dyPage, steps) {
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(at.x, at.y + (dyPage * i) / steps);
    await waitForFrames(page, 1);
  }
  return { x: at.x, y: at.y + dyPage };
}

export default async function (t) {
  const page = await t.open('index.html?scene=framework');
  await until(page, () => window.__game?.state().scene === 'main' && window.__game.state().list !== null);
  await waitForFrames(page, 5);
  const start = await list(page);
  const { fit } = await gameState(page);
  t.equal(start.offset, 0, 'the list starts at its top');
  const c = start.centre;
  // a point in the first row's left part, clear of its label, a little below the window's top
  const probe = await designToPage(page, { x: c.x - 260, y: c.y + VIEW_H / 2 - 12 });
  const [rowBefore] = await pixelsAt(page, await page.screenshot(), [[probe.x, probe.y]]);
  t.assert(near(rowBefore, ROW_COLOUR), `the first row shows at the window's top (${rowBefore})`);

  // pull down past the top: the content follows at a resisted rate and the pull is reported once
  const finger = await press(page, { x: c.x, y: c.y + 60 });
  const fingerPx = 200 * fit.scale;
  await moveBy(page, finger, fingerPx, 10);
  await waitForFrames(page, 3);
  const pulled = await list(page);
  t.assert(pulled.offset < -20, `the content is past its top (offset ${pulled.offset})`);
  t.assert(-pulled.offset < 200 * 0.55, `the pull is resisted (offset ${pulled.offset} for a 200-unit drag)`);
  t.equal(pulled.pulls, 1, 'the pull-down is reported');
  const shot = await page.screenshot();
  await t.screenshot(page, 'pulled');
  const [gap] = await pixelsAt(page, shot, [[probe.x, probe.y]]);
  t.assert(near(gap, BACK_COLOUR), `the window's top shows the empty band above the first row (${gap})`);

  // the release springs the content back to its top, without a second report
  await page.mouse.up();
  await until(page, () => { const l = window.__game.state().list; return l.restAt !== null && !l.moving; });
  const back = await list(page);
  t.assert(back.releasedAt < -20, `released past the top (offset ${back.releasedAt})`);
  t.equal(back.offset, 0, 'back at the top');
  t.equal(back.pulls, 1, 'one pull, one report');
  await t.screenshot(page, 'sprung-back');

  // a flick up the screen, lifted while moving, glides on after the finger has gone and comes to rest.
  // The moves go one a frame and the lift comes with the last, sent from the page itself: from here
  // the lift may reach a loaded page frames after the last move, which the list rightly takes for a
  // finger held still. How far it glides depends on the frames' pace, so any glide counts.
  const flick = await press(page, { x: c.x, y: c.y - 140 });
  await page.evaluate(({ x, y, dy }) => new Promise((done) => {
    const canvas = document.querySelector('canvas');
    // the mouse's own pointer, so the game takes the moves as the pressed finger's
    const send = (type, k) => canvas.dispatchEvent(new window.PointerEvent(type, {
      pointerId: 1, pointerType: 'mouse', isPrimary: true, button: 0, buttons: type === 'pointerup' ? 0 : 1, clientX: x, clientY: y + (dy * k) / 4, bubbles: true,
    }));
    let k = 0;
    const step = () => {
      send('pointermove', ++k);
      if (k < 4) window.requestAnimationFrame(step);
      else {
        send('pointerup', k);
        done();
      }
    };
    window.requestAnimationFrame(step);
  }), { x: flick.x, y: flick.y, dy: -280 * fit.scale });
  // the mouse's button goes up too; the game has ended that touch already
  await page.mouse.up();
  await until(page, () => { const l = window.__game.state().list; return l.releasedAt > 0 && l.restAt !== null && !l.moving; });
  const rest = await list(page);
  t.assert(Math.abs(rest.releasedAt - 280) < 2, `the content followed the finger (${rest.releasedAt} at the release)`);
  t.assert(rest.restAt > rest.releasedAt + 10, `it glided on after the release (${rest.releasedAt} → ${rest.restAt})`);
  t.equal(rest.offset, rest.restAt, 'and stays where it came to rest');
  t.equal(rest.pulls, 1, 'a flick down the list is no pull');
  t.equal((await gameState(page)).errors, [], 'engine errors');
  await t.screenshot(page, 'flicked');
}
