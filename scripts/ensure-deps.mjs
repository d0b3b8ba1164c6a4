// Installs dependencies on a fresh checkout, so `npm start` and `npm test` need no other step.
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const marker = join(root, 'node_modules', '.package-lock.json');
if (!existsSync(marker)) {
  console.log('node_modules missing: running npm ci');
  execSync('npm ci', { cwd: root, stdio: 'inherit' });
}
