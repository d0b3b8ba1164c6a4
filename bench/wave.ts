// npx tsx bench/wave.ts [rounds]: stage 50's heaviest wave in the browser, the game with our engine
// and web mirror against PixiJS alone drawing the same frames (bench/web/wave-engine.ts and
// wave-raw.ts); the pages take turns, as in bench/browser.ts.
//
// What the figures mean, all script milliseconds per frame over the same fighting frames:
// - engine draw: the mirror's sync of the node tree and its camera passes, i.e. what our engine does
//   to get the game's nodes drawn. The headline ratio is this ÷ raw PixiJS: the engine's drawing
//   overhead over hand-written PixiJS code for the same pictures. It leaves out the engine's
//   bookkeeping inside the game's tick (dirty flags, the scheduler, the lifecycle), which cannot be
//   told apart from the game's own logic.
// - engine whole frame: the game's whole tick (its logic, AI, collisions, the engine) plus the
//   passes. Its ratio to raw PixiJS is how much the whole game costs against drawing alone; it is
//   printed, not held to the goal.
// - raw PixiJS: flat PixiJS objects set to what the mirror drew, only what changed each frame, and
//   one render per camera pass: the drawing work alone, with no game logic.
import type { Browser } from 'playwright-core';
import { median, runPage, withBenchPages } from './browser';

export interface WaveFigures {
  browser: string;
  /** Medians over the rounds, ms per frame. */
  engineScript: number;
  engineDraw: number;
  rawScript: number;
  /** Medians of the rounds' ratios. */
  drawRatio: number;
  wholeRatio: number;
  /** Objects PixiJS drew in the last frame, the scene's size. */
  drawn: number;
  rounds: { engineScript: number; engineDraw: number; rawScript: number }[];
  window: { skip: number; warmup: number; frames: number };
  /** The engine page with the CPU slowed down, paced by the display's frames as the game's loop. */
  phone?: PhoneFigures;
}

export interface PhoneFigures {
  slowdown: number;
  scriptMedianMs: number;
  scriptP95Ms: number;
  scriptMaxMs: number;
  fps: number;
}

/** The phone-class figure: one run of the engine page, its CPU slowed `slowdown` times over, a frame per display frame. */
export async function phoneRound(browser: Browser, base: string, slowdown: number, win = WINDOW): Promise<PhoneFigures> {
  const r = await runPage(browser, `${base}wave-engine.html?skip=${win.skip}&warmup=${win.warmup}&frames=${win.frames}&pace=raf`, { cpuSlowdown: slowdown });
  const st = r.stats;
  return { slowdown, scriptMedianMs: st.scriptMedianMs, scriptP95Ms: st.scriptP95Ms, scriptMaxMs: st.scriptMaxMs, fps: st.fps };
}

/** Into the wave's heavy middle, when the most monsters are on the field (the wave fights for about 2,000 frames). */
const WINDOW = { skip: 1200, warmup: 60, frames: 360 };

export async function waveRounds(browser: Browser, base: string, rounds: number, win = WINDOW): Promise<Omit<WaveFigures, 'browser'>> {
  const query = `skip=${win.skip}&warmup=${win.warmup}&frames=${win.frames}`;
  const got: { engineScript: number; engineDraw: number; rawScript: number; drawn: number }[] = [];
  for (let i = 0; i < rounds; i++) {
    const rawFirst = i % 2 === 0;
    const first = await runPage(browser, `${base}${rawFirst ? 'wave-raw' : 'wave-engine'}.html?${query}`);
    const second = await runPage(browser, `${base}${rawFirst ? 'wave-engine' : 'wave-raw'}.html?${query}`);
    const [raw, engine] = rawFirst ? [first, second] : [second, first];
    if (engine.scene !== raw.scene) throw new Error(`the wave pages played different waves: engine ${engine.scene}, raw ${raw.scene}`);
    got.push({ engineScript: engine.stats.scriptMedianMs, engineDraw: engine.stats.partMedianMs!, rawScript: raw.stats.scriptMedianMs, drawn: raw.sprites });
  }
  return {
    engineScript: median(got.map((g) => g.engineScript)),
    engineDraw: median(got.map((g) => g.engineDraw)),
    rawScript: median(got.map((g) => g.rawScript)),
    drawRatio: median(got.map((g) => g.engineDraw / g.rawScript)),
    wholeRatio: median(got.map((g) => g.engineScript / g.rawScript)),
    drawn: got[0]?.drawn ?? 0,
    rounds: got.map(({ engineScript, engineDraw, rawScript }) => ({ engineScript, engineDraw, rawScript })),
    window: win,
  };
}

export function benchWave(o: { rounds?: number; phoneSlowdown?: number } = {}): Promise<WaveFigures> {
  return withBenchPages(async (browser, base) => ({
    browser: browser.version(),
    ...(await waveRounds(browser, base, o.rounds ?? 6)),
    phone: o.phoneSlowdown ? await phoneRound(browser, base, o.phoneSlowdown) : undefined,
  }));
}

/** The wave's lines as the bench prints them. */
export function describeWave(f: WaveFigures, goal: number): string[] {
  const ms = (x: number): string => x.toFixed(2).padStart(6);
  const w = f.window;
  return [
    `stage 50's heaviest wave, fighting frames ${w.skip + w.warmup + 1}–${w.skip + w.warmup + w.frames} (${f.drawn} objects drawn), script ms per frame (${f.rounds.length} runs each):`,
    ...f.rounds.map((r, i) => `  run ${i + 1}: engine ${ms(r.engineScript)} (drawing ${ms(r.engineDraw)}), raw PixiJS ${ms(r.rawScript)}, drawing ratio ${(r.engineDraw / r.rawScript).toFixed(2)}×`),
    `  whole game frame ${ms(f.engineScript)} ms (${f.wholeRatio.toFixed(2)}× raw PixiJS); the engine's drawing (mirror sync + passes) ${ms(f.engineDraw)} ms; raw PixiJS ${ms(f.rawScript)} ms`,
    `  DRAWING RATIO ${f.drawRatio.toFixed(2)}× raw PixiJS (goal ≤ ${goal}×: ${f.drawRatio <= goal ? 'met' : 'NOT met'})`,
    ...(f.phone ? [
      `  the CPU slowed ${f.phone.slowdown}× (a phone), a frame per display frame: script ms per frame median ${ms(f.phone.scriptMedianMs)}, 95th percentile ${ms(f.phone.scriptP95Ms)}, max ${ms(f.phone.scriptMaxMs)}; ${f.phone.fps.toFixed(1)} frames per second`,
    ] : []),
  ];
}

async function main(): Promise<void> {
  const rounds = Number(process.argv[2] ?? 6);
  const f = await benchWave({ rounds, phoneSlowdown: 4 });
  console.log(`browser (${f.browser}, headless, software GL; microsecond timers; each figure the median of the runs):`);
  for (const line of describeWave(f, 1.25)) console.log(`  ${line}`);
}

if (process.argv[1]?.endsWith('wave.ts')) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
