// Finds and starts the system's Chromium through playwright-core (it never downloads a browser).
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium } from 'playwright-core';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** CHROMIUM_PATH wins; otherwise the first Chromium found on PATH. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) {
    if (!isExecutable(env.CHROMIUM_PATH)) throw new Error(`CHROMIUM_PATH=${env.CHROMIUM_PATH} is not an executable file`);
    return env.CHROMIUM_PATH;
  }
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      const p = join(dir, name);
      if (isExecutable(p)) return p;
    }
  }
  throw new Error(`no Chromium found: put one of ${NAMES.join(', ')} on PATH or set CHROMIUM_PATH`);
}

function isExecutable(p) {
  try {
    accessSync(p, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

// The machine's network is closed: background fetches only produce refused connections.
const FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Launches headless Chromium with a new empty profile (playwright makes a fresh temporary
 * one per launch). The sandbox is turned off only for root, where Chromium refuses to start with it.
 */
export async function launchChromium(extraArgs = []) {
  const executablePath = findChromium();
  const asRoot = process.getuid?.() === 0;
  const args = [...FLAGS, ...(asRoot ? ['--no-sandbox'] : []), ...extraArgs];
  const browser = await chromium.launch({ executablePath, args, headless: true, chromiumSandbox: !asRoot });
  return { browser, executablePath };
}
