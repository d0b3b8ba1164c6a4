import { Component, Material, registerClass, type Sprite } from '../../engine';

/** Switches a sprite between its normal look and a locked one (grey unless set otherwise). */
export class SwitchMaterial extends Component {
  targetSprite: Sprite | null = null;
  /** The locked look; unset means the built-in grey material. */
  switchMaterial: Material | null = null;
  /** Unset means the built-in normal material. */
  normalMaterial: Material | null = null;
  /** Absent until the first call, so the first call always applies. */
  isEnable: boolean | null = null;

  setSwitchMaterial(enabled: boolean): void {
    if (enabled === this.isEnable) return;
    const m = enabled ? this.normalMaterial : (this.switchMaterial ?? Material.getBuiltinMaterial('2d-gray-sprite'));
    this.targetSprite?.setMaterial(0, m);
    this.isEnable = enabled;
  }
}
registerClass('SwitchMaterial', SwitchMaterial);
