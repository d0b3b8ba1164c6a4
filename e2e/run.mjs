// Browser tests: serves dist/ on loopback, drives headless Chromium through playwright-core and runs
// every e2e/tests/*.mjs (or only those whose file name contains one of the command-line words).
// Each test file exports `name` and a default `async (t) => {}`; see lib/context.mjs for `t`.
// Files run side by side in workers, each worker with a Chromium of its own (so WebGL, which
// headless Chromium draws in one process per browser, is not shared); every result is printed as
// its test ends. `E2E_WORKERS` sets the number of workers.
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { availableParallelism, freemem } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { serveStatic } from './lib/static-server.mjs';
import { launchChromium } from './lib/browser.mjs';
import { createContext } from './lib/context.mjs';
import { patience } from './lib/game.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
// Both may be moved, so that several builds can be tested side by side.
const dist = process.env.E2E_DIST ?? join(root, 'dist');
const artifacts = process.env.E2E_ARTIFACTS ?? join(here, 'artifacts');
/** Per test on an idle machine (stretched by the load, see `patience`); a test may export its own `timeoutMs` (and says why in its header). */
const TEST_TIMEOUT_MS = 240_000;
/** What one worker's Chromium holds at its peak (a battle page with its GPU process), with room to spare. */
const WORKER_BYTES = 800 * 2 ** 20;
/** Cores one worker keeps busy: the page's main thread and Chromium's software GL (which fast play spares three frames in four). */
const CORES_PER_WORKER = 1.5;

/** As many workers as the cores allow and the free memory holds, never more than there are files. */
function workerCount(files, env = process.env, cores = availableParallelism(), free = freemem()) {
  const asked = Number.parseInt(env.E2E_WORKERS ?? '', 10);
  if (Number.isFinite(asked) && asked > 0) return Math.min(asked, files);
  const byCores = Math.floor(cores / CORES_PER_WORKER);
  const byMemory = Math.floor(free / WORKER_BYTES);
  return Math.max(1, Math.min(files, byCores, byMemory));
}

async function main() {
  if (!existsSync(join(dist, 'index.html'))) {
    console.error('e2e: dist/index.html is missing; run `vite build --mode e2e` first (npm run e2e does; a plain build has no test hook)');
    return 1;
  }
  if (!hasTestHook(dist)) {
    console.error('e2e: dist/ was built without the test hook; build it with `vite build --mode e2e` (npm run e2e does)');
    return 1;
  }
  mkdirSync(artifacts, { recursive: true });
  const filters = process.argv.slice(2);
  const names = readdirSync(join(here, 'tests'))
    .filter((f) => f.endsWith('.mjs'))
    .filter((f) => filters.length === 0 || filters.some((w) => f.includes(w)))
    .sort();
  if (names.length === 0) {
    console.error(`e2e: no test files matched ${filters.join(' ') || '(all)'}`);
    return 1;
  }
  const files = await Promise.all(names.map(async (file) => ({ file, mod: await import(pathToFileURL(join(here, 'tests', file)).href) })));
  // the long plays start first, so that the run does not end waiting for one of them alone
  files.sort((a, b) => (b.mod.timeoutMs ?? TEST_TIMEOUT_MS) - (a.mod.timeoutMs ?? TEST_TIMEOUT_MS));

  const server = await serveStatic(dist);
  const workers = workerCount(files.length);
  const started = performance.now();
  let passed = 0;
  let failed = 0;
  console.log(`e2e: ${files.length} files in ${workers} worker${workers === 1 ? '' : 's'}, serving ${server.url}`);
  const queue = files.slice();
  let version = '';
  const work = async () => {
    let browser = null;
    try {
      for (let next = queue.shift(); next; next = queue.shift()) {
        // a browser that crashed under a test is replaced for the next one
        if (!browser?.isConnected()) {
          await browser?.close().catch(() => {});
          ({ browser } = await launchChromium());
          version ||= browser.version();
        }
        const { ok, report } = await runOne(browser, server.url, next);
        if (ok) passed++;
        else failed++;
        console.log(report);
      }
    } finally {
      await browser?.close().catch(() => {});
    }
  };
  try {
    await Promise.all(Array.from({ length: workers }, work));
  } finally {
    await server.close();
  }
  console.log(`e2e: ${version}, ${Math.round((performance.now() - started) / 1000)} s; screenshots in ${artifacts}`);
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

/** Only the build of the mode `e2e` defines `window.__game`, which every test waits for. */
function hasTestHook(dir) {
  const assets = join(dir, 'assets');
  if (!existsSync(assets)) return false;
  return readdirSync(assets).some((f) => f.endsWith('.js') && readFileSync(join(assets, f), 'utf8').includes('__game'));
}

/** One test file in its own contexts; answers whether it passed and its lines of report. */
async function runOne(browser, baseUrl, { file, mod }) {
  const title = `${file}: ${mod.name ?? file}`;
  const t = await createContext({ browser, baseUrl, artifacts, file });
  const started = performance.now();
  const lines = [];
  let ok = false;
  try {
    await withTimeout(mod.default(t), patience(mod.timeoutMs ?? TEST_TIMEOUT_MS), title);
    t.assertNoPageErrors();
    ok = true;
    lines.push(`  ok    ${title} (${Math.round(performance.now() - started)} ms)`);
  } catch (e) {
    lines.push(`  FAIL  ${title} (${Math.round(performance.now() - started)} ms)\n        ${String(e?.stack ?? e).split('\n').join('\n        ')}`);
    await t.screenshotAll('failure').catch(() => {});
    const logs = t.consoleLines();
    if (logs.length) lines.push(`        page console:\n          ${logs.slice(-20).join('\n          ')}`);
  } finally {
    await t.close();
  }
  for (const note of t.notes()) lines.push(`        ${note}`);
  return { ok, report: lines.join('\n') };
}

function withTimeout(p, ms, title) {
  let timer;
  return Promise.race([
    p,
    new Promise((_, fail) => { timer = setTimeout(() => fail(new Error(`${title} took longer than ${ms} ms`)), ms); }),
  ]).finally(() => clearTimeout(timer));
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(`e2e: ${e?.stack ?? e}`);
    process.exit(1);
  },
);
