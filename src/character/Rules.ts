import { sys } from '../engine';
import { Define } from '../framework/Define';

/** The side of a hit that the formulas read: effective properties and the row's tag. */
export interface Fighter {
  getProperty(name: string, def?: number): number;
  getTag(): string;
}

/** Damage before the critical test: bonuses, spread, then the least damage of a hit. */
export function calcDamage(attacker: Fighter, target: Fighter, random: () => number = sys.random): number {
  let d = attacker.getProperty('attack') - target.getProperty('defence');
  let m = attacker.getProperty('damageMulti');
  const tag = target.getTag();
  if (tag) m += attacker.getProperty(`${tag}DamageMulti`);
  if (m !== 0) d = (d * (100 + m)) / 100;
  const n = target.getProperty('damageDeepen');
  if (n !== 0) d = (d * (100 + n)) / 100;
  if (d > 1 / Define.DAMAGE_RANDOM_RANGE) {
    const a = d * Define.DAMAGE_RANDOM_RANGE;
    const k = Math.floor(random() * 2 * a + 1);
    d = d + k - a;
  }
  return Math.max(d, Define.ATTACK_MIN_DAMAGE);
}

/**
 * A percent rate with two decimals against a whole draw of 1..10000. The rate is taken in whole
 * hundredths first: 100 × 0.29 is 28.999… in floating point and would lose one draw.
 */
export function rateWins(rate: number, draw: number): boolean {
  return rate > 0 && draw <= Math.round(rate * 100);
}

export function calcCrit(attacker: Fighter, random: () => number = sys.random): boolean {
  const c = attacker.getProperty('critRate');
  if (c <= 0) return false;
  return rateWins(c, Math.floor(random() * 10000) + 1);
}

/** A critical hit deals twice the damage, plus the attacker's `critDamage` percent. */
export function critMultiplier(attacker: Fighter): number {
  return 2 + attacker.getProperty('critDamage') / 100;
}

/** Knock-back speed in px/s; 0 or less pushes nothing. */
export function calcRepelSpeed(attacker: Fighter, target: Fighter): number {
  return attacker.getProperty('repel') - target.getProperty('antiRepel');
}

export const Rules = { calcDamage, calcCrit, critMultiplier, calcRepelSpeed, rateWins };
