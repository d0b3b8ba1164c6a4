// Member base values at collection levels 1 to 10, grown from the level-1 values by rule.
import { range, row, times13Series } from '../rows';

// Level-1 values per member: attackInterval in hundredths of a second (whole, so the per-level
// steps stay exact), maxHp, attack.
const LEVEL1: [intervalCs: number, maxHp: number, attack: number][] = [
  [35, 120, 10], [15, 220, 5], [150, 250, 9], [200, 200, 80], [300, 300, 30], [600, 80, 20],
  [900, 60, 2], [300, 100, 30], [100, 150, 20], [160, 260, 18], [400, 240, 70], [600, 280, 60],
];

/** attackInterval falls per level for the drummer (0.2 s) and the war adviser (0.3 s). */
const INTERVAL_STEP_CS: Record<number, number> = { 6: 20, 7: 30 };

function attackSeries(member: number, first: number): number[] {
  if (member === 5) return range(0, 9).map((i) => first + 3 * i);
  if (member === 6 || member === 7) return range(0, 9).map(() => first);
  return times13Series(first, 10);
}

function build(): { config: Record<string, unknown> } {
  const config: Record<string, unknown> = {};
  LEVEL1.forEach(([cs, hp, atk], i) => {
    const member = i + 1;
    const hpSeries = times13Series(hp, 10);
    const atkSeries = attackSeries(member, atk);
    const step = INTERVAL_STEP_CS[member] ?? 0;
    for (let lv = 1; lv <= 10; lv++) {
      const attackInterval = (cs - step * (lv - 1)) / 100;
      config[`card_hero_${member}_${lv}`] = row({ attackInterval, maxHp: hpSeries[lv - 1], attack: atkSeries[lv - 1] });
    }
  });
  return { config };
}

export const tables = { CardLevelPropertyConfig: build };
