// Browser frame cost: the same 1,000 moving sprites drawn by our engine and by PixiJS alone, in one
// headless Chromium run, the two pages taking turns so that neither gets the warmer machine.
import { build } from 'vite';
import { fileURLToPath } from 'node:url';
// @ts-expect-error plain JavaScript helpers shared with the browser tests
import { serveStatic } from '../e2e/lib/static-server.mjs';
// @ts-expect-error plain JavaScript helpers shared with the browser tests
import { launchChromium } from '../e2e/lib/browser.mjs';
import type { BenchResult } from './web/measure';

export interface Round { engine: number; raw: number; engineScript: number; rawScript: number }
export interface BrowserFigures { engineMs: number; rawMs: number; ratio: number; scriptRatio: number; rounds: Round[]; browser: string }

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

export async function benchBrowser(rounds = 6): Promise<BrowserFigures> {
  const outDir = fileURLToPath(new URL('./artifacts/web', import.meta.url));
  await build({ configFile: fileURLToPath(new URL('./web/vite.config.ts', import.meta.url)) });
  const server = await serveStatic(outDir);
  const { browser } = await launchChromium();
  try {
    const run = async (page: string): Promise<BenchResult> => {
      const p = await browser.newPage({ viewport: { width: 405, height: 720 } });
      const errors: string[] = [];
      p.on('pageerror', (e: Error) => errors.push(String(e)));
      await p.goto(`${server.url}${page}`);
      await p.waitForFunction(() => window.__bench?.done === true, null, { timeout: 120_000 });
      const out = await p.evaluate(() => window.__bench!);
      await p.close();
      if (out.error || !out.result || errors.length) throw new Error(`bench page ${page} failed: ${out.error ?? errors.join('\n')}`);
      return out.result;
    };
    const got: Round[] = [];
    for (let i = 0; i < rounds; i++) {
      // alternate which page goes first, so neither always meets the warmer GPU process
      const rawFirst = i % 2 === 0;
      const first = await run(rawFirst ? 'raw.html' : 'engine.html');
      const second = await run(rawFirst ? 'engine.html' : 'raw.html');
      const [raw, engine] = rawFirst ? [first, second] : [second, first];
      if (engine.sprites !== raw.sprites) throw new Error(`the pages drew different counts: engine ${engine.sprites}, raw ${raw.sprites}`);
      got.push({
        engine: engine.stats.medianMs, raw: raw.stats.medianMs,
        engineScript: engine.stats.scriptMedianMs, rawScript: raw.stats.scriptMedianMs,
      });
    }
    const engineMs = median(got.map((r) => r.engine));
    const rawMs = median(got.map((r) => r.raw));
    const scriptRatio = median(got.map((r) => r.engineScript)) / median(got.map((r) => r.rawScript));
    return { engineMs, rawMs, ratio: engineMs / rawMs, scriptRatio, rounds: got, browser: browser.version() };
  } finally {
    await browser.close();
    await server.close();
  }
}
