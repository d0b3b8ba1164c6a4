import { Engine } from '../../engine';

/** What the checker asks of a VIP service, which this game does not have. */
interface VipService { IsSVIP(): boolean; IsVIP(): boolean }

/** A condition: its kind first, then the kind's arguments. */
export type Condition = readonly unknown[];

function vipService(): VipService | null {
  return (Engine.current.globals.get('VipMgr') as VipService | undefined) ?? null;
}

/** Checks lists of conditions; 1 when met, 0 otherwise. Unknown kinds fail. */
export const ConditionHelper = {
  CheckConditions(conditions: readonly (Condition | null | undefined)[] | null | undefined): 0 | 1 {
    for (const c of conditions ?? []) if (ConditionHelper.CheckCondition(c) !== 1) return 0;
    return 1;
  },

  CheckCondition(condition: Condition | null | undefined): 0 | 1 {
    if (!condition) return 1;
    const vip = vipService();
    switch (condition[0]) {
      case 'sVip': return vip?.IsSVIP() ? 1 : 0;
      case 'vip': return vip?.IsVIP() ? 1 : 0;
      default: return 0;
    }
  },
};

/** Registers the checker as the global "ConditionHelper" of an engine. */
export function installConditionHelper(engine: Engine = Engine.current): void {
  engine.globals.set('ConditionHelper', ConditionHelper);
}
