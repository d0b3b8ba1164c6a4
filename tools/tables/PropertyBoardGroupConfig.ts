// Side-mode gate pairs: the pools of the left and the right gate, which the side rooms name by group id.
import { row } from '../rows';

/**
 * The pool entries are ids of PropertyBoardConfig rows, so renaming a gate there means changing it
 * here too. Groups may hold equal pools, as group_a_ap, group_1 and group_2 do, and still be
 * changed one by one.
 */
const GROUPS: [id: string, left: string[], right: string[]][] = [
  ['group_a_ap', ['attackSpeed_multi_n7', 'attack_add_30'], ['bulletCount_add_n7', 'attack_multi_n15']],
  ['group_1', ['attackSpeed_multi_n7', 'attack_add_30'], ['bulletCount_add_n7', 'attack_multi_n15']],
  ['group_2', ['attackSpeed_multi_n7', 'attack_add_30'], ['bulletCount_add_n7', 'attack_multi_n15']],
  ['group_3', ['attack_add_100'], ['attackSpeed_multi_n15', 'attack_multi_n7', 'bulletCount_add_n7']],
  ['group_4', ['attack_add_200'], ['attackSpeed_multi_n30']],
  ['group_5', ['attack_multi_n15'], ['bulletCount_add_n15']],
  ['group_6', ['attack_add_200'], ['attackSpeed_multi_n80']],
  ['group_7', ['attack_add_100', 'attack_add_200'], ['attackSpeed_multi_n30']],
  ['group_8', ['attack_add_300', 'attack_add_500'], ['attack_multi_n30', 'attack_multi_n50']],
  ['groupdemb_1', ['attack_add_100'], ['attackSpeed_multi_2']],
  ['groupdemb_2', ['attack_add_200'], ['attack_multi_2']],
  ['groupdemb_3', ['attack_add_300'], ['bulletCount_add_2']],
  ['groupdemb_4', ['attack_add_500'], ['attack_multi_2']],
];

function groups(): { config: Record<string, unknown> } {
  const config: Record<string, unknown> = {};
  // Pools are stored as text joined with "|", so a gate id must not contain that sign. For group_7
  // the left pool becomes attack_add_100|attack_add_200, and the right pool, with one gate, is
  // just attackSpeed_multi_n30.
  for (const [id, left, right] of GROUPS) config[id] = row({ leftPool: left.join('|'), rightPool: right.join('|') });
  return { config };
}

export const tables = { PropertyBoardGroupConfig: groups };
