/*
 * Samples the pure pose function at instants where each family's curve has a known value, so no
 * engine or renderer is needed.
 */
import { describe, expect, it } from 'vitest';
import { poseAt, poseFamily } from './skeleton-pose';

const SIZE: [number, number] = [80, 120];

describe('poseFamily', () => {
  it.each([
    ['idle_1', 'idle'], ['down_1', 'down'], ['walk', 'walk'], ['run_fast', 'walk'], ['jump_1', 'jump'],
    ['attack', 'attack'], ['attack_2', 'attack'], ['reload_1', 'reload'], ['dead_1', 'dead'], ['die', 'dead'],
    ['something_else', 'idle'],
  ])('%s → %s', (name, fam) => expect(poseFamily(name)).toBe(fam));
});

describe('poseAt', () => {
  it('an attack recoils hardest at its hit event and settles by the end', () => {
    // With a width of 80 and the hit a third into the pass, dx is -8 at 0.1, -4 at both 0.05 and
    // 0.2, and 0 at the end; abs turns the backward recoil into a size.
    const at = (t: number) => Math.abs(poseAt('attack', t, 0.3, SIZE, 0.1).dx);
    expect(at(0.1)).toBeGreaterThan(at(0.05));
    expect(at(0.1)).toBeGreaterThan(at(0.2));
    expect(at(0.3)).toBeCloseTo(0);
  });

  it('a dead figure has fallen over and faded by the end of the pass', () => {
    const end = poseAt('dead_1', 0.6, 0.6, SIZE);
    expect(end.angle).toBeCloseTo(-90);
    expect(end.alpha).toBeLessThan(0.5);
  });

  it.each([['idle_1'], ['walk'], ['down_1'], ['reload_1']])('%s loops without a jump at the seam', (name) => {
    const a = poseAt(name, 0, 1, SIZE);
    const b = poseAt(name, 1, 1, SIZE);
    expect(b.dy).toBeCloseTo(a.dy);
    expect(b.angle).toBeCloseTo(a.angle);
  });

  it('a zero-length animation does not produce NaN', () => {
    // Time and duration both 0 would give 0/0; poseAt divides by 1 instead, so progress is 0.
    const p = poseAt('jump_1', 0, 0, SIZE);
    expect(Object.values(p).every(Number.isFinite)).toBe(true);
  });
});
