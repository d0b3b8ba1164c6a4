// npm run bench: the headless frame costs, then the engine against raw PixiJS in the browser.
// Figures only; nothing here passes or fails a build.
import { benchChurn, benchColliders, benchNodes } from './headless';
import { benchBrowser, type PairFigures } from './browser';

const GOAL_SCRIPT_RATIO = 1.25;
const CHURN_NODES = [2000, 4000, 8000];

const ms = (x: number): string => x.toFixed(2).padStart(6);
const count = (n: number): string => n.toLocaleString('en-US').padStart(6);

/** How the cost grows when the node count doubles: 2 for linear, 4 for quadratic. */
function perDoubling(sizes: number[], costs: number[]): string {
  const k = Math.pow(costs.at(-1)! / costs[0]!, 1 / Math.log2(sizes.at(-1)! / sizes[0]!));
  return `×${k.toFixed(2)} per doubling of the nodes (linear: ×2, quadratic: ×4)`;
}

async function main(): Promise<void> {
  console.log('headless (no renderer), µs per frame:');
  for (const f of [benchNodes(), benchColliders()]) console.log(`  ${f.usPerFrame.toFixed(1).padStart(8)} µs  ${f.name} (${f.frames} frames)`);
  const churn = CHURN_NODES.map((n) => benchChurn(n));
  for (const f of churn) console.log(`  ${f.usPerFrame.toFixed(1).padStart(8)} µs  ${f.name} (${f.frames} frames; ${f.usPerDestroy.toFixed(2)} µs per destroy)`);
  console.log(`  churn: ${perDoubling(CHURN_NODES, churn.map((f) => f.usPerFrame))}`);

  if (process.argv.includes('--headless-only')) return;
  const rounds = 8;
  const b = await benchBrowser({ rounds, churnRounds: 3, churnNodes: CHURN_NODES });
  console.log(`browser (${b.browser}, headless, software GL; microsecond timers; each figure the median of the runs):`);
  const m = b.main;
  console.log(`  3,000 moving sprites + 200 labels changing every frame, script ms per frame (${rounds} runs each):`);
  for (const [i, r] of m.rounds.entries()) console.log(`    run ${i + 1}: engine ${ms(r.engineScript)}, raw PixiJS ${ms(r.rawScript)}, ratio ${(r.engineScript / r.rawScript).toFixed(2)}×`);
  console.log(`    script time: engine ${ms(m.engineScript)} ms, raw PixiJS ${ms(m.rawScript)} ms`);
  console.log(`    whole frame (script + waiting for software GL): engine ${ms(m.engineFrame)} ms, raw PixiJS ${ms(m.rawFrame)} ms`);
  console.log(`  SCRIPT RATIO ${m.scriptRatio.toFixed(2)}× raw PixiJS (goal ≤ ${GOAL_SCRIPT_RATIO}×: ${m.scriptRatio <= GOAL_SCRIPT_RATIO ? 'met' : 'NOT met'})`);
  const sp = b.sprites;
  console.log(`  the 3,000 moving sprites alone: engine ${ms(sp.engineScript)} ms, raw PixiJS ${ms(sp.rawScript)} ms, script ratio ${sp.scriptRatio.toFixed(2)}×`);
  console.log('  churn: still sprites, 1 % destroyed and replaced each frame, script ms per frame:');
  for (const { nodes, figures: f } of b.churn) console.log(`    ${count(nodes)} nodes: engine ${ms(f.engineScript)}, raw PixiJS ${ms(f.rawScript)} (${f.scriptRatio.toFixed(2)}×)`);
  const of = (pick: (f: PairFigures) => number): number[] => b.churn.map((c) => pick(c.figures));
  console.log(`    engine ${perDoubling(CHURN_NODES, of((f) => f.engineScript))}`);
  console.log(`    raw PixiJS ${perDoubling(CHURN_NODES, of((f) => f.rawScript))}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
