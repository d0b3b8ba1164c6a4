// Helpers for pages that run the game: wait for the test hook, its frames and its states, read it,
// tap in design space. The page builds its hook only once the engine is up, a while after "load",
// so every read here waits for the hook first.

import { availableParallelism, loadavg } from 'node:os';

const HOOK_TIMEOUT_MS = 20_000;
const LONG_FIELDS = new Set(['records', 'cells', 'monsterPoints']);

/**
 * A wait's bound on this machine now: `ms` on an idle one, stretched by how far the load runs
 * past the cores, so that a loaded machine fails only what hangs. The bounds catch hangs; no
 * check is about how soon something came.
 */
export function patience(ms) {
  return Math.round(ms * Math.max(1, loadavg()[0] / availableParallelism()));
}

/** Waits until the page's test hook exists. */
export async function waitForHook(page, timeout = HOOK_TIMEOUT_MS) {
  await page.waitForFunction(() => typeof window.__game?.frame === 'number', null, { timeout: patience(timeout) });
}

/** Waits until the page's engine has drawn at least `n` more frames than now. */
export async function waitForFrames(page, n, timeout = HOOK_TIMEOUT_MS) {
  await waitForHook(page, timeout);
  const start = await page.evaluate(() => window.__game.frame);
  await page.waitForFunction((target) => window.__game.frame >= target, start + n, { timeout: patience(timeout) });
  return page.evaluate(() => window.__game.frame);
}

/**
 * Waits for `n` of the browser's own animation frames, which go on while the game's loop is
 * stopped or ended: the wait of a check that nothing more happens.
 */
export function browserFrames(page, n) {
  return page.evaluate((count) => new Promise((done) => {
    let left = count;
    const step = () => (--left <= 0 ? done() : window.requestAnimationFrame(step));
    window.requestAnimationFrame(step);
  }), n);
}

/** The game speed of the tests' long plays: a drawn frame plays this many frames' worth of game steps. */
export const FAST = 12;

/**
 * Sets the game speed through the test hook (1 is the game's own); `stepsPerFrame` bounds the game
 * steps of one drawn frame, so a slow page plays the fight slower rather than in long leaps.
 */
export function setGameSpeed(page, speed, stepsPerFrame) {
  return page.evaluate(([v, n]) => window.__game.act.setGameSpeed(v, n), [speed, stepsPerFrame]);
}

export async function gameState(page) {
  await waitForHook(page);
  return page.evaluate(() => window.__game.state());
}

/**
 * Waits until `pred(state, arg)` holds for the hook's state, checked every animation frame, and
 * answers that state. `pred` runs in the page, so it may use only its arguments. A time-out names
 * `what` and shows the last state seen.
 */
export async function untilState(page, what, pred, arg = null, bound = HOOK_TIMEOUT_MS) {
  await waitForHook(page, bound);
  const timeout = patience(bound);
  try {
    const handle = await page.waitForFunction(([src, a]) => {
      const s = window.__game.state();
      // the predicate travels to the page as its source
      return new Function('s', 'arg', `return (${src})(s, arg);`)(s, a) ? s : null;
    }, [pred.toString(), arg], { timeout, polling: 'raf' });
    return handle.jsonValue();
  } catch (e) {
    const last = await page.evaluate(() => window.__game.state()).catch(() => null);
    // the saved records and the battle's point lists are long and seldom what a wait is about
    const shown = JSON.stringify(last, (k, v) => (LONG_FIELDS.has(k) ? undefined : v))?.slice(0, 4000);
    throw new Error(`waited ${timeout} ms for ${what}; last state: ${shown}`, { cause: e });
  }
}

/**
 * A design-space point (origin bottom left, y up) to page coordinates, from the fit the page
 * reports: x·scale + offsetX, (visibleHeight − y)·scale + offsetY, from the canvas's top left.
 */
export async function designToPage(page, p) {
  return (await designMapper(page))(p);
}

/** The same conversion read once, for many points while the page keeps its size. */
export async function designMapper(page) {
  const { fit } = await gameState(page);
  const box = await page.locator('canvas').first().boundingBox();
  return (p) => ({
    x: box.x + p.x * fit.scale + fit.offsetX,
    y: box.y + (fit.visibleHeight - p.y) * fit.scale + fit.offsetY,
  });
}

/** A real pointer tap (down, a short pause across frames, up) at a design-space point. */
export async function tapDesign(page, p) {
  const at = await designToPage(page, p);
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await waitForFrames(page, 2);
  await page.mouse.up();
  return at;
}

/**
 * An init script (`t.open(path, { initScript: consented })`) for tests that start past the privacy
 * consent: the profile holds the stored agreement before the page's own scripts run, so the game
 * goes from the launcher (2.5 s) straight into the login scene.
 */
export function consented() {
  window.localStorage.setItem('yinsi_agree', 'true');
}

/** How long the launcher stands before the login scene, and a margin for a slow page. */
export const LAUNCHER_MS = 2_500;
export const START_TIMEOUT_MS = HOOK_TIMEOUT_MS + LAUNCHER_MS;
