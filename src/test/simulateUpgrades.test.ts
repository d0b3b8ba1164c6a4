/*
 * Runs the headless simulator on an early and a late stage and checks the upgrades it reports.
 */
import { describe, expect, it } from 'vitest';
import { simulateBattle } from './simulateBattle';

describe('the simulator takes upgrades', () => {
  it('stage 1 levels up, takes the scripted first choice and still settles', async () => {
    const r = await simulateBattle({ stage: 1 });
    expect(r.settled).toBe(true);
    expect(r.upgrades[0]).toBe('tco_hero2_1');
  }, 30_000);

  it('stage 10, from its heaviest room with a strong squad, takes drawn upgrades and wins', async () => {
    const r = await simulateBattle({ stage: 10, heaviestRoom: true });
    expect([r.settled, r.result]).toEqual([true, 1]);
    expect(r.upgrades.length).toBeGreaterThan(1);
    // The set drops repeats, so at least two different upgrades must have been taken.
    expect(new Set(r.upgrades).size).toBeGreaterThan(1);
  }, 60_000);
});
