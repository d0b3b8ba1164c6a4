import { registerClass } from '../engine';
import type { EnergyMgr } from '../data/EnergyMgr';
import { GlobalEvent } from '../framework/GlobalEvent';
import { getRootModel } from '../framework/utils/lookup';
import type { ChangeNumLabel } from '../framework/widgets/ChangeNumLabel';
import { TimerLabel } from '../framework/widgets/TimerLabel';

/**
 * The stamina counter: "n / cap" and, below the cap, the countdown to the next point. The
 * stamina manager adds the point itself; its "PLAY_POINT_CHANGED" restarts the countdown.
 */
export class EnergyPanel extends TimerLabel {
  valueLabel: ChangeNumLabel | null = null;

  /** Replaces the base's start-up: no resync on "ON_GAME_SHOW", only on re-enable. */
  override onLoad(): void {
    this.isRunning = false;
    GlobalEvent.on('PLAY_POINT_CHANGED', this.updateEnergy, this);
  }

  override start(): void {
    this.updateEnergy();
  }

  updateEnergy(): void {
    const energy = getRootModel<EnergyMgr>('EnergyMgr');
    if (!energy) return;
    if (energy.isEnergyFull()) {
      this.stopTimer();
      const label = this.getTimerLabel();
      if (label) label.string = '';
    } else {
      this.startTimer(energy.getNextEnergyTime() + 1);
    }
    this.valueLabel?.setTargetNum(energy.energy, energy.max_energy);
  }
}
registerClass('EnergyPanel', EnergyPanel);
