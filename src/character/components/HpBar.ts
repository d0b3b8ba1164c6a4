import { Component, registerClass, type Label, type ProgressBar, type Sprite } from '../../engine';

/** The bar above a fighter: hit points as a progress bar and a number, armor as a filled sprite. */
export class HpBar extends Component {
  hpBar: ProgressBar | null = null;
  armorBar: Sprite | null = null;
  hpLabel: Label | null = null;
  /** Whether the bar may show now (wave mode); a bar at 0 hides either way. */
  showWhenFilled = true;

  updateHpBar(percent: number, hp: number | undefined): void {
    if (this.hpBar) {
      this.hpBar.progress = percent;
      this.hpBar.node.active = this.showWhenFilled && percent > 0;
    }
    if (this.hpLabel) this.hpLabel.string = hp === undefined ? '' : String(Math.round(hp));
  }

  updateArmorBar(percent: number): void {
    if (!this.armorBar) return;
    this.armorBar.node.active = percent > 0;
    this.armorBar.fillRange = percent;
  }
}
registerClass('HpBar', HpBar);
