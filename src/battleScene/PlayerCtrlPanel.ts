import { Component, Engine, registerClass, tween, type Node, type Sprite, type Tween } from '../engine';
import { GlobalEvent } from '../framework/GlobalEvent';
import type { TeamEnergyMgr } from './TeamEnergyMgr';
import './battleEvents';

/** How long the energy-empty warning stays up. */
export const ENERGY_WARNING_TIME = 1.5;

/** The energy bar and the warning when the energy runs out while the button is held. */
export class PlayerCtrlPanel extends Component {
  energyBar: Sprite | null = null;
  energyWarning: Node | null = null;
  private warningTween: Tween<Node> | null = null;

  override onLoad(): void {
    GlobalEvent.on('TEAM_ENERGY_CHANGE', this.onEnergyChange, this);
    GlobalEvent.on('ON_TEAM_ENERGY_EMPTY', this.onEnergyEmpty, this);
    if (this.energyWarning) this.energyWarning.active = false;
    const mgr = Engine.current.globals.get('TeamEnergyMgr') as TeamEnergyMgr | undefined;
    this.showPercent(mgr ? mgr.getEnergyPercent() : 0.5);
  }

  override onDestroy(): void {
    GlobalEvent.targetOff(this);
    this.warningTween?.stop();
  }

  private onEnergyChange(): void {
    const mgr = Engine.current.globals.get('TeamEnergyMgr') as TeamEnergyMgr | undefined;
    if (mgr) this.showPercent(mgr.getEnergyPercent());
  }

  private showPercent(p: number): void {
    if (this.energyBar) this.energyBar.fillRange = Math.min(Math.max(p, 0), 1);
  }

  private onEnergyEmpty(): void {
    const w = this.energyWarning;
    if (!w) return;
    this.warningTween?.stop();
    w.active = true;
    w.opacity = 255;
    this.warningTween = tween(w)
      .to(ENERGY_WARNING_TIME * 0.8, { opacity: 255 })
      .to(ENERGY_WARNING_TIME * 0.2, { opacity: 0 })
      .call(() => {
        w.active = false;
        this.warningTween = null;
      })
      .start();
  }

  isWarningShown(): boolean {
    return this.energyWarning?.active === true;
  }
}
registerClass('PlayerCtrlPanel', PlayerCtrlPanel);
