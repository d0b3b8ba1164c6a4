// npm run bench: prints the headless frame costs and the browser ratio against raw PixiJS.
// Figures only; nothing here passes or fails a build.
import { benchColliders, benchNodes } from './headless';
import { benchBrowser } from './browser';

const GOAL_RATIO = 1.3;

async function main(): Promise<void> {
  console.log('headless (no renderer), µs per frame:');
  for (const f of [benchNodes(), benchColliders()]) console.log(`  ${f.usPerFrame.toFixed(1).padStart(8)} µs  ${f.name} (${f.frames} frames)`);

  if (process.argv.includes('--headless-only')) return;
  console.log('browser (headless Chromium, software GL), median ms per frame, 1,000 moving sprites:');
  const b = await benchBrowser();
  for (const [i, r] of b.rounds.entries()) {
    console.log(`  round ${i + 1}: engine ${r.engine.toFixed(2)} ms (script ${r.engineScript.toFixed(2)}), raw PixiJS ${r.raw.toFixed(2)} ms (script ${r.rawScript.toFixed(2)})`);
  }
  console.log(`  frame time: engine ${b.engineMs.toFixed(2)} ms vs raw PixiJS ${b.rawMs.toFixed(2)} ms`);
  console.log(`  ratio ${b.ratio.toFixed(2)}× (goal ≤ ${GOAL_RATIO}×: ${b.ratio <= GOAL_RATIO ? 'met' : 'NOT met'}); script work alone ${b.scriptRatio.toFixed(2)}× [Chromium ${b.browser}]`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
