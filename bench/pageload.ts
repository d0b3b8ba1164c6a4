// Page load on loopback: the game built into a temporary folder, opened in headless Chromium on a
// profile that already holds the privacy consent, timed from navigation to the first drawn frame,
// the launcher's first frame and the login screen's start button; and the JavaScript the page
// had fetched by its first frame, gzipped.
import { build } from 'vite';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
// @ts-expect-error plain JavaScript helpers shared with the browser tests
import { serveStatic } from '../e2e/lib/static-server.mjs';
// @ts-expect-error plain JavaScript helpers shared with the browser tests
import { launchChromium } from '../e2e/lib/browser.mjs';
import type { Browser } from 'playwright-core';
import { median } from './browser';

export interface PageLoadFigures {
  /** Medians over the runs, ms from navigation start. */
  firstFrameMs: number;
  launcherMs: number;
  startButtonMs: number;
  /** The JavaScript files fetched before the first frame, and their gzipped sum in bytes. */
  initialJs: { file: string; gzipBytes: number }[];
  initialJsGzipBytes: number;
}

interface Marks { firstFrame?: number; launcher?: number; start?: number; scripts?: string[] }
declare global { interface Window { __marks?: Marks } }

/**
 * Runs in the page before its own scripts: notes, frame by frame, when each milestone first shows.
 * Plain source text: the bench's compiler would wrap a function in helpers the page lacks.
 */
const WATCH_MILESTONES = `(() => {
  localStorage.setItem('yinsi_agree', 'true');
  const marks = {};
  window.__marks = marks;
  const scripts = () => performance.getEntriesByType('resource').map((e) => e.name).filter((n) => n.endsWith('.js'));
  const look = () => {
    const g = window.__game;
    if (g && g.frame >= 1) {
      const now = performance.now();
      if (marks.firstFrame === undefined) {
        marks.firstFrame = now;
        marks.scripts = scripts();
      }
      const s = g.state();
      if (marks.launcher === undefined && s.start && s.start.launcher) marks.launcher = now;
      if (marks.start === undefined && s.login && s.login.startShown) marks.start = now;
    }
    if (marks.start === undefined) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

async function loadOnce(browser: Browser, url: string): Promise<Required<Marks>> {
  const ctx = await browser.newContext({ viewport: { width: 360, height: 640 }, locale: 'zh-CN' });
  try {
    const page = await ctx.newPage();
    await page.addInitScript(WATCH_MILESTONES);
    await page.goto(url);
    await page.waitForFunction(() => window.__marks?.start !== undefined, null, { timeout: 60_000 });
    const m = await page.evaluate(() => window.__marks!);
    return m as Required<Marks>;
  } finally {
    await ctx.close();
  }
}

export async function benchPageLoad(o: { runs?: number } = {}): Promise<PageLoadFigures> {
  const outDir = await mkdtemp(join(tmpdir(), 'bench-page-'));
  try {
    // the browser tests' build: the page's milestones are read through its test hook
    await build({ configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)), mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const server = await serveStatic(outDir);
    const { browser } = (await launchChromium()) as { browser: Browser };
    try {
      const runs: Required<Marks>[] = [];
      for (let i = 0; i < (o.runs ?? 5); i++) runs.push(await loadOnce(browser, `${server.url}index.html`));
      const files = [...new Set(runs[0]!.scripts.map((u) => new URL(u).pathname.replace(/^\//, '')))];
      const initialJs = await Promise.all(files.map(async (file) => ({ file, gzipBytes: gzipSync(await readFile(join(outDir, file)), { level: 9 }).length })));
      return {
        firstFrameMs: median(runs.map((r) => r.firstFrame)),
        launcherMs: median(runs.map((r) => r.launcher)),
        startButtonMs: median(runs.map((r) => r.start)),
        initialJs: initialJs.sort((a, b) => b.gzipBytes - a.gzipBytes),
        initialJsGzipBytes: initialJs.reduce((s, f) => s + f.gzipBytes, 0),
      };
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}
