// What the browser tests need from the system besides npm packages: a Chromium and a font with
// Chinese glyphs (without one every label draws as empty boxes). Debian packages both.
import { execFileSync, spawnSync } from 'node:child_process';
import { locateChromium } from '../e2e/lib/find-chromium.mjs';

export const PACKAGES = { chromium: 'chromium', cjkFont: 'fonts-wqy-microhei' };

/** The Debian packages of what is missing, in a fixed order. */
export function missingPackages({ chromium, cjkFont }) {
  return [...(chromium ? [] : [PACKAGES.chromium]), ...(cjkFont ? [] : [PACKAGES.cjkFont])];
}

/**
 * What to do about the missing packages: nothing, install them (root with apt-get: no one needs to
 * be asked), or stop with one line that says what to run.
 */
export function planSystemSetup({ missing, isRoot, hasApt }) {
  if (missing.length === 0) return { action: 'none' };
  if (isRoot && hasApt) return { action: 'install', packages: missing };
  return { action: 'stop', message: stopMessage(missing) };
}

export function stopMessage(missing) {
  const run = `sudo apt-get update && sudo apt-get install -y ${missing.join(' ')}`;
  return `the browser tests need ${missing.join(' and ')}: run \`${run}\`, then try again (without Debian: install a Chromium and a CJK font; CHROMIUM_PATH may name the browser)`;
}

/** The machine as it is now. */
export function probeSystem(env = process.env) {
  return {
    chromium: locateChromium(env) !== null,
    cjkFont: hasCjkFont(env),
    isRoot: process.getuid?.() === 0,
    hasApt: onPath('apt-get', env),
  };
}

function hasCjkFont(env) {
  try {
    const fonts = execFileSync('fc-list', [], { env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
    return /wqy|cjk/i.test(fonts);
  } catch {
    // no fontconfig at all: Chromium's package brings it along with the font
    return false;
  }
}

function onPath(cmd, env) {
  return spawnSync('sh', ['-c', `command -v ${cmd}`], { env, stdio: 'ignore' }).status === 0;
}

/** Installs what is missing where it may; answers null when all is there, else the line to stop with. */
export function ensureSystemDeps(env = process.env) {
  const before = probeSystem(env);
  const plan = planSystemSetup({ ...before, missing: missingPackages(before) });
  if (plan.action === 'none') return null;
  if (plan.action === 'stop') return plan.message;

  console.log(`installing ${plan.packages.join(' ')} with apt-get`);
  const aptEnv = { ...env, DEBIAN_FRONTEND: 'noninteractive' };
  // a failed update still leaves the lists of the last one, which often suffice
  const update = spawnSync('apt-get', ['update'], { env: aptEnv, stdio: 'inherit' });
  if (update.status !== 0) console.log('apt-get update failed; trying the install with the lists already here');
  const install = spawnSync('apt-get', ['install', '-y', ...plan.packages], { env: aptEnv, stdio: 'inherit' });
  const still = missingPackages(probeSystem(env));
  if (install.status === 0 && still.length === 0) return null;
  return `apt-get could not install them; ${stopMessage(still.length ? still : plan.packages)}`;
}
