import { Define } from '../framework/Define';

export type RoleState = (typeof Define.ROLE_STATE)[keyof typeof Define.ROLE_STATE];

export const ROLE = Define.ROLE_STATE;

const WEIGHT_BY_STATE: Record<string, number> = {};
for (const [key, state] of Object.entries(Define.ROLE_STATE)) {
  WEIGHT_BY_STATE[state] = (Define.ROLE_STATE_WEIGHT as Record<string, number>)[key] ?? 0;
}

/** The weight of a role state; a heavier pending switch can not be displaced by a lighter one. */
export function stateWeight(state: string): number {
  return WEIGHT_BY_STATE[state] ?? 0;
}
