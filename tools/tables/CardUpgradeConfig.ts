// An upgrade-price list kept in the "config" bundle; no code loads it (prices come from
// CardUpgradeCostConfig). Its coin `cost` per row is not known, so the rows carry quality and level only.
import { range, row } from '../rows';

const QUALITIES = ['green', 'blue', 'purple', 'orange'];

function build(): { config: unknown[] } {
  return { config: QUALITIES.flatMap((quality) => range(1, 10).map((level) => row({ quality, level }))) };
}

export const tables = { CardUpgradeConfig: build };
