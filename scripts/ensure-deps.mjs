// Sets up a fresh checkout, so `npm start` and `npm test` need no other step: npm packages always,
// and with --browser (the commands that drive Chromium) the browser and a CJK font as well.
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { ensureSystemDeps } from './system-deps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const marker = join(root, 'node_modules', '.package-lock.json');
if (!existsSync(marker)) {
  console.log('node_modules missing: running npm ci');
  execSync('npm ci', { cwd: root, stdio: 'inherit' });
}

if (process.argv.includes('--browser')) {
  const stop = ensureSystemDeps();
  if (stop) {
    console.error(stop);
    process.exit(1);
  }
}
