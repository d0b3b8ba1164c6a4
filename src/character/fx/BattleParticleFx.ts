import { registerClass, type ParticleSystem } from '../../engine';
import { BattleFx } from './BattleFx';

/** An effect drawn by a particle system instead of a clip. */
export class BattleParticleFx extends BattleFx {
  particle: ParticleSystem | null = null;

  override onAddToScene(): void {
    if (this.playAnimOnLoad) {
      this.particle?.resetSystem();
      return;
    }
    this.particle?.stopSystem();
    this.hideEffect();
  }
}
registerClass('BattleParticleFx', BattleParticleFx);
