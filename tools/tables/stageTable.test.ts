/*
 * Compares the stage table with a hand-written sheet of its 50 stages. Each sheet row becomes one
 * test case whose cells arrive as strings; items() and unquote() turn them into the form the table
 * stores. Columns that follow from the stage number or are the same everywhere are not in the
 * sheet but spelled out in the case itself. The first test fixes the order of the rows, which the
 * later ones rely on when they pick a stage by position.
 */
import { describe, expect, it } from 'vitest';
import { readTable, sheet, type JsonRow } from '../sheet';

// Stage | Pictures | monster | rewardWaves | Drop coin | Drop green | Drop blue | Box 1 coin | Box 2 coin | Box 3 green | Box 3 blue
const STAGES = sheet(`
| 1 | 1 | "zmb01;;zmb01" | "3;5;7" | 100 | 8 | – | 100 | 200 | 16 | – |
| 2 | 1 | "zmb01;;slm01" | "5;8;10" | 100 | 8 | – | 200 | 400 | 18 | – |
| 3 | 2 | "zmb01;zmb05;zmb03" | "5;10;15" | 100 | 8 | – | 300 | 600 | 20 | – |
| 4 | 2 | "zmb02;zmb05;wch01" | "5;10;15" | 100 | 8 | – | 400 | 800 | 22 | – |
| 5 | 3 | "slm01;zmb01;wch01" | "5;10;15" | 100 | 9 | 4 | 500 | 1000 | 24 | 1 |
| 6 | 3 | "zmb01;zmb04;zmb03" | "5;10;15" | 120 | 9 | 4 | 600 | 1200 | 26 | 2 |
| 7 | 4 | "slm01;zmb05;zmb04" | "5;10;15" | 120 | 9 | 4 | 700 | 1400 | 28 | 3 |
| 8 | 4 | "zmb05;zmb04;wch01" | "5;10;15" | 120 | 9 | 4 | 800 | 1600 | 30 | 4 |
| 9 | 5 | "slm01;zmb04;zmb03" | "5;10;15" | 120 | 9 | 4 | 900 | 1800 | 32 | 5 |
| 10 | 5 | "zmb05;zmb04;wch01" | "5;10;15" | 120 | 10 | 5 | 1000 | 2000 | 34 | 6 |
| 11 | 1 | "zmb01;zmb01;zmb01" | "5;10;20" | 140 | 10 | 5 | 1100 | 2200 | 36 | 7 |
| 12 | 1 | "zmb01;zmb01;slm01" | "5;10;20" | 140 | 10 | 5 | 1200 | 2400 | 38 | 8 |
| 13 | 2 | "zmb01;zmb05;zmb03" | "5;10;20" | 140 | 10 | 5 | 1300 | 2600 | 40 | 9 |
| 14 | 2 | "zmb02;zmb05;wch01" | "5;10;20" | 140 | 10 | 5 | 1400 | 2800 | 42 | 10 |
| 15 | 3 | "slm01;zmb01;wch01" | "5;10;20" | 140 | 11 | 5 | 1500 | 3000 | 44 | 11 |
| 16 | 3 | "zmb01;zmb04;zmb03" | "5;10;20" | 160 | 11 | 5 | 1600 | 3200 | 46 | 12 |
| 17 | 4 | "slm01;zmb05;zmb04" | "5;10;20" | 160 | 11 | 5 | 1700 | 3400 | 48 | 13 |
| 18 | 4 | "zmb05;zmb04;wch01" | "5;10;20" | 160 | 11 | 5 | 1800 | 3600 | 50 | 14 |
| 19 | 5 | "slm01;zmb04;zmb03" | "5;10;20" | 160 | 11 | 5 | 1900 | 3800 | 52 | 15 |
| 20 | 5 | "zmb05;zmb04;wch01" | "5;10;20" | 160 | 12 | 6 | 2000 | 4000 | 54 | 16 |
| 21 | 1 | "zmb01;zmb01;zmb01" | "5;10;20" | 180 | 12 | 6 | 2100 | 4200 | 56 | 17 |
| 22 | 1 | "zmb01;zmb01;slm01" | "5;10;20" | 180 | 12 | 6 | 2200 | 4400 | 58 | 18 |
| 23 | 2 | "zmb01;zmb05;zmb03" | "5;10;20" | 180 | 12 | 6 | 2300 | 4600 | 60 | 19 |
| 24 | 2 | "zmb02;zmb05;wch01" | "5;10;20" | 180 | 12 | 6 | 2400 | 4800 | 62 | 20 |
| 25 | 3 | "slm01;zmb01;wch01" | "5;10;20" | 180 | 13 | 6 | 2500 | 5000 | 64 | 21 |
| 26 | 3 | "zmb01;zmb04;zmb03" | "5;10;20" | 200 | 13 | 6 | 2600 | 5200 | 66 | 22 |
| 27 | 4 | "slm01;zmb05;zmb04" | "5;10;20" | 200 | 13 | 6 | 2700 | 5400 | 68 | 23 |
| 28 | 4 | "zmb05;zmb04;wch01" | "5;10;20" | 200 | 13 | 6 | 2800 | 5600 | 70 | 24 |
| 29 | 5 | "slm01;zmb04;zmb03" | "5;10;20" | 200 | 13 | 6 | 2900 | 5800 | 72 | 25 |
| 30 | 5 | "zmb05;zmb04;wch01" | "5;10;20" | 200 | 14 | 7 | 3000 | 6000 | 74 | 26 |
| 31 | 1 | "zmb01;zmb01;zmb01" | "5;10;20" | 220 | 14 | 7 | 3100 | 6200 | 76 | 27 |
| 32 | 1 | "zmb01;zmb01;slm01" | "5;10;20" | 220 | 14 | 7 | 3200 | 6400 | 78 | 28 |
| 33 | 2 | "zmb01;zmb05;zmb03" | "5;10;20" | 220 | 14 | 7 | 3300 | 6600 | 80 | 29 |
| 34 | 2 | "zmb02;zmb05;wch01" | "5;10;20" | 220 | 14 | 7 | 3400 | 6800 | 82 | 30 |
| 35 | 3 | "slm01;zmb01;wch01" | "5;10;20" | 220 | 15 | 7 | 3500 | 7000 | 84 | 31 |
| 36 | 3 | "zmb01;zmb04;zmb03" | "5;10;20" | 240 | 15 | 7 | 3600 | 7200 | 86 | 32 |
| 37 | 4 | "slm01;zmb05;zmb04" | "5;10;20" | 240 | 15 | 7 | 3700 | 7400 | 88 | 33 |
| 38 | 4 | "zmb05;zmb04;wch01" | "5;10;20" | 240 | 15 | 7 | 3800 | 7600 | 90 | 34 |
| 39 | 5 | "slm01;zmb04;zmb03" | "5;10;20" | 240 | 15 | 7 | 3900 | 7800 | 92 | 35 |
| 40 | 5 | "zmb05;zmb04;wch01" | "5;10;20" | 240 | 16 | 8 | 4000 | 8000 | 94 | 36 |
| 41 | 1 | "zmb01;zmb01;zmb01" | "5;10;20" | 260 | 16 | 8 | 4100 | 8200 | 96 | 37 |
| 42 | 1 | "zmb01;zmb01;slm01" | "5;10;20" | 260 | 16 | 8 | 4200 | 8400 | 98 | 38 |
| 43 | 2 | "zmb01;zmb05;zmb03" | "5;10;20" | 260 | 16 | 8 | 4300 | 8600 | 100 | 39 |
| 44 | 2 | "zmb02;zmb05;wch01" | "5;10;20" | 260 | 16 | 8 | 4400 | 8800 | 102 | 40 |
| 45 | 3 | "slm01;zmb01;wch01" | "5;10;20" | 260 | 17 | 8 | 4500 | 9000 | 104 | 41 |
| 46 | 3 | "zmb01;zmb04;zmb03" | "5;10;20" | 280 | 17 | 8 | 4600 | 9200 | 106 | 42 |
| 47 | 4 | "slm01;zmb05;zmb04" | "5;10;20" | 280 | 17 | 8 | 4700 | 9400 | 108 | 43 |
| 48 | 4 | "zmb05;zmb04;wch01" | "5;10;20" | 280 | 17 | 8 | 4800 | 9600 | 110 | 44 |
| 49 | 5 | "slm01;zmb04;zmb03" | "5;10;20" | 280 | 17 | 8 | 4900 | 9800 | 112 | 45 |
| 50 | 5 | "zmb05;zmb04;wch01" | "5;10;20" | 280 | 18 | 9 | 5000 | 10000 | 114 | 46 |
`);

/**
 * Builds a reward string in the table's "id|count" form, joined by semicolons. A dash in the sheet
 * means that the stage does not give the item, and the pair is left out entirely: stage 1 with
 * coin 100, green 8 and no blue becomes "coin|100;card_random_green|8". The order of the pairs is
 * part of the result.
 */
const items = (pairs: [string, string][]): string =>
  pairs.filter(([, q]) => q !== '–').map(([id, q]) => `${id}|${q}`).join(';');
/**
 * Removes the outer quotes of a sheet cell and leaves other text alone. Empty slots inside
 * survive, so the monster cell of stage 1 becomes zmb01;;zmb01 with its middle field still empty.
 */
const unquote = (s: string): string => s.replace(/^"(.*)"$/, '$1');

describe('StageConfig', () => {
  const stages = readTable<JsonRow[]>('StageConfig');

  it('lists the 50 main stages in order, every row with every column', () => {
    expect(stages.map((s) => s.index)).toEqual(STAGES.map(([n]) => Number(n)));
    for (const s of stages) {
      // Comparing the key list fixes both the set of columns and their order, and rejects a row
      // with an extra column.
      expect(Object.keys(s)).toEqual(['index', 'name', 'stageType', 'bg', 'battleBg', 'costEnergy', 'dropReward', 'monster',
        'rewardWaves', 'reward1', 'reward2', 'reward3', 'checkSum']);
    }
  });

  // The numbers in the sheet follow the stage number n, which helps when checking or extending it.
  // The first box gives 100 × n coins and the second 200 × n; the third gives 14 + 2 × n green
  // cards and, from stage 5 on, n - 4 blue ones. Dropped coins start at 100 and rise by 20 after
  // every fifth stage. Stage 26 thus has 2600, 5200, 66, 22 and 200.
  it.each(STAGES)('stage %s matches the stage sheet', (n, picture, monster, waves, coin, green, blue, box1, box2, box3Green, box3Blue) => {
    // Stage n sits at index n - 1. The energy cost of 5, the 10 energy of the second box and the
    // 100 gems of the third are the same for every stage. toMatchObject passes over checkSum,
    // which is not listed here.
    expect(stages[Number(n) - 1]).toMatchObject({
      index: Number(n), name: `关卡${n}`, stageType: 'main', costEnergy: 5,
      bg: `ui_ad_map_${picture}_s`, battleBg: `ui_ad_b_s_${picture}`, monster: unquote(monster), rewardWaves: unquote(waves),
      dropReward: items([['coin', coin], ['card_random_green', green], ['card_random_blue', blue]]),
      reward1: items([['coin', box1]]),
      reward2: items([['coin', box2], ['energy', '10']]),
      reward3: items([['gem', '100'], ['card_random_green', box3Green], ['card_random_blue', box3Blue]]),
    });
  });

  // These strings are written out in full and do not pass through items(), so a mistake in that
  // helper's format would show here.
  it('writes stage 5 as the examples give it', () => {
    expect(stages[4].dropReward).toBe('coin|100;card_random_green|9;card_random_blue|4');
    expect(stages[4].reward3).toBe('gem|100;card_random_green|24;card_random_blue|1');
  });
});
