/*
 * Checks how the set-up decides between doing nothing, installing and stopping with a message.
 * Most cases feed made-up facts through missingPackages into planSystemSetup, so they install
 * nothing and do not depend on the machine. The last case runs probeSystem against a temporary
 * folder, with an environment of its own in place of the process's.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript, run by node before anything is built
import { missingPackages, planSystemSetup, probeSystem } from './system-deps.mjs';

describe('system set-up for the browser tests', () => {
  // The first row has neither root nor apt-get and still expects no action, because an empty list
  // of missing packages is decided before the rights are looked at.
  it.each([
    // chromium, cjkFont, isRoot, hasApt → plan
    [true, true, false, false, { action: 'none' }],
    [true, true, true, true, { action: 'none' }],
    [false, true, true, true, { action: 'install', packages: ['chromium'] }],
    [true, false, true, true, { action: 'install', packages: ['fonts-wqy-microhei'] }],
    [false, false, true, true, { action: 'install', packages: ['chromium', 'fonts-wqy-microhei'] }],
  ])('chromium %s, font %s, root %s, apt %s: %j', (chromium, cjkFont, isRoot, hasApt, plan) => {
    expect(planSystemSetup({ missing: missingPackages({ chromium, cjkFont }), isRoot, hasApt })).toEqual(plan);
  });

  // Installing needs both root and apt-get, so each row takes away one of them and must end in a
  // stop.
  it.each([
    ['not root', false, true],
    ['root without apt-get', true, false],
  ])('%s: stops with one line that names the command to run', (_case, isRoot, hasApt) => {
    const plan = planSystemSetup({ missing: missingPackages({ chromium: false, cjkFont: false }), isRoot, hasApt });
    expect(plan.action).toBe('stop');
    expect(plan.message).not.toContain('\n');
    // The order is part of the check: missingPackages puts chromium before the font whichever is
    // missing.
    expect(plan.message).toContain('apt-get install -y chromium fonts-wqy-microhei');
  });

  it('names only what is missing', () => {
    const plan = planSystemSetup({ missing: missingPackages({ chromium: false, cjkFont: true }), isRoot: false, hasApt: true });
    // The backtick closes the command in the message, so this matches only if no package follows
    // chromium.
    expect(plan.message).toContain('install -y chromium`');
    expect(plan.message).not.toContain('fonts-wqy-microhei');
  });

  it('finds no Chromium on a PATH without one, and the one CHROMIUM_PATH names', () => {
    const dir = mkdtempSync(join(tmpdir(), 'chromium-'));
    const exe = join(dir, 'my-chromium');
    writeFileSync(exe, '#!/bin/sh\n', { mode: 0o755 });
    // PATH holds just the temporary folder, whose one file is my-chromium, so a browser installed
    // on the machine cannot turn this true through PATH.
    expect(probeSystem({ PATH: dir }).chromium).toBe(false);
    expect(probeSystem({ PATH: dir, CHROMIUM_PATH: exe }).chromium).toBe(true);
    // Naming a browser is not enough: a CHROMIUM_PATH that leads to no file counts as no Chromium.
    expect(probeSystem({ PATH: dir, CHROMIUM_PATH: join(dir, 'absent') }).chromium).toBe(false);
  });
});
