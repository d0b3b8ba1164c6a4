// Browser frame cost: the same scene drawn by our engine and by PixiJS alone, side by side in one
// headless Chromium run. The pages take turns, so neither always meets the warmer machine, and
// they are served cross-origin isolated, which gives them microsecond timers.
import { build } from 'vite';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
// @ts-expect-error plain JavaScript helpers shared with the browser tests
import { serveStatic } from '../e2e/lib/static-server.mjs';
// @ts-expect-error plain JavaScript helpers shared with the browser tests
import { launchChromium } from '../e2e/lib/browser.mjs';
import type { Browser } from 'playwright-core';
import type { BenchResult } from './web/measure';

export interface PairFigures {
  /** Medians over the rounds, ms per frame. */
  engineScript: number;
  rawScript: number;
  engineFrame: number;
  rawFrame: number;
  /** The median of the rounds' engine ÷ raw script times. */
  scriptRatio: number;
  rounds: { engineScript: number; rawScript: number }[];
}

export interface BrowserFigures {
  browser: string;
  /** 3,000 moving sprites and 200 labels whose text changes every frame: the headline. */
  main: PairFigures;
  /** The 3,000 moving sprites alone: the engine's cost per node, without text drawing to hide it. */
  sprites: PairFigures;
  /** Still sprites, 1 % destroyed and replaced each frame, by node count. */
  churn: { nodes: number; figures: PairFigures }[];
}

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

// A small phone-shaped page: the GPU is software here, and script time does not depend on the pixels.
const VIEWPORT = { width: 203, height: 360 };

/** `cpuSlowdown`: the page's CPU slowed that many times over (DevTools' throttling), as a phone's. */
export async function runPage(browser: Browser, url: string, o: { cpuSlowdown?: number } = {}): Promise<BenchResult> {
  const p = await browser.newPage({ viewport: VIEWPORT });
  try {
    if (o.cpuSlowdown && o.cpuSlowdown > 1) {
      const cdp = await p.context().newCDPSession(p);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: o.cpuSlowdown });
    }
    const errors: string[] = [];
    p.on('pageerror', (e: Error) => errors.push(String(e)));
    await p.goto(url);
    await p.waitForFunction(() => window.__bench?.done === true, null, { timeout: 300_000 });
    const out = await p.evaluate(() => window.__bench!);
    if (out.error || !out.result || errors.length) throw new Error(`bench page ${url} failed: ${out.error ?? errors.join('\n')}`);
    if (!out.result.isolated) throw new Error(`bench page ${url} is not cross-origin isolated: its timers are coarse`);
    return out.result;
  } finally {
    await p.close();
  }
}

async function pair(browser: Browser, base: string, query: string, rounds: number): Promise<PairFigures> {
  const got: { engine: BenchResult; raw: BenchResult }[] = [];
  for (let i = 0; i < rounds; i++) {
    const rawFirst = i % 2 === 0;
    const first = await runPage(browser, `${base}${rawFirst ? 'raw' : 'engine'}.html?${query}`);
    const second = await runPage(browser, `${base}${rawFirst ? 'engine' : 'raw'}.html?${query}`);
    const [raw, engine] = rawFirst ? [first, second] : [second, first];
    if (engine.sprites !== raw.sprites || engine.labels !== raw.labels) {
      throw new Error(`the pages drew different scenes: engine ${engine.sprites}+${engine.labels}, raw ${raw.sprites}+${raw.labels}`);
    }
    got.push({ engine, raw });
  }
  const rs = got.map((g) => ({ engineScript: g.engine.stats.scriptMedianMs, rawScript: g.raw.stats.scriptMedianMs }));
  return {
    engineScript: median(rs.map((r) => r.engineScript)),
    rawScript: median(rs.map((r) => r.rawScript)),
    engineFrame: median(got.map((g) => g.engine.stats.medianMs)),
    rawFrame: median(got.map((g) => g.raw.stats.medianMs)),
    scriptRatio: median(rs.map((r) => r.engineScript / r.rawScript)),
    rounds: rs,
  };
}

/** Builds the bench pages into a temporary folder, serves them cross-origin isolated and hands `run` a Chromium. */
export async function withBenchPages<T>(run: (browser: Browser, base: string) => Promise<T>): Promise<T> {
  const outDir = await mkdtemp(join(tmpdir(), 'bench-web-'));
  try {
    await build({ configFile: fileURLToPath(new URL('./web/vite.config.ts', import.meta.url)), build: { outDir } });
    const server = await serveStatic(outDir, {
      headers: { 'cross-origin-opener-policy': 'same-origin', 'cross-origin-embedder-policy': 'require-corp' },
    });
    const { browser } = (await launchChromium()) as { browser: Browser };
    try {
      return await run(browser, server.url as string);
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

export function benchBrowser(o: { rounds?: number; churnRounds?: number; churnNodes?: number[] } = {}): Promise<BrowserFigures> {
  return withBenchPages(async (browser, base) => {
    // short runs, many of them: a pair of runs close in time meets the same machine
    const main = await pair(browser, base, 'sprites=3000&labels=200&frames=200&warmup=40', o.rounds ?? 8);
    const sprites = await pair(browser, base, 'sprites=3000&labels=0&frames=200&warmup=40', o.rounds ?? 8);
    const churn: BrowserFigures['churn'] = [];
    for (const nodes of o.churnNodes ?? [2000, 4000, 8000]) {
      const query = `sprites=${nodes}&labels=0&move=0&churn=0.01&frames=120&warmup=30`;
      churn.push({ nodes, figures: await pair(browser, base, query, o.churnRounds ?? 3) });
    }
    return { browser: browser.version(), main, sprites, churn };
  });
}
