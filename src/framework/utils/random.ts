import { log, sys } from '../../engine';
import { swap } from './collections';

/** The state of one seeded stream; the caller owns it. A missing, zero or endless seed restarts from the clock. */
export interface SeedObject { seed?: number }
export interface Weighted { weight: number }
/** [value, cumulative weight up to and including this pair]. */
export type CumulativePair = [unknown, number];

const LCG_MOD = 233280;

/**
 * random(n): 0 for n = 0, else trunc(u·n + 1). random(a, b): trunc(u·(b − a + 1) + a).
 * Truncation is toward zero on purpose: with a negative lower end every value between
 * −1 and 1 becomes 0, which the spawn heights of the room timelines rely on.
 */
export function random(...args: number[]): number {
  if (args.length === 1) {
    const n = args[0];
    return n === 0 ? 0 : Math.trunc(sys.random() * n + 1);
  }
  if (args.length === 2) {
    const [a, b] = args;
    // "+ 0" turns the −0 of a truncated small negative into 0.
    return Math.trunc(sys.random() * (b - a + 1) + a) + 0;
  }
  return 0;
}

/** Walks the weights with a draw n in 1..total; a draw on a cumulative total goes to the earlier entry. */
function indexForDraw(entries: readonly Weighted[], n: number): number {
  for (let i = 0; i < entries.length; i++) {
    n -= entries[i].weight;
    if (n <= 0) return i;
  }
  return 0;
}

function totalWeight(entries: readonly Weighted[]): number {
  let total = 0;
  for (const e of entries) total += e.weight;
  return total;
}

export function getRandomIndexByWeight(entries: readonly Weighted[]): number {
  if (!entries || entries.length <= 1) return 0;
  return indexForDraw(entries, random(1, totalWeight(entries)));
}

/**
 * Draws count entries without repetition. The drawn entries are removed from the caller's
 * list; a list of at most count entries is handed back itself.
 */
export function getRandomListWithWeight<T extends Weighted, R = T>(
  entries: T[], count: number, pick: (list: T[], index: number) => R = (l, i) => l[i] as unknown as R,
): T[] | R[] {
  if (entries.length <= count) return entries;
  const out: R[] = [];
  for (let c = 0; c < count; c++) {
    const i = getRandomIndexByWeight(entries);
    out.push(pick(entries, i));
    entries.splice(i, 1);
  }
  return out;
}

/** −1 for an empty list, 0 for one pair, −2 when no pair qualifies. */
export function getRandomIndexByExistWeight(pairs: readonly unknown[]): number {
  if (!pairs || pairs.length === 0) return -1;
  if (pairs.length === 1) return 0;
  const last = pairs[pairs.length - 1];
  const w = Array.isArray(last) ? Number(last[1]) : NaN;
  const n = random(1, w);
  for (let i = 0; i < pairs.length; i++) {
    const p = pairs[i];
    if (!Array.isArray(p)) continue;
    const cw = Number(p[1]);
    if (cw && cw >= n) return i;
  }
  return -2;
}

/** count uniform picks without repetition; the picked elements leave the caller's list. */
export function getRandomListByCount<T>(list: T[], count: number): T[] {
  if (list.length <= count) return list;
  const out: T[] = [];
  for (let c = 0; c < count; c++) {
    const i = random(0, list.length - 1);
    out.push(list[i]);
    list.splice(i, 1);
  }
  return out;
}

export function newRandomObj(seed?: number): SeedObject {
  return { seed };
}

/** One step of the stream's linear congruential generator, always in 0 … modulus − 1. */
export function random4game(seed: number): number {
  // The seed is reduced first, so a huge one keeps its exact product; % keeps the dividend's
  // sign, so a negative seed (from a save, say) is lifted back into range.
  const next = (9301 * (seed % LCG_MOD) + 49297) % LCG_MOD;
  return next < 0 ? next + LCG_MOD : next;
}

function clockSeed(): number {
  return Math.floor(sys.now() / 1000);
}

/** Advances the caller's stream and gives a whole number from min to max. */
export function randomByPipeSeed(record: SeedObject, min: number, max: number): number {
  const seed = record.seed;
  const next = random4game(seed && Number.isFinite(seed) ? seed : clockSeed());
  record.seed = next;
  return Math.trunc((next / LCG_MOD) * (max - min + 1) + min);
}

/** As getRandomIndexByWeight, drawn from a fresh stream of the given seed (the caller's seed does not move). */
export function getRandomIndexSeedByWeight(entries: readonly Weighted[], seed?: number): number {
  if (seed === undefined || seed === null) log.warn('[Utils]getRandomIndexSeedByWeight seed is not');
  if (!entries || entries.length <= 1) return 0;
  return indexForDraw(entries, randomByPipeSeed({ seed }, 1, totalWeight(entries)));
}

/** As getRandomIndexByWeight, drawn from the caller's stream; without one it warns and draws unseeded. */
export function getRandomIndexSeedDataByWeight(entries: readonly Weighted[], record?: SeedObject | null): number {
  if (!record) log.warn('[Utils]getRandomIndexSeedDataByWeight seedData is not');
  if (!entries || entries.length <= 1) return 0;
  const total = totalWeight(entries);
  return indexForDraw(entries, record ? randomByPipeSeed(record, 1, total) : random(1, total));
}

/**
 * Up to count picks without repetition from the stream: each pick is swapped to the end
 * of the live part, so the caller's list ends reordered with the picks at its end.
 */
export function randomPickArrayMulti<T, R = T[]>(
  record: SeedObject, count: number, list: T[],
  add: (result: R, element: T) => void = (r, e) => (r as unknown as T[]).push(e),
  result: R = [] as unknown as R,
): R {
  let live = list.length;
  for (let c = 0; c < count && live > 0; c++) {
    const i = randomByPipeSeed(record, 0, live - 1);
    add(result, list[i]);
    swap(list, i, live - 1);
    live--;
  }
  return result;
}

/** The modulus is 2^32 − 1, not 2^32. */
export function randomBySeed(seed?: number): number {
  const s = seed ?? 0;
  // The product leaves the exact range of doubles for large seeds.
  if (Number.isSafeInteger(s)) return Number((22695477n * BigInt(s) + 1n) % 4294967295n);
  return (22695477 * s + 1) % 4294967295;
}

export function r4n(seed: number): number {
  return (7933 * seed + 49937) % 483852;
}
