// The 50 main stages, in play order; every value follows the stage number.
import { itemList, range, row } from '../rows';

/** Monster previews by the stage number's last digit (stages 3 to 10 set them). */
const TRIOS: Record<number, string> = {
  3: 'zmb01;zmb05;zmb03', 4: 'zmb02;zmb05;wch01', 5: 'slm01;zmb01;wch01', 6: 'zmb01;zmb04;zmb03',
  7: 'slm01;zmb05;zmb04', 8: 'zmb05;zmb04;wch01', 9: 'slm01;zmb04;zmb03', 0: 'zmb05;zmb04;wch01',
};
/** Stages 1 and 2 leave the middle place empty; 11, 21, … and 12, 22, … have trios of their own. */
const OWN_TRIOS: Record<string, string> = { '1': 'zmb01;;zmb01', '2': 'zmb01;;slm01', x1: 'zmb01;zmb01;zmb01', x2: 'zmb01;zmb01;slm01' };

function monsters(n: number): string {
  if (n <= 2) return OWN_TRIOS[String(n)];
  const digit = n % 10;
  if (digit === 1 || digit === 2) return OWN_TRIOS[`x${digit}`];
  return TRIOS[digit];
}

function rewardWaves(n: number): string {
  if (n === 1) return '3;5;7';
  if (n === 2) return '5;8;10';
  return n <= 10 ? '5;10;15' : '5;10;20';
}

function stageRow(n: number): Record<string, string | number> {
  const picture = Math.floor(((n - 1) % 10) / 2) + 1;
  const drop: [string, number][] = [['coin', 100 + 20 * Math.floor((n - 1) / 5)], ['card_random_green', 8 + Math.floor(n / 5)]];
  if (n >= 5) drop.push(['card_random_blue', 4 + Math.floor(n / 10)]);
  const box3: [string, number][] = [['gem', 100], ['card_random_green', 14 + 2 * n]];
  if (n >= 5) box3.push(['card_random_blue', n - 4]);
  return row({
    index: n, name: `关卡${n}`, stageType: 'main', bg: `ui_ad_map_${picture}_s`, battleBg: `ui_ad_b_s_${picture}`,
    costEnergy: 5, dropReward: itemList(drop), monster: monsters(n), rewardWaves: rewardWaves(n),
    reward1: itemList([['coin', 100 * n]]), reward2: itemList([['coin', 200 * n], ['energy', 10]]), reward3: itemList(box3),
  });
}

export const tables = { StageConfig: () => ({ config: range(1, 50).map(stageRow) }) };
