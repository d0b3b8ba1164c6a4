// Browser tests: serves dist/ on loopback, drives headless Chromium through playwright-core and runs
// every e2e/tests/*.mjs (or only those whose file name contains one of the command-line words).
// Each test file exports `name` and a default `async (t) => {}`; see lib/context.mjs for `t`.
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { serveStatic } from './lib/static-server.mjs';
import { launchChromium } from './lib/browser.mjs';
import { createContext } from './lib/context.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
// Both may be moved, so that several builds can be tested side by side.
const dist = process.env.E2E_DIST ?? join(root, 'dist');
const artifacts = process.env.E2E_ARTIFACTS ?? join(here, 'artifacts');
/** Per test; a test may export its own `timeoutMs` (and says why in its header). */
const TEST_TIMEOUT_MS = 150_000;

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
  const files = readdirSync(join(here, 'tests'))
    .filter((f) => f.endsWith('.mjs'))
    .filter((f) => filters.length === 0 || filters.some((w) => f.includes(w)))
    .sort();
  if (files.length === 0) {
    console.error(`e2e: no test files matched ${filters.join(' ') || '(all)'}`);
    return 1;
  }

  const server = await serveStatic(dist);
  let browser;
  let passed = 0;
  let failed = 0;
  try {
    ({ browser } = await launchChromium());
    console.log(`e2e: ${browser.version()} serving ${server.url}`);
    for (const file of files) {
      const mod = await import(pathToFileURL(join(here, 'tests', file)).href);
      const title = `${file}: ${mod.name ?? file}`;
      const t = await createContext({ browser, baseUrl: server.url, artifacts, file });
      const started = performance.now();
      try {
        await withTimeout(mod.default(t), mod.timeoutMs ?? TEST_TIMEOUT_MS, title);
        t.assertNoPageErrors();
        passed++;
        console.log(`  ok    ${title} (${Math.round(performance.now() - started)} ms)`);
      } catch (e) {
        failed++;
        console.log(`  FAIL  ${title}\n        ${String(e?.stack ?? e).split('\n').join('\n        ')}`);
        await t.screenshotAll('failure').catch(() => {});
        const logs = t.consoleLines();
        if (logs.length) console.log(`        page console:\n          ${logs.slice(-20).join('\n          ')}`);
      } finally {
        await t.close();
      }
    }
  } finally {
    await browser?.close().catch(() => {});
    await server.close();
  }
  console.log(`e2e: screenshots in ${artifacts}`);
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

/** Only the build of the mode `e2e` defines `window.__game`, which every test waits for. */
function hasTestHook(dir) {
  const assets = join(dir, 'assets');
  if (!existsSync(assets)) return false;
  return readdirSync(assets).some((f) => f.endsWith('.js') && readFileSync(join(assets, f), 'utf8').includes('__game'));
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
