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

/**
 * Once the page's hook exists, makes `lookFor(arg)` in the page and calls what it answers every
 * animation frame until that answers something other than null or undefined; answers that, as one
 * round trip. `lookFor` and its answer run in the page, so they may use only their argument. While a page draws, the
 * browser takes a test's call about once a frame, and the hook's state costs more to pass as an
 * object than as its JSON text, so the page sends the text. A reload during the wait waits on in
 * the new page. A time-out (`bound`, stretched by `patience`) names `what`.
 */
async function inPage(page, what, lookFor, arg, bound) {
  const timeout = patience(bound);
  const deadline = Date.now() + timeout;
  for (;;) {
    const left = deadline - Date.now();
    let timer;
    try {
      const text = await Promise.race([
        page.evaluate(([src, a, ms]) => new Promise((done, fail) => {
          const make = new Function('arg', `return (${src})(arg);`);
          const until = performance.now() + ms;
          let look = null;
          const step = () => {
            try {
              if (typeof window.__game?.frame === 'number') {
                look ??= make(a);
                const v = look();
                if (v !== null && v !== undefined) return done(JSON.stringify(v));
              }
              if (performance.now() > until) return fail(new Error('timed out'));
              requestAnimationFrame(step);
            } catch (e) {
              fail(e);
            }
          };
          step();
        }), [lookFor.toString(), arg, left]),
        new Promise((_, fail) => { timer = setTimeout(() => fail(new Error('timed out')), left + 1_000); }),
      ]);
      return JSON.parse(text);
    } catch (e) {
      const msg = String(e?.message ?? e);
      if (/Execution context was destroyed|navigat/i.test(msg) && Date.now() < deadline) continue;
      if (/timed out/.test(msg)) throw new Error(`waited ${timeout} ms for ${what}`, { cause: e });
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }
}

/** Waits until the page's test hook exists. */
export async function waitForHook(page, timeout = HOOK_TIMEOUT_MS) {
  await inPage(page, 'the test hook', () => () => true, null, timeout);
}

/** Waits until the page's engine has drawn at least `n` more frames than now; answers the frame then. */
export async function waitForFrames(page, n, timeout = HOOK_TIMEOUT_MS) {
  return inPage(page, `${n} frames`, (k) => {
    const target = window.__game.frame + k;
    return () => (window.__game.frame >= target ? window.__game.frame : null);
  }, n, timeout);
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

/** The game speed of the tests' long plays: a frame plays this many frames' worth of game steps. */
export const FAST = 12;

/**
 * The game speed of a fight the test waits out or answers step by step (`stopStepsWhen`): more
 * steps a frame, so fewer frames, though each is slower; a formation's drags, a round trip
 * or more each, go faster at `FAST`.
 */
export const RUSH = 40;

/** Frames the page draws one in, at a game speed above 1: drawing is the slow part of a software-drawn page. */
const FAST_DRAW_EVERY = 4;

/**
 * Sets the game speed through the test hook (1 is the game's own); `stepsPerFrame` bounds the game
 * steps of one frame, so a slow page plays the fight slower rather than in long leaps. Above
 * speed 1 the page draws one frame in `FAST_DRAW_EVERY` (a screenshot draws the screen first).
 */
export function setGameSpeed(page, speed, stepsPerFrame) {
  return page.evaluate(([v, n, d]) => window.__game.act.setGameSpeed(v, n, d), [speed, stepsPerFrame, speed > 1 ? FAST_DRAW_EVERY : 1]);
}

export function gameState(page) {
  return inPage(page, 'the state', () => () => window.__game.state(), null, HOOK_TIMEOUT_MS);
}

/**
 * Waits until `pred(state, arg)` holds for the hook's state, checked every animation frame, and
 * answers that state. `pred` runs in the page, so it may use only its arguments. A time-out names
 * `what` and shows the last state seen.
 */
export async function untilState(page, what, pred, arg = null, bound = HOOK_TIMEOUT_MS) {
  try {
    return await inPage(page, what, ([src, a]) => {
      const holds = new Function('s', 'arg', `return (${src})(s, arg);`);
      return () => {
        const s = window.__game.state();
        return holds(s, a) ? s : null;
      };
    }, [pred.toString(), arg], bound);
  } catch (e) {
    const last = await page.evaluate(() => JSON.stringify(window.__game.state())).catch(() => null);
    // the saved records and the battle's point lists are long and seldom what a wait is about
    const shown = last && JSON.stringify(JSON.parse(last), (k, v) => (LONG_FIELDS.has(k) ? undefined : v))?.slice(0, 4000);
    throw new Error(`${e.message}; last state: ${shown}`, { cause: e });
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
  const { fit, box } = await inPage(page, 'the fit', () => () => {
    const r = document.querySelector('canvas').getBoundingClientRect();
    return { fit: window.__game.state().fit, box: { x: r.x, y: r.y } };
  }, null, HOOK_TIMEOUT_MS);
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
