import { registerClass } from '../engine';
import { BattleEntity } from '../character/BattleEntity';
import type { BattleFxData } from '../character/BattleFxData';

/** The side mode's shooter: full hit points at the start, never armor. */
export class SubHero extends BattleEntity {
  override onInit(): void {
    super.onInit();
    this.hp = this.getProperty('maxHp');
  }

  override showDamageNumFx(_isCrit: boolean, data: BattleFxData): void {
    this.showFx('damageNum_a', data);
  }
}
registerClass('SubHero', SubHero);
