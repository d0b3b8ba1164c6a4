// Recovering resources; no operation reads them (stamina follows the constants of Define).
import { row } from '../rows';

// key, max, recoverTime, default, recoverProperty, maxProperty
const RESOURCES: [string, number, number, number, string, string][] = [
  ['stage', 20, 20, 20, 'energyRecover', 'energyMax'],
  ['talent', 9, 1440, 1, 'talentShopRefreshRecover', 'talentShopRefreshMax'],
  ['coin', 5, 780, 1, 'challengeCoinRecover', 'challengeCoinMax'],
  ['clone', 3, 1320, 1, 'challengeCloneRecover', 'challengeCloneMax'],
  ['tower', 2, 2880, 1, 'towerRecover', 'towerMax'],
];

function build(): { config: Record<string, unknown> } {
  const config: Record<string, unknown> = {};
  for (const [key, max, recoverTime, def, recoverProperty, maxProperty] of RESOURCES) {
    config[key] = row({ max, recoverTime, default: def, recoverProperty, maxProperty, extra: key === 'stage' ? 'vip|20' : undefined });
  }
  return { config };
}

export const tables = { EnergyConfig: build };
