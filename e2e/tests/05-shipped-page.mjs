// The page players get is built without the browser tests' hook: the shipped build (a plain
// `vite build` into a folder of its own) holds no `__game` in any file, and its page, started into
// the login scene, has no such global. A start-up failure shows its message as text, never as markup.
import { build } from 'vite';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveStatic } from '../lib/static-server.mjs';
import { consented, START_TIMEOUT_MS } from '../lib/game.mjs';

export const name = 'the shipped page has no test hook; a start-up failure shows as text';

async function filesUnder(dir) {
  const out = [];
  for (const e of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, e.name);
    if (e.isDirectory()) out.push(...(await filesUnder(path)));
    else out.push(path);
  }
  return out;
}

/** A start that fails with markup in its message (the first thing the entry reads is the query). */
function failingStart() {
  window.URLSearchParams.prototype.get = function () {
    throw new Error('<img id="injected" src="x">');
  };
}

export default async function (t) {
  const outDir = await mkdtemp(join(tmpdir(), 'e2e-shipped-'));
  try {
    await build({ configFile: fileURLToPath(new URL('../../vite.config.ts', import.meta.url)), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const files = await filesUnder(outDir);
    const holding = [];
    for (const f of files) if ((await readFile(f, 'utf8')).includes('__game')) holding.push(f.slice(outDir.length));
    t.equal(holding, [], 'shipped files naming the hook');

    const server = await serveStatic(outDir);
    try {
      const page = await t.open(`${server.url}index.html`, { initScript: consented, hook: false });
      // the login scene has read the save and written the new player's records
      await page.waitForFunction(() => window.localStorage.getItem('player_data_0_PlayerMgr') !== null, null, { timeout: START_TIMEOUT_MS });
      t.equal(await page.evaluate(() => typeof window.__game), 'undefined', 'the hook in the shipped page');
      await t.screenshot(page, 'shipped');
    } finally {
      await server.close();
    }
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }

  const failed = await t.open('index.html', { initScript: failingStart, hook: false });
  await failed.waitForFunction(() => document.querySelector('pre') !== null, null, { timeout: 10_000 });
  const shown = await failed.evaluate(() => ({ text: document.querySelector('pre').textContent, injected: document.getElementById('injected') !== null }));
  t.equal(shown, { text: '启动失败: Error: <img id="injected" src="x">', injected: false }, 'the failure message');
  await t.screenshot(failed, 'start-failed');
}
