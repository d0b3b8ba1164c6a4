/*
 * Runs one full headless battle on stage 1 and checks the reported figures with lower bounds
 * rather than exact counts, coins among the drops included.
 */
import { describe, expect, it } from 'vitest';
import { simulateBattle } from './simulateBattle';

describe('the headless battle simulator', () => {
  it('plays stage 1 with the scripted player to a settlement that books its drops', async () => {
    const r = await simulateBattle({ stage: 1 });
    expect(r.settled).toBe(true);
    expect(r.roomsCleared).toBeGreaterThanOrEqual(1);
    expect(r.kills).toBeGreaterThan(20);
    expect(r.drops.length).toBeGreaterThan(0);
    expect(r.drops.find((d) => d.id === 'coin')?.quantity).toBeGreaterThan(0);
  }, 30_000);
});
