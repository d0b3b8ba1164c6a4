// Side-mode gates: the property each changes, how, its labels, start value and cap.
import { row } from '../rows';

/**
 * Keyed by property and operation together, because adding and multiplying need different signs in
 * the text. The ${0} stands in ordinary quotes, so it is written out as it is, as a placeholder
 * for the number.
 */
const LABELS: Record<string, [desc: string, negativeDesc: string]> = {
  'attack:add': ['攻击+${0}', '攻击-${0}'],
  'attack:multiply': ['攻击×${0}', '攻击÷${0}'],
  'attackSpeed:multiply': ['攻速×${0}', '攻速÷${0}'],
  'bulletCount:add': ['弹道+${0}', '弹道-${0}'],
};

// id, property, operate, defaultValue, max, effectRate
type Gate = [string, string, string, number, number, number | undefined];
/**
 * The columns set the values, not the id: bulletCount_minus_1 starts at -5. A gate may start below
 * zero and have a positive cap, as attack_multi_n7 does with -7 and 80.
 */
const GATES: Gate[] = [
  ['attack_add_10', 'attack', 'add', 10, 20, undefined],
  ['attackSpeed_multi_2', 'attackSpeed', 'multiply', 2, 50, 0.1],
  ['bulletCount_add_1', 'bulletCount', 'add', 1, 10, undefined],
  ['bulletCount_minus_1', 'bulletCount', 'add', -5, 5, undefined],
  ['attack_add_30', 'attack', 'add', 30, 1000, undefined],
  ['attack_add_100', 'attack', 'add', 100, 1000, undefined],
  ['attack_add_200', 'attack', 'add', 200, 1000, undefined],
  ['attack_add_300', 'attack', 'add', 300, 1000, undefined],
  ['attack_add_500', 'attack', 'add', 500, 1000, undefined],
  ['attack_multi_n7', 'attack', 'multiply', -7, 80, undefined],
  ['attack_multi_n15', 'attack', 'multiply', -15, 80, undefined],
  ['attack_multi_n30', 'attack', 'multiply', -30, 80, undefined],
  ['attack_multi_n50', 'attack', 'multiply', -50, 80, undefined],
  ['attack_multi_n80', 'attack', 'multiply', -80, 80, undefined],
  ['attackSpeed_multi_n7', 'attackSpeed', 'multiply', -7, 80, 0.1],
  ['attackSpeed_multi_n15', 'attackSpeed', 'multiply', -15, 80, 0.1],
  ['attackSpeed_multi_n30', 'attackSpeed', 'multiply', -30, 80, 0.1],
  ['attackSpeed_multi_n80', 'attackSpeed', 'multiply', -80, 80, 0.1],
  ['bulletCount_add_n7', 'bulletCount', 'add', -7, 8, undefined],
  ['bulletCount_add_n15', 'bulletCount', 'add', -15, 8, undefined],
  ['attack_multi_2', 'attack', 'multiply', 2, 50, 0.1],
  ['bulletCount_add_2', 'bulletCount', 'add', 2, 8, undefined],
];

function gates(): { config: Record<string, unknown> } {
  const config: Record<string, unknown> = {};
  for (const [id, property, operate, defaultValue, max, effectRate] of GATES) {
    // For attackSpeed_multi_n7 the key is attackSpeed:multiply, which gives the × and ÷ labels. A
    // gate with a new pair of property and operation needs its labels first, since unpacking a
    // missing entry throws.
    const [desc, negativeDesc] = LABELS[`${property}:${operate}`];
    // The step is 1 for every gate, so it has no column in GATES.
    config[id] = row({ property, desc, negativeDesc, operate, defaultValue, max, step: 1, effectRate });
  }
  return { config };
}

export const tables = { PropertyBoardConfig: gates };
