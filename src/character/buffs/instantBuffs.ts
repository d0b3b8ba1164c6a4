/*
 * Buffs whose effect happens at the moment their stacks change. One shifts a number held by the
 * battle manager and shifts it back as stacks leave; the other two pay out coins or hit points and
 * then hand the same stacks back through removeCount. Managers are looked up by name on each use,
 * and a missing one means the effect is skipped.
 */
import { Engine, registerClass } from '../../engine';
import { roundHalfUp } from '../BattleEntity';
import { BuffBase } from './BuffBase';

interface ParamHolder { getParam?(key: string, def?: number): number; setParam?(key: string, value: number): void }
interface CoinBank { addCoin?(n: number): void }

function global<T>(name: string): T | null {
  return (Engine.current.globals.get(name) as T | undefined) ?? null;
}

/** A battle-wide parameter moved by offset per stack. */
export class BuffBattleParam extends BuffBase {
  private move(k: number): void {
    const battle = global<ParamHolder>('BattleMgr');
    const name = this.text('paramName');
    if (!name || !battle?.setParam) return;
    // k is signed: from 5, an offset of 2 and three stacks give 11, and removing the three brings
    // it back to 5. A parameter not yet set counts from 0.
    battle.setParam(name, (battle.getParam?.(name) ?? 0) + this.num('paramOffset') * k);
  }
  override onAddCount(k: number): void {
    super.onAddCount(k);
    this.move(k);
  }
  override onRemoveCount(k: number): void { this.move(-k); }
}
registerClass('BuffBattleParam', BuffBattleParam);

/** Battle coins at once; the buff goes right after. */
export class BuffAddCoin extends BuffBase {
  override onAddCount(k: number): void {
    super.onAddCount(k);
    global<CoinBank>('BattleCoinMgr')?.addCoin?.(this.int('coinCount') * k);
    this.removeCount(k);
  }
}
registerClass('BuffAddCoin', BuffAddCoin);

/** Hit points at once (a share of maxHp and a fixed amount); the buff goes right after. */
export class BuffHeal extends BuffBase {
  override onAddCount(k: number): void {
    super.onAddCount(k);
    const owner = this.owner;
    if (owner) {
      const percent = this.num('healPercent'), value = this.int('healValue');
      // The share is rounded for one stack and multiplied afterwards: maxHp 200, 5 percent and a
      // fixed 10 make 20, so two stacks heal 40.
      let heal = percent > 0 ? roundHalfUp((owner.getProperty('maxHp') * percent) / 100) : 0;
      if (value > 0) heal += value;
      if (heal * k > 0) owner.addHp(heal * k);
    }
    // Outside the owner check, so the stacks are handed back even when nobody was healed.
    this.removeCount(k);
  }
}
registerClass('BuffHeal', BuffHeal);
