// What a test file receives: pages that record their console and errors, screenshots, asserts.
import { join } from 'node:path';
import { waitForHook } from './game.mjs';

/** A phone-like portrait viewport unless a test asks for another. */
export const PHONE = { width: 405, height: 720 };

/**
 * The painted pictures (cache key "path@WxH" and the texts drawn on it) whose texts show a frame's
 * name: the picture's own, or any name in the frames' style ("ui_main_tab_shop").
 */
export function framesNamed(painted) {
  return painted.filter(({ key, texts }) => {
    const frame = key.slice(0, key.lastIndexOf('@')).split('/').pop();
    return texts.some((text) => text.includes(frame) || /[A-Za-z0-9]_[A-Za-z0-9]/.test(text));
  }).map(({ key, texts }) => `${key} "${texts.join(' ')}"`);
}

export async function createContext({ browser, baseUrl, artifacts, file }) {
  const stem = file.replace(/\.mjs$/, '');
  const contexts = [];
  const pages = [];
  const consoleLines = [];
  const pageErrors = [];
  const notes = [];

  async function openIn(ctx, path, o) {
    const page = await ctx.newPage();
    pages.push(page);
    page.on('console', (m) => consoleLines.push(`[${m.type()}] ${m.text()}`));
    page.on('pageerror', (e) => pageErrors.push(e));
    if (o.initScript) await page.addInitScript(o.initScript);
    await page.goto(new URL(path, baseUrl).href, { waitUntil: 'load' });
    if (o.hook !== false) await waitForHook(page);
    return page;
  }

  const t = {
    baseUrl,
    artifacts,
    /**
     * Opens a page of the served build in its own browser context (a fresh profile) and waits for
     * its test hook (`o.hook: false` for a page that has none). `o.initScript` runs in the page
     * before any of its own scripts.
     */
    async open(path = 'index.html', o = {}) {
      const ctx = await browser.newContext({
        viewport: o.viewport ?? PHONE,
        deviceScaleFactor: o.deviceScaleFactor ?? 1,
        hasTouch: o.hasTouch ?? false,
        locale: o.locale ?? 'zh-CN',
      });
      contexts.push(ctx);
      return openIn(ctx, path, o);
    },
    /** Opens a second tab in the profile of `page` (its browser context), as `open` does. */
    openTab(page, path = 'index.html', o = {}) {
      return openIn(page.context(), path, o);
    },
    /** Saves a PNG under e2e/artifacts/ and answers its path; a painted picture that carries a frame's name fails the test. */
    async screenshot(page, name) {
      const path = join(artifacts, `${stem}-${name}.png`);
      // fast play draws only some frames: the screen as it stands now
      await page.evaluate(() => window.__game?.drawNow?.()).catch(() => {});
      await page.screenshot({ path });
      const named = framesNamed(await page.evaluate(() => window.__game?.painted?.() ?? []).catch(() => []));
      if (named.length) throw new Error(`${name}: painted pictures carry frame names: ${named.join(', ')}`);
      return path;
    },
    async screenshotAll(label) {
      for (const [i, p] of pages.entries()) if (!p.isClosed()) await t.screenshot(p, `${label}-${i}`);
    },
    assert(cond, message) {
      if (!cond) throw new Error(`assertion failed: ${message}`);
    },
    equal(actual, expected, message) {
      const a = JSON.stringify(actual);
      const e = JSON.stringify(expected);
      if (a !== e) throw new Error(`${message}: expected ${e}, got ${a}`);
    },
    /** Uncaught page errors fail the test even when its own checks passed. */
    assertNoPageErrors() {
      if (pageErrors.length) throw new Error(`page errors:\n${pageErrors.map((e) => e.stack ?? String(e)).join('\n')}`);
    },
    consoleLines: () => consoleLines.slice(),
    /** A line for the report, printed under the test's result (tests run side by side, so never straight to the console). */
    log(line) {
      notes.push(String(line));
    },
    notes: () => notes.slice(),
    async close() {
      for (const c of contexts) await c.close().catch(() => {});
    },
  };
  return t;
}
