// Finds and starts the system's Chromium through playwright-core (it never downloads a browser).
import { chromium } from 'playwright-core';
import { findChromium } from './find-chromium.mjs';

export { findChromium };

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
