// Chest contents by chest level (position 0 is level 1) and the experience each level needs.
import { itemList, row } from '../rows';

// exp, normal green, normal blue, huge green, huge blue, huge purple (0: item left out)
const LEVELS: [number, number, number, number, number, number][] = [
  [400, 12, 0, 40, 5, 0],
  [1300, 14, 0, 50, 10, 0],
  [2200, 16, 1, 60, 20, 1],
  [3100, 18, 2, 70, 30, 1],
  [4000, 20, 3, 80, 40, 1],
  [4900, 22, 4, 90, 50, 2],
  [5800, 24, 5, 95, 60, 2],
  [6700, 26, 6, 110, 70, 3],
  [7600, 28, 7, 125, 80, 3],
  [99999999, 30, 8, 140, 90, 4], // a cap that is never reached: level 10 is the top
];

const present = (items: [string, number][]): [string, number][] => items.filter(([, q]) => q > 0);

function build(): { config: unknown[] } {
  return {
    config: LEVELS.map(([exp, nGreen, nBlue, hGreen, hBlue, hPurple], i) => row({
      level: i + 1, exp,
      normal: itemList(present([['card_random_green', nGreen], ['card_random_blue', nBlue]])),
      huge: itemList(present([['coin', 500], ['card_random_green', hGreen], ['card_random_blue', hBlue], ['card_random_purple', hPurple]])),
    })),
  };
}

export const tables = { BoxLevelConfig: build };
