/*
 * Shows the aura node while its owner lives and isEnergyEffective() holds, polled on every update;
 * active is written when it differs, and without an fxNode nothing happens.
 */
import { registerClass, type Node } from '../../engine';
import { BattleComponent } from '../BattleComponent';
import { isEnergyEffective } from '../battleGlobals';

/** The hero's aura while team energy runs. */
export class EnergyPowerFx extends BattleComponent {
  fxNode: Node | null = null;

  override update(): void {
    if (!this.fxNode) return;
    const on = !!this.owner && !this.owner.isDead() && isEnergyEffective();
    if (this.fxNode.active !== on) this.fxNode.active = on;
  }
}
registerClass('EnergyPowerFx', EnergyPowerFx);
