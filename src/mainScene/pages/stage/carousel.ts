/** Which arrows of the stage carousel show for the stage shown. */
export function arrowState(shown: number, current: number, last: number): { left: boolean; right: boolean } {
  return { left: shown > 1, right: shown < last && shown < current + 2 };
}

/** The stage shown first: the current one, or the last stage once every stage is passed. */
export function firstShownStage(current: number, last: number): number {
  return Math.max(1, Math.min(current, last));
}

/** Which buttons a stage card shows. */
export function stageButtons(stage: number, current: number): { battle: boolean; sweep: boolean; locked: boolean } {
  return { battle: stage <= current, sweep: stage < current, locked: stage > current };
}

/** The monster slots a stage's list fills ("zmb01;;zmb01" fills slots 0 and 2). */
export function monsterSlots(list: string | null | undefined): (string | null)[] {
  if (!list) return [];
  return list.split(';').map((s) => (s.trim() === '' ? null : s.trim()));
}

/** Which variant of the sweep button shows, and its count line. */
export function sweepVariant(free: number, video: number): { free: boolean; count: number } {
  return free > 0 ? { free: true, count: free } : { free: false, count: Math.max(0, video) };
}
