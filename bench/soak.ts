// npx tsx bench/soak.ts [battles]: one headless session plays that many battles back to back
// (100 unless given) and prints the counts a leak would grow, and the wall time.
import { soak, type SoakCounts, type SoakResult } from '../src/test/soak';

const BATTLES = 100;
/** Every stage of 1–50 in a round of fifty (forty main stages, ten side rooms), twice. */
const CYCLE = 50;

const fmt = (c: SoakCounts): string =>
  `listeners ${c.listeners}, timers ${c.timers}, tweens ${c.tweens}, nodes ${c.nodes}, pooled ${c.pooled}`;

export function describeSoak(r: SoakResult, checkpoints: number[]): string[] {
  const lines = [
    `${r.battles.length} battles (${r.battles.filter((b) => b.kind === 'sub').length} side rooms, ${r.battles.filter((b) => b.revived).length} revived) in ${r.wallSeconds.toFixed(1)} wall s, ${r.simulatedSeconds.toFixed(0)} simulated s`,
    `  main scene before the first battle: ${fmt(r.baseline)}`,
  ];
  for (const n of checkpoints) {
    const b = r.battles[n - 1];
    if (b) lines.push(`  after battle ${String(n).padStart(3)}: ${fmt(b.counts)}`);
  }
  const first = r.battles[checkpoints[0]! - 1]?.counts;
  const last = r.battles.at(-1)?.counts;
  const grew = first && last ? (Object.keys(first) as (keyof SoakCounts)[]).filter((k) => last[k] !== first[k]) : [];
  lines.push(`  growth from battle ${checkpoints[0]} to ${r.battles.length}: ${grew.length ? `GREW (${grew.join(', ')})` : 'none'}`);
  lines.push(`  saved records: ${r.modulesCompared} modules reloaded, ${r.recordDiffs.length ? `DIFFER: ${r.recordDiffs.join(', ')}` : 'all equal to memory'}`);
  return lines;
}

export async function benchSoak(battles = BATTLES): Promise<string[]> {
  const r = await soak({ battles, cycle: Math.min(CYCLE, battles), wallMs: () => performance.now() });
  return describeSoak(r, [20, 50, battles].filter((n, i, a) => n <= battles && a.indexOf(n) === i));
}

async function main(): Promise<void> {
  const battles = Number(process.argv[2] ?? BATTLES);
  for (const line of await benchSoak(battles)) console.log(line);
}

if (process.argv[1]?.endsWith('soak.ts')) void main();
