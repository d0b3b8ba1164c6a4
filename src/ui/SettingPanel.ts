import { registerClass, type Toggle } from '../engine';
import { UiComponent } from '../framework/UiComponent';
import { VQ_GlobalConfig } from '../platform/sdk/VQ_GlobalConfig';
import type { AudioSettingPanel } from './AudioSettingPanel';
import { isVideoSimulatorOn, setVideoSimulator } from './videoSimulatorSwitch';

/**
 * The settings: the volume sliders, the version label (a press copies the player id) and, in a
 * debug build only, the switch that plays rewarded videos in the video simulator.
 */
export class SettingPanel extends UiComponent {
  audioSetting: AudioSettingPanel | null = null;
  simulatorToggle: Toggle | null = null;
  /** Whether the simulator switch is offered (the build's debug setting). */
  debugBuild = VQ_GlobalConfig.DEBUG;

  override onInit(): void {
    this.audioSetting?.onInit();
    const toggle = this.simulatorToggle;
    if (!toggle) return;
    toggle.node.active = this.debugBuild;
    toggle.isChecked = isVideoSimulatorOn();
  }

  onSimulatorToggle(): void {
    if (this.debugBuild && this.simulatorToggle) setVideoSimulator(this.simulatorToggle.isChecked);
  }
}
registerClass('SettingPanel', SettingPanel);
