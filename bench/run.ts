// npm run bench: the headless frame costs, the battle simulator and the soak, the engine against
// raw PixiJS in the browser and the page load; then the performance record, one table of the
// headline figures against their goals. Figures only; nothing here passes or fails a build.
import { benchAllocation, describeAllocation } from './allocation';
import { benchChurn, benchColliders, benchNodes } from './headless';
import { benchBrowser, type PairFigures } from './browser';
import { benchWave, describeWave } from './wave';
import { benchPageLoad } from './pageload';
import { describeRun } from './simulate-battle';
import { simulateBattle, type SimulationResult } from '../src/test/simulateBattle';
import { describeSoak } from './soak';
import { soak } from '../src/test/soak';
import { loadavg } from 'node:os';

/**
 * An upper bound, like the other GOAL_ values: a figure equal to its goal counts as met. The
 * browser's sprite scene and both wave ratios are held to this one.
 */
const GOAL_SCRIPT_RATIO = 1.25;
const GOAL_STAGE_ONE_WALL_S = 1.5;
const GOAL_FRAME_MS = 4;
const GOAL_MEDIAN_FRAME_MS = 0.2;
const GOAL_P99_FRAME_MS = 0.8;
/**
 * Judges the script time of the wave in the browser, while GOAL_FRAME_MS judges the simulator's
 * heaviest headless frame; the two can change separately.
 */
const GOAL_WAVE_FRAME_MS = 4;
/** A phone: the CPU this many times slower, and the display's frame it must fit in. */
const PHONE_SLOWDOWN = 4;
/**
 * One frame at 60 Hz (1000 / 60 ms), held against the 95th percentile of the slowed run, so a few
 * frames may exceed it and the goal still be met.
 */
const GOAL_PHONE_FRAME_MS = 16.7;
const GOAL_FIRST_FRAME_MS = 800;
const GOAL_LAUNCHER_MS = 1000;
/**
 * In units of 1024 bytes, after gzip; the sum is divided by 1024 before the comparison.
 */
const GOAL_INITIAL_JS_KB = 200;
const SOAK_BATTLES = 100;
/** Every stage of 1–50 once per round, twice over. */
const SOAK_CYCLE = 50;
/**
 * Keep these ascending: `perDoubling` takes the first and last entries as the ends of its range.
 * The headless and the browser churn both use this list, so their growth figures cover the same
 * sizes.
 */
const CHURN_NODES = [2000, 4000, 8000];

const ms = (x: number): string => x.toFixed(2).padStart(6);
const count = (n: number): string => n.toLocaleString('en-US').padStart(6);

/** How the cost grows when the node count doubles: 2 for linear, 4 for quadratic. */
function perDoubling(sizes: number[], costs: number[]): string {
  // Only the two ends count. From 2000 to 8000 nodes is log2(4) = 2 doublings; if the cost goes
  // from 100 to 400, the growth is 4^(1/2) = 2 per doubling, which is linear. The first and last
  // sizes must differ, or the exponent divides by zero.
  const k = Math.pow(costs.at(-1)! / costs[0]!, 1 / Math.log2(sizes.at(-1)! / sizes[0]!));
  return `×${k.toFixed(2)} per doubling of the nodes (linear: ×2, quadratic: ×4)`;
}

/**
 * `met` is null for a row that has no goal to judge; its verdict is left blank and `goal` may then
 * hold a remark in brackets. Without `before`, that column stays empty.
 */
interface RecordRow { figure: string; value: string; goal: string; met: boolean | null; before?: string }

/**
 * What the figures were on this machine (quiet) before the fighting frame was made cheaper: the
 * record prints them beside this run's.
 */
const BEFORE: Record<string, string> = {
  stageOne: '3.0–3.5 s', stageOneRate: '90', heaviest: '7–10 ms', p99: '1.50 ms', median: '0.38–0.47 ms',
  waveWhole: '7.80 ms', waveWholeRatio: '1.46×',
};

/** The performance record: one row per figure, its value before, its goal and whether this run met it. */
function printRecord(rows: RecordRow[]): void {
  // Each column is as wide as its longest entry, so all rows must be collected before any is
  // printed, and there must be at least one: the maximum of nothing is -Infinity.
  const col = (pick: (r: RecordRow) => string): number => Math.max(...rows.map((r) => pick(r).length));
  const w = [col((r) => r.figure), col((r) => r.value), col((r) => r.before ?? ''), col((r) => r.goal)];
  const line = (a: string, b: string, c: string, d: string, e: string): string => `  ${a.padEnd(w[0]!)}  ${b.padStart(w[1]!)}  ${c.padStart(w[2]!)}  ${d.padEnd(w[3]!)}  ${e}`;
  // The three numbers are the system's averages over 1, 5 and 15 minutes. They show whether other
  // work may have disturbed the timings; on Windows Node reports zeros.
  console.log(`performance record (this machine; load average ${loadavg().map((x) => x.toFixed(1)).join(', ')} at the end):`);
  console.log(line('figure', 'value', 'before', 'goal', ''));
  for (const r of rows) console.log(line(r.figure, r.value, r.before ?? '', r.goal, r.met === null ? '' : r.met ? 'met' : 'NOT met'));
}

/** The soak: its counts printed as the soak bench prints them, its wall time for the record. */
async function soakRow(): Promise<RecordRow> {
  // The clock is handed in by the caller, here and for the battles in `main`.
  const r = await soak({ battles: SOAK_BATTLES, cycle: SOAK_CYCLE, wallMs: () => performance.now() });
  for (const line of describeSoak(r, [20, SOAK_CYCLE, SOAK_BATTLES])) console.log(`  ${line}`);
  return { figure: `soak, ${SOAK_BATTLES} battles back to back`, value: `${r.wallSeconds.toFixed(1)} s wall`, goal: `(${r.simulatedSeconds.toFixed(0)} simulated s)`, met: null };
}

/**
 * Runs the benches one after another, each finished before the next starts, so they don't compete
 * for the CPU. Details are printed as they come, while the headline rows gather in `record` for
 * the table at the end.
 */
async function main(): Promise<void> {
  const record: RecordRow[] = [];
  console.log('headless (no renderer), µs per frame:');
  for (const f of [benchNodes(), benchColliders()]) console.log(`  ${f.usPerFrame.toFixed(1).padStart(8)} µs  ${f.name} (${f.frames} frames)`);
  // Sizes run in the order of CHURN_NODES, so the costs passed to `perDoubling` line up with their
  // node counts.
  const churn = CHURN_NODES.map((n) => benchChurn(n));
  for (const f of churn) console.log(`  ${f.usPerFrame.toFixed(1).padStart(8)} µs  ${f.name} (${f.frames} frames; ${f.usPerDestroy.toFixed(2)} µs per destroy)`);
  console.log(`  churn: ${perDoubling(CHURN_NODES, churn.map((f) => f.usPerFrame))}`);
  console.log('young-generation garbage of the per-frame paths, optimised code (garbage sets how often a scavenge stops a frame):');
  for (const f of benchAllocation()) console.log(`  ${describeAllocation(f)}`);

  console.log(`battle simulator (1/60 s frames; goals: stage 1 played through under ${GOAL_STAGE_ONE_WALL_S} s wall; in the heaviest room of stage 50 a median frame of ${GOAL_MEDIAN_FRAME_MS} ms, a 99th percentile of ${GOAL_P99_FRAME_MS} ms, none above ${GOAL_FRAME_MS} ms):`);
  const sims: SimulationResult[] = [];
  // stage 1 by the skilled player, who plays it through to the win; the others by the simple one
  const runs: Parameters<typeof simulateBattle>[0][] = [{ stage: 1, player: 'skilled' }, { stage: 10 }, { stage: 50, heaviestRoom: true, maxSeconds: 120 }];
  // Run in sequence, so `sims` keeps the order of `runs`, which the destructuring below relies on.
  // Stage 50 comes last, after two other battles have already exercised the code in this process.
  for (const run of runs) {
    const r = await simulateBattle({ ...run, wallMs: () => performance.now() });
    for (const line of describeRun(r)) console.log(`  ${line}`);
    sims.push(r);
  }
  // The gap skips stage 10, whose figures are printed above but get no row in the record. Adding
  // or reordering runs means changing this line too.
  const [one, , heavy] = sims as [SimulationResult, SimulationResult, SimulationResult];
  // A `result` of 1 is labelled the win and anything else a loss; the time is judged either way.
  // `startRoom` counts from zero, hence the + 1, and the 1e-6 floor keeps the rate finite if the
  // wall time reads zero.
  record.push(
    {
      figure: `stage 1, full battle to ${one.result === 1 ? 'the win' : 'a loss'}, headless`, value: `${one.wallSeconds.toFixed(2)} s wall`,
      before: BEFORE.stageOne, goal: `≤ ${GOAL_STAGE_ONE_WALL_S} s`, met: one.wallSeconds <= GOAL_STAGE_ONE_WALL_S,
    },
    { figure: '  simulated seconds per wall second', value: (one.simulatedSeconds / Math.max(one.wallSeconds, 1e-6)).toFixed(0), before: BEFORE.stageOneRate, goal: '', met: null },
    {
      figure: `stage 50, heaviest room (${heavy.startRoom + 1}), median fighting frame`, value: `${heavy.medianFrameMs.toFixed(2)} ms`,
      before: BEFORE.median, goal: `≤ ${GOAL_MEDIAN_FRAME_MS} ms`, met: heavy.medianFrameMs <= GOAL_MEDIAN_FRAME_MS,
    },
    { figure: '  99th percentile frame', value: `${heavy.p99FrameMs.toFixed(2)} ms`, before: BEFORE.p99, goal: `≤ ${GOAL_P99_FRAME_MS} ms`, met: heavy.p99FrameMs <= GOAL_P99_FRAME_MS },
    {
      figure: '  heaviest frame (not the first battle of the run)', value: `${heavy.heaviestFrameMs.toFixed(2)} ms`,
      before: BEFORE.heaviest, goal: `≤ ${GOAL_FRAME_MS} ms`, met: heavy.heaviestFrameMs <= GOAL_FRAME_MS,
    },
  );
  console.log('soak:');
  record.push(await soakRow());

  // Stops before anything needs Chromium or a build, but still prints the record, with one row
  // saying that the browser figures were skipped.
  if (process.argv.includes('--headless-only')) {
    record.push({ figure: 'browser figures', value: 'skipped', goal: '(--headless-only)', met: null });
    printRecord(record);
    return;
  }
  // Named once because the heading below prints it as the number of runs.
  const rounds = 8;
  const b = await benchBrowser({ rounds, churnRounds: 3, churnNodes: CHURN_NODES });
  console.log(`browser (${b.browser}, headless, software GL; microsecond timers; each figure the median of the runs):`);
  const m = b.main;
  console.log(`  3,000 moving sprites + 200 labels changing every frame, script ms per frame (${rounds} runs each):`);
  for (const [i, r] of m.rounds.entries()) console.log(`    run ${i + 1}: engine ${ms(r.engineScript)}, raw PixiJS ${ms(r.rawScript)}, ratio ${(r.engineScript / r.rawScript).toFixed(2)}×`);
  console.log(`    script time: engine ${ms(m.engineScript)} ms, raw PixiJS ${ms(m.rawScript)} ms`);
  console.log(`    whole frame (script + waiting for software GL): engine ${ms(m.engineFrame)} ms, raw PixiJS ${ms(m.rawFrame)} ms`);
  // The ratio is the median of each round's own ratio, not the ratio of the two medians above, so
  // they can disagree. Engine times 2, 3, 4 against raw 2, 2, 4 give ratios 1, 1.5, 1 and a median
  // of 1, while the medians 3 and 2 would give 1.5.
  console.log(`  SCRIPT RATIO ${m.scriptRatio.toFixed(2)}× raw PixiJS (goal ≤ ${GOAL_SCRIPT_RATIO}×: ${m.scriptRatio <= GOAL_SCRIPT_RATIO ? 'met' : 'NOT met'})`);
  const sp = b.sprites;
  console.log(`  the 3,000 moving sprites alone: engine ${ms(sp.engineScript)} ms, raw PixiJS ${ms(sp.rawScript)} ms, script ratio ${sp.scriptRatio.toFixed(2)}×`);
  console.log('  churn: still sprites, 1 % destroyed and replaced each frame, script ms per frame:');
  for (const { nodes, figures: f } of b.churn) console.log(`    ${count(nodes)} nodes: engine ${ms(f.engineScript)}, raw PixiJS ${ms(f.rawScript)} (${f.scriptRatio.toFixed(2)}×)`);
  // Plucks one figure per node count. The churn results follow the order of CHURN_NODES because
  // that same list was passed in.
  const of = (pick: (f: PairFigures) => number): number[] => b.churn.map((c) => pick(c.figures));
  console.log(`    engine ${perDoubling(CHURN_NODES, of((f) => f.engineScript))}`);
  console.log(`    raw PixiJS ${perDoubling(CHURN_NODES, of((f) => f.rawScript))}`);
  const wave = await benchWave({ rounds: 4, phoneSlowdown: PHONE_SLOWDOWN });
  for (const line of describeWave(wave, GOAL_SCRIPT_RATIO)) console.log(`  ${line}`);
  // Two ratios with the same bound: the first weighs only the engine's drawing against raw PixiJS,
  // the second the whole game frame, logic included. The phone rows are spread in only if the wave
  // returned slowed figures; otherwise the empty array adds nothing.
  record.push(
    {
      figure: "browser script time, stage-50 wave: the engine's drawing ÷ raw PixiJS", value: `${wave.drawRatio.toFixed(2)}×`,
      goal: `≤ ${GOAL_SCRIPT_RATIO}×`, met: wave.drawRatio <= GOAL_SCRIPT_RATIO,
    },
    { figure: '  the whole game frame, script', value: `${wave.engineScript.toFixed(2)} ms`, before: BEFORE.waveWhole, goal: `≤ ${GOAL_WAVE_FRAME_MS} ms`, met: wave.engineScript <= GOAL_WAVE_FRAME_MS },
    {
      figure: '  the whole game frame ÷ raw PixiJS drawing', value: `${wave.wholeRatio.toFixed(2)}×`, before: BEFORE.waveWholeRatio,
      goal: `≤ ${GOAL_SCRIPT_RATIO}× (game logic included)`, met: wave.wholeRatio <= GOAL_SCRIPT_RATIO,
    },
    ...(wave.phone ? [
      {
        figure: `  CPU slowed ${PHONE_SLOWDOWN}×: 95th percentile frame, script`, value: `${wave.phone.scriptP95Ms.toFixed(2)} ms`,
        goal: `≤ ${GOAL_PHONE_FRAME_MS} ms`, met: wave.phone.scriptP95Ms <= GOAL_PHONE_FRAME_MS,
      },
      { figure: '    median, max', value: `${wave.phone.scriptMedianMs.toFixed(2)}, ${wave.phone.scriptMaxMs.toFixed(2)} ms`, goal: '', met: null },
      { figure: '    frames per second reached', value: wave.phone.fps.toFixed(1), goal: '(60 at most)', met: null },
    ] : []),
    { figure: '  3,000 sprites + 200 labels ÷ raw PixiJS', value: `${m.scriptRatio.toFixed(2)}×`, goal: `≤ ${GOAL_SCRIPT_RATIO}×`, met: m.scriptRatio <= GOAL_SCRIPT_RATIO },
  );

  // The 5 is repeated in the heading printed next; change both together.
  const pl = await benchPageLoad({ runs: 5 });
  console.log('page load on loopback (built game, consent stored; median of 5 loads, ms from navigation):');
  console.log(`  first frame ${pl.firstFrameMs.toFixed(0)}, launcher ${pl.launcherMs.toFixed(0)}, login start button ${pl.startButtonMs.toFixed(0)}`);
  console.log('  JavaScript fetched before the first frame, gzipped:');
  for (const f of pl.initialJs) console.log(`    ${(f.gzipBytes / 1024).toFixed(1).padStart(7)} KB  ${f.file}`);
  const initialKb = pl.initialJsGzipBytes / 1024;
  // Verdicts compare unrounded values, while the table shows rounded seconds: a first frame at 804
  // ms prints as 0.80 s and still counts as not met against 800 ms.
  record.push(
    { figure: 'page load to the first frame', value: `${(pl.firstFrameMs / 1000).toFixed(2)} s`, goal: `≤ ${GOAL_FIRST_FRAME_MS / 1000} s`, met: pl.firstFrameMs <= GOAL_FIRST_FRAME_MS },
    { figure: "page load to the launcher's first frame", value: `${(pl.launcherMs / 1000).toFixed(2)} s`, goal: `≤ ${GOAL_LAUNCHER_MS / 1000} s`, met: pl.launcherMs <= GOAL_LAUNCHER_MS },
    { figure: "page load to the login screen's start button", value: `${(pl.startButtonMs / 1000).toFixed(2)} s`, goal: '(after the 2.5 s launcher)', met: null },
    { figure: 'JavaScript before the first frame, gzipped', value: `${initialKb.toFixed(1)} KB`, goal: `≤ ${GOAL_INITIAL_JS_KB} KB`, met: initialKb <= GOAL_INITIAL_JS_KB },
  );
  printRecord(record);
}

// Only an exception gives exit code 1; a missed goal just prints its verdict. As the table comes
// last in `main`, a bench that throws midway also loses the record, though the details printed
// before it remain.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
