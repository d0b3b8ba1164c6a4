// npx tsx bench/simulate-battle.ts <stage> [--heaviest]: plays that main stage headless with a
// scripted player and prints what happened and how fast; exits 0 once it reaches a settlement.
import { simulateBattle, type SimulationResult } from '../src/test/simulateBattle';

/**
 * Rooms are counted from zero in the result and printed from one, so startRoom 4 reads "from room
 * 5", while 0 or undefined leaves the phrase out. The 1e-6 floor keeps the speed finite when no
 * wall time was measured.
 */
export function describeRun(r: SimulationResult): string[] {
  const drops = r.drops.map((d) => `${d.id}×${d.quantity}`).join(', ') || 'none';
  return [
    `stage ${r.stage}${r.startRoom ? ` from room ${r.startRoom + 1}` : ''}: ${r.settled ? `settled, result ${r.result}` : 'NOT settled'}`,
    `  rooms cleared ${r.roomsCleared}/${r.roomCount}, waves ${r.waves}, kills ${r.kills}, drops ${drops}`,
    `  ${r.simulatedSeconds.toFixed(1)} simulated s in ${r.wallSeconds.toFixed(2)} wall s = ${(r.simulatedSeconds / Math.max(r.wallSeconds, 1e-6)).toFixed(0)} simulated s per wall s`,
    `  fighting frames: heaviest ${r.heaviestFrameMs.toFixed(2)} ms, 99th percentile ${r.p99FrameMs.toFixed(2)} ms, median ${r.medianFrameMs.toFixed(2)} ms`,
  ];
}

async function main(): Promise<void> {
  // No argument means stage 1. Text gives NaN and is refused along with 0 or 2.5.
  const stage = Number(process.argv[2] ?? 1);
  if (!Number.isInteger(stage) || stage < 1) {
    console.error('usage: npx tsx bench/simulate-battle.ts <stage> [--heaviest]');
    process.exit(2);
  }
  const heaviestRoom = process.argv.includes('--heaviest');
  const r = await simulateBattle({ stage, heaviestRoom, maxSeconds: heaviestRoom ? 120 : undefined, wallMs: () => performance.now() });
  for (const line of describeRun(r)) console.log(line);
  // A heaviest-room run is capped at 120 simulated seconds, so it exits 0 even when unsettled.
  process.exit(r.settled || heaviestRoom ? 0 : 1);
}

// Importing describeRun from elsewhere must not start a battle.
if (process.argv[1]?.endsWith('simulate-battle.ts')) void main();
