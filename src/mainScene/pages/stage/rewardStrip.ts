/** One entry of the stage-chest strip, left to right. */
export type StripEntry =
  | { kind: 'grid'; opacity: number }
  | { kind: 'box'; stage: number; chest: number; wave: number; record: number };

/** What the strip builder reads of the stage progress. */
export interface StripSource {
  /** Room counts that earn the stage's chests, in chest order. */
  rewardWaves(stage: number): number[];
  /** The stage's room record now. */
  record(stage: number): number;
  /** The highest stage the tables hold. */
  lastStage: number;
}

const FADE = [51, 102, 153];
const BETWEEN = 153;

function cells(out: StripEntry[], opacities: number[]): void {
  for (const opacity of opacities) out.push({ kind: 'grid', opacity });
}

/**
 * The strip starting at chest `first` of `stage`: the stage's chests from there, then, when the
 * strip started past the first chest, as many of the next stage's first chests (with that
 * stage's own record), framed by fading cells. There is no next stage after the last one.
 */
export function buildRewardStrip(stage: number, first: number, src: StripSource): StripEntry[] {
  const out: StripEntry[] = [];
  cells(out, FADE);
  const boxes: StripEntry[] = [];
  const waves = src.rewardWaves(stage);
  const record = src.record(stage);
  for (let i = Math.max(0, first); i < waves.length; i++) boxes.push({ kind: 'box', stage, chest: i, wave: waves[i], record });
  if (first > 0 && stage + 1 <= src.lastStage) {
    const next = stage + 1;
    const nextWaves = src.rewardWaves(next);
    const nextRecord = src.record(next);
    for (let i = 0; i < first && i < nextWaves.length; i++) boxes.push({ kind: 'box', stage: next, chest: i, wave: nextWaves[i], record: nextRecord });
  }
  boxes.forEach((b, i) => {
    if (i > 0) cells(out, [BETWEEN, BETWEEN, BETWEEN]);
    out.push(b);
  });
  cells(out, [...FADE].reverse());
  return out;
}

/** How a chest looks: out of reach, claimable or claimed. */
export type ChestLook = 'locked' | 'claimable' | 'claimed';

export function chestLook(wave: number, record: number, claimed: boolean): ChestLook {
  if (claimed) return 'claimed';
  return wave > record ? 'locked' : 'claimable';
}
