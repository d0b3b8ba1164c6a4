// Shared helpers of the table builders: integer rounding rules and the `checkSum` column.
import { computeCheckSum } from '../src/config/checkSum';

type Cell = string | number | undefined;

/** Drops absent columns and appends `checkSum` as the last column. */
export function row(cols: Record<string, Cell>): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const [k, v] of Object.entries(cols)) if (v !== undefined) out[k] = v;
  // Six decimals keep the JSON readable; the re-test tolerance is far wider.
  out.checkSum = Math.round(computeCheckSum(out) * 1e6) / 1e6;
  return out;
}

/** round(value × num / den), halves up, in integers (for non-negative whole values). */
export function mulRound(value: number, num: number, den: number): number {
  if (!Number.isInteger(value) || value < 0) throw new Error(`mulRound needs a whole value, got ${value}`);
  return Math.floor((value * num * 2 + den) / (den * 2));
}

/** The series v, v×1.3, … (each step to the nearest whole number, halves up), `count` values. */
export function times13Series(first: number, count: number): number[] {
  const out = [first];
  while (out.length < count) out.push(mulRound(out[out.length - 1], 13, 10));
  return out;
}

/** An ItemListString from [id, quantity] pairs, in order. */
export function itemList(items: [string, number][]): string {
  return items.map(([id, q]) => `${id}|${q}`).join(';');
}

export function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
}
